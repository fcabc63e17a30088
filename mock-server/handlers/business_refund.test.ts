/*
 * Checks both kinds of refund that share the same endpoints: booking refunds of one store, chosen
 * by shopId or orderSn, and mini-program requests, chosen by id or by the absence of a shopId.
 * Lists and details are read over HTTP, while answers are checked on the records in the shared
 * state, which the handlers change in place. Refusals are compared with a text snapshot taken
 * beforehand to prove that nothing moved. The counts and statuses expected here are those of the
 * seed.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { REFUND_PHOTO_KEYS } from '../data/book_refund';
import { state } from '../state';

const BASE = 'http://127.0.0.1/api';
/**
 * Pictures are served from /oss beside the API, not below it, so they need an address without the
 * /api part.
 */
const ORIGIN = 'http://127.0.0.1';
const OTHER = '13800000002';
/**
 * This merchant owns store 301, whose refund and request serve as the foreign records that the
 * default merchant must not reach.
 */
const CHAIN = '13800000003';

const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;

/**
 * Sends a GET unless a body is given. The refund handlers follow the same split: list, detail,
 * agree and confirm read the query, reject reads a JSON body.
 */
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
/**
 * Returns the live record, not a copy. The handler updates that same object with Object.assign, so
 * a test can keep the reference, send its request and then read the new status from it. The lookup
 * takes the first match and needs the seed to hold one for the store and status.
 */
const refundOf = (shopId: number, status: string) =>
  state.db.bookRefunds.find((r) => r.shopId === shopId && r.refundStatus === status)!;

describe('the refunds of a store', () => {
  it("lists a store's refunds newest first, ten a page, with their order, store and the order's parts", async () => {
    const demo = await tokenOf();
    const first = await list(demo, 'current=1&size=10&shopId=101');
    const second = await list(demo, 'current=2&size=10&shopId=101');
    // Twelve refunds at ten a page leave two for the second page, while total stays 12 on both.
    expect([first.total, first.records.length, second.records.length]).toEqual([12, 10, 2]);
    const times = [...first.records, ...second.records].map((r) => r.gmtCreate as string);
    // The timestamps order correctly as plain text, so sorting the strings and reversing them
    // gives newest first.
    expect(times).toEqual([...times].sort().reverse());
    // The order types are taken from the first page alone, so all six must be among the ten newest
    // refunds; the statuses below need both pages.
    const kinds = new Set(first.records.map((r) => (r.orderInfo as { orderType: string }).orderType));
    expect([...kinds].sort()).toEqual(['CHARGE', 'MAHJONG', 'MALL', 'RECHARGE', 'TOWEL', 'VIP']);
    const statuses = new Set([...first.records, ...second.records].map((r) => r.refundStatus));
    expect([...statuses].sort()).toEqual(['APPLYING', 'CANCEL', 'COMPLETED', 'PROCESSING', 'REJECTED', 'SENDING', 'SENT']);
    for (const refund of first.records) {
      // every refund is on one of the store's own orders, which its detail opens
      const order = state.db.bookOrders.find((o) => o.orderSn === refund.orderSn);
      expect(order?.shopId).toBe(101);
      expect(refund.shop).toMatchObject({ id: 101 });
      // The store's id is taken out of the record when the reply is built, and the nested shop
      // stands in for it.
      expect(refund).not.toHaveProperty('shopId');
    }
    const goods = first.records.find((r) => r.refundImg !== '')!;
    expect((goods.mallOrder as { items: unknown[] }).items[0]).toMatchObject({
      title: '柠檬红茶',
      attrInfo: '大杯',
      quantity: 1,
    });
    const tea = await list(demo, 'shopId=103');
    // The order of the two types matters: it is again newest first.
    expect(tea.records.map((r) => (r.orderInfo as { orderType: string }).orderType)).toEqual(['TECHNICIAN', 'MALL']);
  });

  it('serves the pictures of the refunds from the bucket', async () => {
    // The list has to be asked for first. Building its reply is what puts the seeded pictures into
    // the bucket, and the fetch below depends on that.
    const { records } = await list(await tokenOf(), 'shopId=101');
    const keys = (records.find((r) => r.refundImg !== '')!.refundImg as string).split(',');
    // The refund holds its pictures as one comma-separated text of paths with a leading slash,
    // while the bucket's keys have none.
    expect(keys).toEqual(REFUND_PHOTO_KEYS.map((k) => '/' + k));
    const r = await fetch(`${ORIGIN}/oss/${REFUND_PHOTO_KEYS[1]}`);
    expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  // An empty shopId still counts as present, so it is refused as an unknown store and does not
  // fall through to the mini-program list. The last row has a letter o between its digits.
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
    // The 403 is read from the reply's body, as with the other codes, not from the HTTP status.
    expect(((await r.json()) as { code: number }).code).toBe(403);
  });
});

