/*
 * Exercises the withdrawal, balance and bill endpoints over HTTP, as the default merchant or as a
 * second one. Requests pass through two small helpers that attach a login token and hand back the
 * decoded reply, while the assertions also read the server's in-memory state directly to check
 * what a call changed or left alone. The expected totals and balances are those of the seeded
 * data, so a change to the seed means changing the numbers here too.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { state } from '../state';

const ORIGIN = 'http://127.0.0.1';
const SECOND = '13800000002';

/**
 * Refusals are told apart by the code inside the JSON reply, such as 500 or 403; the helpers below
 * do not look at the HTTP status.
 */
type Reply<R = unknown> = { code: number; result: R; msg?: string };
type ListPage = { records: { orderSn: string; orderStatus: string; withdrawalRecord?: unknown }[]; total: number };

/**
 * Without a phone this logs in the default merchant, whose balance the tests read under id 1001.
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
 * The parameters are unknown so that a case can send a wrong type. An undefined amount is dropped
 * by JSON.stringify, so that request carries no amount key at all.
 */
const apply = (amount: unknown, payType: unknown = 'ALIPAY', realName: unknown = '陈') => ({ amount, payType, realName });

describe('the withdrawals of the logged-in merchant', () => {
  // Of 45 applications at 20 a page, page 3 holds the remaining 5. The second merchant has none,
  // which also shows that the first one's are not leaked into its list.
  it.each([
    [undefined, 1, 20, 45],
    [undefined, 3, 5, 45],
    [SECOND, 1, 0, 0],
  ])('lists %s own applications, page %i holding %i of %i', async (phone, current, count, total) => {
    const { result } = await get<ListPage>('/transfer/list', await tokenOf(phone), `current=${current}&size=20`);
    expect(result.records).toHaveLength(count);
    expect(result.total).toBe(total);
  });

  it('lists every status, with payout details only once an application was handled', async () => {
    // A size of 50 brings all 45 seeded applications into one page, so every status can appear.
    const { result } = await get<ListPage>('/transfer/list', await tokenOf(), 'current=1&size=50');
    expect(new Set(result.records.map((r) => r.orderStatus))).toEqual(
      new Set(['WAIT_CONFIRM', 'PROCESSING', 'COMPLETED', 'CLOSED', 'SUSPENDED']),
    );
    // The key itself must be absent while an application waits, hence the "in" check instead of a
    // comparison with null.
    for (const r of result.records) expect('withdrawalRecord' in r).toBe(r.orderStatus !== 'WAIT_CONFIRM');
  });

  // The balance is 1234.5, so 1234.51 is one cent too much. The numeric 12 is refused although its
  // value would be affordable, because amounts must arrive as text.
  it.each([
    ['an amount over the balance', apply('1234.51'), '提现金额超过余额'],
    ['no amount', apply(undefined), '请输入正确的提现金额'],
    ['a zero amount', apply('0.00'), '请输入正确的提现金额'],
    ['an amount as a number', apply(12), '请输入正确的提现金额'],
    ['three decimals', apply('1.005'), '请输入正确的提现金额'],
    ['another method', apply('1', 'BANK_CARD'), '不支持的提现方式'],
    ['a blank name', apply('1', 'WECHAT', ' '), '请输入认证姓名'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await post('/transfer/apply', await tokenOf(), body)).toMatchObject({ code: 500, msg });
    // A refused application must leave the balance untouched.
    expect(state.db.balances.get(1001)).toBe('1234.5');
  });

  it('takes the whole balance, then lists the application first and cancels it back', async () => {
    const token = await tokenOf();
    // The trailing zero matters: 1234.50 and the stored 1234.5 are the same 123450 cents, so the
    // request empties the account exactly.
    const reply = await post('/transfer/apply', token, apply('1234.50'));
    expect(reply).toMatchObject({ code: 200, result: '提现申请已提交，请等待审核' });
    expect(state.db.balances.get(1001)).toBe('0');
    expect(await post('/transfer/apply', token, apply('0.01'))).toMatchObject({ msg: '提现金额超过余额' });
    const { result } = await get<ListPage>('/transfer/list', token, 'current=1&size=20');
    expect(result.total).toBe(46);
    // The new application is expected at the top of the list, so its number can be taken from the
    // first record.
    const orderSn = result.records[0].orderSn;
    expect(await post('/transfer/cancel', token, { orderSn, reason: '' })).toMatchObject({ code: 200 });
    expect(state.db.balances.get(1001)).toBe('1234.5');
    // A second cancel has to fail, or the amount would be credited twice.
    expect(await post('/transfer/cancel', token, { orderSn, reason: '' })).toMatchObject({ code: 500 });
  });

  // The order numbers are functions because the table is built while tests are being collected;
  // calling them inside the test reads the state as it is then.
  it.each([
    ["another merchant's application", SECOND, () => state.db.withdrawals[0].orderSn, '提现申请不存在'],
    ['an unknown number', undefined, () => 'TX0', '提现申请不存在'],
    ['an application already handled', undefined, () => state.db.withdrawals[1].orderSn, '该申请已处理，无法取消'],
  ])('refuses to cancel %s', async (_, phone, orderSn, msg) => {
    const before = state.db.withdrawals[0].orderStatus;
    expect(await post('/transfer/cancel', await tokenOf(phone), { orderSn: orderSn(), reason: 'x' })).toMatchObject({
      code: 500,
      msg,
    });
    expect(state.db.withdrawals[0].orderStatus).toBe(before);
  });

  it('answers a missing login with 403', async () => {
    expect((await get('/transfer/list', 'nobody')).code).toBe(403);
  });
});

