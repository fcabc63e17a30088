import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { REFUND_PHOTO_KEYS } from '../data/book_refund';
import { state } from '../state';

const BASE = 'http://127.0.0.1/api';
const ORIGIN = 'http://127.0.0.1';
const OTHER = '13800000002';
const CHAIN = '13800000003';

const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;

async function call(token: string, path: string, { query = '', body }: { query?: string; body?: unknown } = {}) {
  const r = await fetch(BASE + path + (query ? '?' + query : ''), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as { code: number; result: unknown; msg?: string };
}

type Page = { records: Record<string, unknown>[]; total: number };
const list = async (token: string, query: string) => (await call(token, '/business/order/refund/list', { query })).result as Page;
const refundOf = (shopId: number, status: string) =>
  state.db.bookRefunds.find((r) => r.shopId === shopId && r.refundStatus === status)!;

describe('the refunds of a store', () => {
  it("lists a store's refunds newest first, ten a page, with their order, store and the order's parts", async () => {
    const demo = await tokenOf();
    const first = await list(demo, 'current=1&size=10&shopId=101');
    const second = await list(demo, 'current=2&size=10&shopId=101');
    expect([first.total, first.records.length, second.records.length]).toEqual([12, 10, 2]);
    const times = [...first.records, ...second.records].map((r) => r.gmtCreate as string);
    expect(times).toEqual([...times].sort().reverse());
    const kinds = new Set(first.records.map((r) => (r.orderInfo as { orderType: string }).orderType));
    expect([...kinds].sort()).toEqual(['CHARGE', 'MAHJONG', 'MALL', 'RECHARGE', 'TOWEL', 'VIP']);
    const statuses = new Set([...first.records, ...second.records].map((r) => r.refundStatus));
    expect([...statuses].sort()).toEqual(['APPLYING', 'CANCEL', 'COMPLETED', 'PROCESSING', 'REJECTED', 'SENDING', 'SENT']);
    for (const refund of first.records) {
      // every refund is on one of the store's own orders, which its detail opens
      const order = state.db.bookOrders.find((o) => o.orderSn === refund.orderSn);
      expect(order?.shopId).toBe(101);
      expect(refund.shop).toMatchObject({ id: 101 });
      expect(refund).not.toHaveProperty('shopId');
    }
    const goods = first.records.find((r) => r.refundImg !== '')!;
    expect((goods.mallOrder as { items: unknown[] }).items[0]).toMatchObject({
      title: '柠檬红茶',
      attrInfo: '大杯',
      quantity: 1,
    });
    const tea = await list(demo, 'shopId=103');
    expect(tea.records.map((r) => (r.orderInfo as { orderType: string }).orderType)).toEqual(['TECHNICIAN', 'MALL']);
  });

  it('serves the pictures of the refunds from the bucket', async () => {
    const { records } = await list(await tokenOf(), 'shopId=101');
    const keys = (records.find((r) => r.refundImg !== '')!.refundImg as string).split(',');
    expect(keys).toEqual(REFUND_PHOTO_KEYS.map((k) => '/' + k));
    const r = await fetch(`${ORIGIN}/oss/${REFUND_PHOTO_KEYS[1]}`);
    expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it.each([
    ["another merchant's store", CHAIN, 'shopId=101'],
    ['a merchant without stores', OTHER, 'shopId=101'],
    ['an empty store id', undefined, 'shopId='],
    ['a store id that is no number', undefined, 'shopId=1o1'],
  ])('refuses the list of %s', async (_, phone, query) => {
    expect((await call(await tokenOf(phone), '/business/order/refund/list', { query })).code).toBe(500);
  });

  it('answers a missing token with 403', async () => {
    const r = await fetch(BASE + '/business/order/refund/list?shopId=101');
    expect(((await r.json()) as { code: number }).code).toBe(403);
  });
});

describe("the merchant's answers", () => {
  it.each([
    ['agreeing', 'APPLYING', '/business/order/refund/agree', undefined, { refundStatus: 'PROCESSING' }],
    [
      'rejecting',
      'APPLYING',
      '/business/order/refund/reject',
      '商品已开封',
      { refundStatus: 'REJECTED', closeDesc: '商品已开封' },
    ],
    ['rejecting without a reason', 'APPLYING', '/business/order/refund/reject', '', { refundStatus: 'REJECTED', closeDesc: '' }],
    ['confirming a processed refund', 'PROCESSING', '/business/order/refund/confirm', undefined, { refundStatus: 'COMPLETED' }],
    ['confirming a sent-back one', 'SENDING', '/business/order/refund/confirm', undefined, { refundStatus: 'COMPLETED' }],
    ['confirming an unlabelled one', 'SENT', '/business/order/refund/confirm', undefined, { refundStatus: 'COMPLETED' }],
  ])('%s moves the refund on', async (_, status, path, reason, after) => {
    const refund = refundOf(101, status);
    const orderSn = refund.refundOrderSn;
    const r =
      reason === undefined
        ? await call(await tokenOf(), path, { query: 'orderSn=' + orderSn })
        : await call(await tokenOf(), path, { body: { orderSn, reason } });
    expect(r.code).toBe(200);
    expect(refund).toMatchObject(after);
  });

  it.each([
    ['agree', 'REJECTED'],
    ['agree', 'PROCESSING'],
    ['reject', 'COMPLETED'],
    ['confirm', 'APPLYING'],
    ['confirm', 'CANCEL'],
    ['confirm', 'COMPLETED'],
  ])('refuses to %s a refund that is %s, changing nothing', async (action, status) => {
    const refund = refundOf(101, status);
    const before = JSON.stringify(refund);
    const path = '/business/order/refund/' + action;
    const orderSn = refund.refundOrderSn;
    const r =
      action === 'reject'
        ? await call(await tokenOf(), path, { body: { orderSn, reason: 'x' } })
        : await call(await tokenOf(), path, { query: 'orderSn=' + orderSn });
    expect([r.code, r.msg]).toEqual([500, '退款单状态已变更']);
    expect(JSON.stringify(refund)).toBe(before);
  });

  it("refuses every answer on another merchant's refund, on no refund and a reason that is no text", async () => {
    const chain = refundOf(301, 'APPLYING');
    const demo = await tokenOf();
    const before = JSON.stringify(state.db.bookRefunds);
    for (const [path, query, body] of [
      ['agree', 'orderSn=' + chain.refundOrderSn, undefined],
      ['confirm', 'orderSn=' + chain.refundOrderSn, undefined],
      ['reject', '', { orderSn: chain.refundOrderSn, reason: '' }],
      ['agree', '', undefined],
      ['agree', 'orderSn=NOSUCH', undefined],
      ['reject', '', { reason: '' }],
      ['reject', '', { orderSn: refundOf(101, 'APPLYING').refundOrderSn, reason: 12 }],
    ] as const) {
      const r = await call(demo, '/business/order/refund/' + path, { query, body });
      expect(r.code, `${path} ${query} ${JSON.stringify(body)}`).toBe(500);
    }
    expect(JSON.stringify(state.db.bookRefunds)).toBe(before);
    // its own merchant may
    expect(
      (await call(await tokenOf(CHAIN), '/business/order/refund/agree', { query: 'orderSn=' + chain.refundOrderSn })).code,
    ).toBe(200);
  });
});