describe("the merchant's answers", () => {
  // The reason column also picks the request: undefined sends a GET with a query, while any text,
  // even an empty one, sends a POST. An empty reason is therefore a valid rejection and is stored
  // as ''.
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
    // The parameter is called orderSn but carries the refund's own number; the number of the
    // refunded order would find nothing.
    const orderSn = refund.refundOrderSn;
    const r =
      reason === undefined
        ? await call(await tokenOf(), path, { query: 'orderSn=' + orderSn })
        : await call(await tokenOf(), path, { body: { orderSn, reason } });
    expect(r.code).toBe(200);
    expect(refund).toMatchObject(after);
  });

  // Agreeing and rejecting start only from APPLYING, and confirming only from PROCESSING, SENDING
  // or SENT. Each pair here breaks that rule, including repeats such as confirming a COMPLETED
  // refund.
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
    // The message matters as much as the code: it shows that the refund was found and owned, and
    // that its status alone caused the refusal.
    expect([r.code, r.msg]).toEqual([500, '退款单状态已变更']);
    // The comparison covers the whole record, so even a touched gmtModified would fail it.
    expect(JSON.stringify(refund)).toBe(before);
  });

  it("refuses every answer on another merchant's refund, on no refund and a reason that is no text", async () => {
    // This refund is still open to an answer, as its own merchant proves at the end by agreeing to
    // it. The refusals before that can therefore only come from ownership.
    const chain = refundOf(301, 'APPLYING');
    const demo = await tokenOf();
    const before = JSON.stringify(state.db.bookRefunds);
    // The rows cover a foreign refund for all three actions, a missing or unknown number, and last
    // a refund that could be rejected but for its numeric reason.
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
      // The label names the failing row, which a bare 500 comparison inside a loop would not.
      expect(r.code, `${path} ${query} ${JSON.stringify(body)}`).toBe(500);
    }
    expect(JSON.stringify(state.db.bookRefunds)).toBe(before);
    // its own merchant may
    expect(
      (await call(await tokenOf(CHAIN), '/business/order/refund/agree', { query: 'orderSn=' + chain.refundOrderSn })).code,
    ).toBe(200);
  });
});