type BillPage = { records: { orderSn: string | null; increase: boolean }[]; total: number };
/**
 * A null mchType is sent as null, since a default parameter replaces only undefined. That is how
 * the missing-account case avoids falling back to AGENT.
 */
const share = (amount: unknown, mchType: unknown = 'AGENT') => ({
  payType: 'BALANCE',
  balanceType: 'FREEZE_BALANCE',
  amount,
  mchType,
});

describe('the balances and bills of the logged-in merchant', () => {
  it('lists the account balance and the shared account', async () => {
    const { result } = await get<{ balance: number; list: Record<string, unknown>[] }>('/balance/list', await tokenOf());
    expect(result.balance).toBe(1234.5);
    expect(result.list.map((a) => [a.mchType, a.balance, a.freezeBalance])).toEqual([
      ['MERCHANT', 1234.5, 0],
      ['AGENT', 0, 50],
    ]);
  });

  // January 2025 has 25 bills, 13 of them increases; at 10 a page the third page holds 5. The
  // December row shows that a month without bills is an empty page, not an error.
  it.each([
    [undefined, 'year=2025&month=1&current=1&size=10', 10, 25],
    [undefined, 'year=2025&month=1&current=3&size=10', 5, 25],
    [undefined, 'year=2025&month=1&increase=true&current=1&size=30', 13, 13],
    [undefined, 'year=2024&month=12&current=1&size=10', 0, 0],
    [undefined, 'year=2024&month=11&current=1&size=10', 4, 4],
    [undefined, 'year=2023&month=3&current=1&size=10', 3, 3],
    [SECOND, 'year=2025&month=1&current=1&size=10', 2, 2],
  ])('lists %s own bills of %s: %i of %i', async (phone, query, count, total) => {
    const { result } = await get<BillPage>('/balance/record/list', await tokenOf(phone), query);
    expect(result.records).toHaveLength(count);
    expect(result.total).toBe(total);
    if (query.includes('increase=true')) expect(result.records.every((r) => r.increase)).toBe(true);
  });

  // The commission covers both directions: 4.8 of the 10.2 comes from the decreases, leaving 5.4
  // for the increases. toEqual allows no rounding tolerance, so floating-point drift in the sums
  // would fail here.
  it.each([
    ['', { paymentAmount: 480, incomeAmount: 520, commissionAmount: 10.2 }],
    ['&increase=false', { paymentAmount: 480, incomeAmount: 0, commissionAmount: 4.8 }],
  ])('sums January 2025 exactly%s', async (filter, sums) => {
    const { result } = await get('/balance/record/summary', await tokenOf(), `year=2025&month=1${filter}`);
    expect(result).toEqual(sums);
  });

  // The three refusals are a month out of range, a missing year and a filter other than true or
  // false.
  it.each(['year=2025&month=13', 'month=1', 'year=2025&month=1&increase=yes'])('refuses the query %s', async (query) => {
    expect(await get('/balance/record/summary', await tokenOf(), query)).toMatchObject({ code: 500 });
  });

  it.each([
    ['an amount over the shared balance', share('50.01'), '提现金额超过余额'],
    ['a zero amount', share('0'), '请输入正确的提现金额'],
    ['another balance kind', { ...share('1'), balanceType: 'USER_BALANCE' }, '不支持的余额类型'],
    ['an account the merchant lacks', share('1', null), '余额账户不存在'],
  ])('refuses to transfer %s', async (_, body, msg) => {
    expect(await post('/transfer/apply', await tokenOf(), body)).toMatchObject({ code: 500, msg });
    expect(state.db.balanceAccounts[0].freezeBalance).toBe('50');
  });

  it('moves the whole shared balance into the account balance', async () => {
    const token = await tokenOf();
    expect(await post('/transfer/apply', token, share('50.00'))).toMatchObject({ code: 200 });
    expect(state.db.balanceAccounts[0].freezeBalance).toBe('0');
    expect(state.db.balances.get(1001)).toBe('1284.5');
    // The second account belongs to another merchant and must keep its balance.
    expect(state.db.balanceAccounts[1].freezeBalance).toBe('8');
  });
});
