/*
 * Drives the invoice routes over fetch with real session tokens, then checks both the reply and
 * the records left in state.db. Refusals come back in the body's code and msg, so the tests
 * compare those and then prove that nothing was stored or changed. The cases count on starting
 * from the seeded records: 801 is cancelled in one test and expected to be still applying in a
 * later one.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { state } from '../state';

const ORIGIN = 'http://127.0.0.1';
const SECOND = '13800000002';

type Reply<R = unknown> = { code: number; result: R; msg?: string };
type Records = { records: { id: number; status: string; isDefault?: boolean }[]; total: number };

/**
 * Without a phone the token belongs to merchant 1001, whose seeded titles and applications most
 * cases use.
 */
const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;

async function get<R>(path: string, token: string, query = ''): Promise<Reply<R>> {
  const r = await fetch(`${ORIGIN}/api${path}?${query}`, { headers: { Authorization: token } });
  return (await r.json()) as Reply<R>;
}

async function post(path: string, token: string, body: unknown): Promise<Reply> {
  const r = await fetch(`${ORIGIN}/api${path}`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Reply;
}

/**
 * The body as it stands is accepted. A case overrides one part of it, so that a refusal can be
 * traced to that part; the changes are spread last to win over the defaults.
 */
const apply = (changes: Record<string, unknown> = {}) => ({
  amount: 128.5,
  deliveryAddressId: '9001',
  deliveryEmail: 'a@b.c',
  invoiceInfoId: 701,
  orderSn: 'MO202406010001',
  remarks: '',
  ...changes,
});

/**
 * Reads state.db anew on each call, because a delete puts a new array in place of the old one.
 */
const own = (merchantId = 1001) => state.db.invoiceApplications.filter((a) => a.merchantId === merchantId);

describe('invoice titles', () => {
  it('keeps one default title per merchant', async () => {
    const token = await tokenOf();
    expect(await get('/invoice/update/default', token, 'id=702')).toMatchObject({ code: 200 });
    const { result } = await get<Records>('/invoice/list', token, 'current=1&size=20');
    expect(result.records.map((t) => [t.id, t.isDefault])).toEqual([
      [701, false],
      [702, true],
    ]);
    // Title 702 is the default at this point, so inserting another default must also clear 702,
    // leaving the new title as the only one.
    await post('/invoice/insert', token, { invoiceType: 0, taxType: 1, taxTitle: '陈', isDefault: true });
    expect(state.db.invoiceTitles.filter((t) => t.merchantId === 1001 && t.isDefault).map((t) => t.taxTitle)).toEqual(['陈']);
  });

  // Each body passes the checks that come before the one it is meant to fail. The special title,
  // for instance, has bank, account and address filled in, so the phone is the first thing found
  // missing.
  it.each([
    ['a special personal title', { invoiceType: 1, taxType: 1, taxTitle: '陈', isDefault: false }, '专用发票仅支持单位抬头'],
    [
      'a company title without tax number',
      { invoiceType: 0, taxType: 0, taxTitle: '甲', isDefault: false },
      '单位发票,请输入税号',
    ],
    [
      'a special title without phone',
      {
        invoiceType: 1,
        taxType: 0,
        taxTitle: '甲',
        isDefault: false,
        taxNumber: 'T',
        bankName: 'B',
        bankAccount: 'A',
        address: 'D',
      },
      '单位发票,请输入企业电话',
    ],
    ['a blank title', { invoiceType: 0, taxType: 1, taxTitle: ' ', isDefault: false }, '请输入发票抬头'],
    ['no default flag', { invoiceType: 0, taxType: 1, taxTitle: '陈' }, '参数错误'],
  ])('refuses %s', async (_, body, msg) => {
    const before = state.db.invoiceTitles.length;
    expect(await post('/invoice/insert', await tokenOf(), body)).toMatchObject({ code: 500, msg });
    expect(state.db.invoiceTitles.length).toBe(before);
  });

  it('an edit replaces the title whole, and keeps no company detail of a personal one', async () => {
    const token = await tokenOf();
    await post('/invoice/edit', token, { invoiceType: 0, taxType: 1, taxTitle: '陈', isDefault: true, id: 701 });
    // Looked up after the post, since an edit stores a new object and a reference taken earlier
    // would still show the old title.
    const title = state.db.invoiceTitles.find((t) => t.id === 701)!;
    expect(title).toMatchObject({ taxTitle: '陈', taxType: 1, isDefault: true, merchantId: 1001 });
    expect(title.bankName).toBeUndefined();
  });

  it.each([
    ['/invoice/update/default', 'GET'],
    ['/invoice/delete', 'GET'],
    ['/invoice/edit', 'POST'],
  ])("refuses %s of another merchant's title", async (path, method) => {
    // Ownership is checked before the form, so the GET and POST routes give the same message.
    const token = await tokenOf(SECOND);
    const reply =
      method === 'GET'
        ? await get(path, token, 'id=701')
        : await post(path, token, { invoiceType: 0, taxType: 1, taxTitle: '陈', isDefault: false, id: 701 });
    expect(reply).toMatchObject({ code: 500, msg: '发票抬头不存在' });
    expect(state.db.invoiceTitles.find((t) => t.id === 701)).toMatchObject({ taxTitle: '杭州雀悦棋牌有限公司', isDefault: true });
  });
});

describe('invoice applications', () => {
  it.each([
    [undefined, ['APPLYING', 'AGREED', 'COMPLETED', 'REJECTED', 'CANCELLED', 'FAILURE']],
    ['UNTREATED', ['APPLYING']],
    ['PROCESSING', ['AGREED']],
    ['REJECTED', ['REJECTED']],
  ])('lists the filter %s', async (status, states) => {
    const query = 'current=1&size=50' + (status ? `&status=${status}` : '');
    const { result } = await get<Records>('/invoice/record/list', await tokenOf(), query);
    expect(new Set(result.records.map((r) => r.status))).toEqual(new Set(states));
    // Application 899 belongs to another merchant and must stay out of the list even without a
    // filter.
    expect(result.records.every((r) => r.id < 899)).toBe(true);
  });

  it('applies for a completed order of the merchant with its address and title', async () => {
    expect(await post('/invoice/record/apply', await tokenOf(), apply({ remarks: '加急' }))).toMatchObject({ code: 200 });
    // A new application is pushed at the end, hence at(-1). The title text and the recipient are
    // not in the posted body: they are copied from title 701 and address 9001.
    expect(own().at(-1)).toMatchObject({
      orderSn: 'MO202406010001',
      status: 'APPLYING',
      amount: 128.5,
      taxTitle: '杭州雀悦棋牌有限公司',
      deliveryUsername: '王店长',
      deliveryEmail: 'a@b.c',
      remarks: '加急',
    });
  });

  // The amount is checked before an earlier application is looked for, so the row for
  // MO202405100001 must send the matching 100 to reach its refusal. The row for an uncompleted
  // order can keep 128.5, because the order's state is checked first.
  it.each([
    ['an order of another merchant', apply({ orderSn: 'MO202405109001', amount: 50 }), '订单不存在'],
    ['an order not completed', apply({ orderSn: 'MO202405200001' }), '订单未完成，无法开票'],
    ["an amount that is not the order's", apply({ amount: 1 }), '开票金额与订单不符'],
    ['an order applied for already', apply({ orderSn: 'MO202405100001', amount: 100 }), '该订单已申请开票'],
    ['an address of another merchant', apply({ deliveryAddressId: '1' }), '请选择地址信息'],
    ['an empty e-mail', apply({ deliveryEmail: '' }), '请输入邮箱地址'],
    ['no title', apply({ invoiceInfoId: null }), '请选择发票抬头'],
    ['a title of another merchant', apply({ invoiceInfoId: 709 }), '发票抬头不存在'],
  ])('refuses %s', async (_, body, msg) => {
    const before = state.db.invoiceApplications.length;
    expect(await post('/invoice/record/apply', await tokenOf(), body)).toMatchObject({ code: 500, msg });
    expect(state.db.invoiceApplications.length).toBe(before);
  });

  it('lets an order whose application was cancelled be applied for again', async () => {
    const token = await tokenOf();
    const body = apply({ orderSn: 'MO202405100005', amount: 45 });
    // Makes sure the seeded application really is cancelled; otherwise the success below would say
    // nothing about a released order.
    expect(own().find((a) => a.orderSn === 'MO202405100005')?.status).toBe('CANCELLED');
    expect(await post('/invoice/record/apply', token, body)).toMatchObject({ code: 200 });
  });

  it.each([
    ['APPLYING', 801, 200, 'CANCELLED'],
    ['AGREED', 802, 500, 'AGREED'],
    ['COMPLETED', 803, 500, 'COMPLETED'],
  ])('cancels only while applying: %s', async (_, id, code, after) => {
    expect(await get('/invoice/record/cancel', await tokenOf(), `id=${id}`)).toMatchObject({ code });
    expect(own().find((a) => a.id === id)?.status).toBe(after);
  });

  // FAILURE is the odd one: it frees the order for a new application, yet the record itself cannot
  // be deleted.
  it.each([
    ['COMPLETED', 803, true],
    ['REJECTED', 804, true],
    ['CANCELLED', 805, true],
    ['APPLYING', 801, false],
    ['AGREED', 802, false],
    ['FAILURE', 806, false],
  ])('deletes a %s application: %s', async (_, id, gone) => {
    expect(await get('/invoice/record/delete', await tokenOf(), `id=${id}`)).toMatchObject({ code: gone ? 200 : 500 });
    expect(own().some((a) => a.id === id)).toBe(!gone);
  });

  it.each(['/invoice/record/cancel', '/invoice/record/delete'])("refuses %s of another merchant's application", async (path) => {
    expect(await get(path, await tokenOf(SECOND), 'id=803')).toMatchObject({ code: 500, msg: '申请记录不存在' });
    // Record 899 is still applying, so its state would allow a cancel; only the ownership check
    // can refuse it. The reply is the same as for an id that does not exist.
    expect(await get(path, await tokenOf(), 'id=899')).toMatchObject({ code: 500, msg: '申请记录不存在' });
    expect(state.db.invoiceApplications.find((a) => a.id === 899)?.status).toBe('APPLYING');
  });
});