describe('the mini-program refund requests', () => {
  // Mini-program requests keep their status in orderStatus, where booking refunds use
  // refundStatus. The result is the live record, so it also shows later changes.
  const mini = (status: string) => state.db.miniRefunds.find((r) => r.shopId === 101 && r.orderStatus === status)!;

  // No row sends a shopId, and that is what selects these requests over the booking refunds. The
  // filter value CANCEL is translated to the stored status CANCELLED; the other filters match the
  // stored word as it is.
  it.each([
    ['no status: all of them, two pages', 'current=1&size=10', 12, undefined],
    ['APPLYING', 'current=1&size=10&status=APPLYING', 4, 'APPLYING'],
    ['REJECTED', 'current=1&size=10&status=REJECTED', 2, 'REJECTED'],
    ['CANCEL: the cancelled ones', 'current=1&size=10&status=CANCEL', 2, 'CANCELLED'],
  ])('lists the merchant’s requests by %s, newest first', async (_, query, total, status) => {
    const page = await list(await tokenOf(), query);
    expect(page.total).toBe(total);
    // With 12 matches the page holds 10, with 4 it holds 4.
    expect(page.records.length).toBe(Math.min(total, 10));
    if (status) expect(new Set(page.records.map((r) => r.orderStatus))).toEqual(new Set([status]));
    const times = page.records.map((r) => r.gmtCreate as string);
    expect(times).toEqual([...times].sort().reverse());
    // the chain merchant's request is never among them
    expect(page.records.some((r) => r.shopId === 301)).toBe(false);
  });

  it('gives one request with its goods, toppings and pictures, served by the bucket', async () => {
    const first = state.db.miniRefunds[0];
    const r = await call(await tokenOf(), '/business/order/refund/detail', { query: 'id=' + first.id });
    const result = r.result as Record<string, unknown>;
    expect([r.code, result.id, (result.items as unknown[]).length]).toEqual([200, first.id, 3]);
    expect((result.refundImg as string).split(',')).toHaveLength(2);
    // The path already starts with a slash, so none is written after /oss. As with the list,
    // asking for the detail first is what makes the picture available.
    const photo = await fetch(`${ORIGIN}/oss${(result.refundImg as string).split(',')[1]}`);
    expect(photo.status).toBe(200);
  });

  it.each([
    ['agreeing', 'agree', undefined, { orderStatus: 'AGREED' }],
    ['rejecting', 'reject', '已食用', { orderStatus: 'REJECTED', rejectReason: '已食用' }],
    ['rejecting without a reason', 'reject', '', { orderStatus: 'REJECTED', rejectReason: '' }],
  ])('%s by id moves a pending request on', async (_, action, reason, after) => {
    // The id goes out as digits in the query when agreeing and as a number in the JSON body when
    // rejecting; the handler accepts both forms.
    const request = mini('APPLYING');
    const path = '/business/order/refund/' + action;
    const r =
      reason === undefined
        ? await call(await tokenOf(), path, { query: 'id=' + request.id })
        : await call(await tokenOf(), path, { body: { id: request.id, reason } });
    expect(r.code).toBe(200);
    expect(request).toMatchObject(after);
  });

  it("refuses another merchant's request, no request, a settled one and a reason that is no text", async () => {
    const chain = state.db.miniRefunds.find((r) => r.shopId === 301)!;
    const demo = await tokenOf();
    const before = JSON.stringify(state.db.miniRefunds);
    // The messages tell the checks apart. A foreign id and one that is no number get the same
    // answer as a request that does not exist, so a merchant learns nothing about others' records.
    // The bad reason is tried on an own, pending request, because ownership is looked at before
    // the reason is.
    const answers: [string, { query?: string; body?: unknown }, string][] = [
      ['detail', { query: 'id=' + chain.id }, '售后单不存在'],
      ['detail', { query: 'id=abc' }, '售后单不存在'],
      ['agree', { query: 'id=' + chain.id }, '售后单不存在'],
      ['reject', { body: { id: chain.id, reason: 'x' } }, '售后单不存在'],
      ['agree', { query: 'id=' + mini('AGREED').id }, '售后单状态已变更'],
      ['reject', { body: { id: mini('APPLYING').id, reason: 3 } }, '参数错误'],
    ];
    for (const [action, request, msg] of answers) {
      const r = await call(demo, '/business/order/refund/' + action, request);
      // The action is compared along with the reply so that a failure shows which endpoint it came
      // from.
      expect([action, r.code, r.msg]).toEqual([action, 500, msg]);
    }
    expect(JSON.stringify(state.db.miniRefunds)).toBe(before);
  });
});
