/*
 * Tests refunds, express routes and the creation of mall orders by sending HTTP requests and then
 * checking both the replies and the server's `state`, which the tests import directly. That shared
 * access also lets them prepare data, such as cart lines and bucket pictures, without going
 * through an endpoint. Refused requests are checked for their message and for leaving the records
 * as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { state } from '../state';

const BASE = 'http://127.0.0.1/api';
type Envelope<R = unknown> = { code: number; result: R; msg?: string };

async function get<R = unknown>(path: string, query: string, token: string): Promise<Envelope<R>> {
  return (await fetch(`${BASE}${path}?${query}`, { headers: { Authorization: token } })).json() as Promise<Envelope<R>>;
}
async function post<R = unknown>(path: string, body: unknown, token: string): Promise<Envelope<R>> {
  const r = await fetch(BASE + path, { method: 'POST', headers: { Authorization: token }, body: JSON.stringify(body) });
  return r.json() as Promise<Envelope<R>>;
}
const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;
const OTHER = '13800000002';

let demo: string;
// A new token is issued before each test, so no test relies on a login made by another.
beforeEach(async () => {
  demo = await tokenOf();
});

describe('refunds and express routes', () => {
  it("lists only the merchant's own applications, in every status, newest first", async () => {
    const other = await get<{ records: { refundOrderSn: string }[]; total: number }>(
      '/refund/list',
      'current=1&size=20',
      await tokenOf(OTHER),
    );
    const own = await get<{ records: { refundStatus: string; gmtCreate: string }[]; total: number }>(
      '/refund/list',
      'current=1&size=20',
      demo,
    );
    // `total` counts all applications of the merchant, so it can be 21 although a page holds at
    // most 20 records.
    expect([own.result.total, other.result.total]).toEqual([21, 2]);
    expect(new Set(own.result.records.map((r) => r.refundStatus))).toEqual(
      new Set(['APPLYING', 'CANCEL', 'SENDING', 'SENT', 'COMPLETED', 'REJECTED']),
    );
    // The times are compared as text, which gives the order in time as long as they share one
    // fixed-width format with the year first.
    const times = own.result.records.map((r) => r.gmtCreate);
    expect(times).toEqual([...times].sort().reverse());
  });

  it.each([
    ['the own refund', '/refund/detail', 'refundOrderSn=RF202406010001', 200],
    ["another merchant's refund", '/refund/detail', 'refundOrderSn=RF202406010046', 500],
    ['no refund number', '/refund/detail', '', 500],
    ['the own parcel', '/order/express/detail', 'expressSn=SF1234567890', 200],
    ["another merchant's parcel", '/order/express/detail', 'expressSn=ZT0000000009', 500],
  ])('%s', async (_, path, query, code) => {
    // A record of another merchant gets the same code as a missing number, so the reply does not
    // reveal that it exists.
    expect((await get(path, query, demo)).code).toBe(code);
  });

  it('hands the route on as a JSON text under "content"', async () => {
    // The points come as a string inside the JSON reply and need a second parse.
    const { result } = await get<{ content: string }>('/order/express/detail', 'expressSn=YT0000000001', demo);
    expect(JSON.parse(result.content)).toEqual([{ acceptAddress: '宁波市海曙区', acceptTime: '2024-06-04 09:00:00' }]);
  });
});

describe('the store-goods form of order creation', () => {
  // The valid base of each order request, which the cases extend or override. Its total of 0.01 is
  // wrong on purpose: the orders below must come out at the server's prices.
  const head = { addressId: '9001', remarks: '', shopId: 101, totalAmount: '0.01' };
  beforeEach(() => {
    const skus: Record<number, number> = { 8001: 7002, 8002: 7101 };
    // Lines whose id is not in the map, such as 8000, give `undefined` and are left alone. The
    // others are changed in place, so the server sees the new goods.
    state.db.storeCartLines.forEach((l) => skus[l.cartId] && Object.assign(l, { spuId: 6002, skuId: skus[l.cartId] }));
  });

  it("orders the cart lines at the stand-in's own prices, whatever the total sent, and takes them off the cart", async () => {
    // On success `result` is the number of the new order, which the next line uses to find it in
    // the state.
    const reply = await post<string>('/mall/order/create', { ...head, cartIds: [8001, 8002] }, demo);
    const order = state.db.mallOrders.find((o) => o.orderSn === reply.result)!;
    expect([order.totalAmount, order.payAmount, order.orderStatus]).toEqual(['26.00', '23.00', 'PREPARE']);
    expect(state.db.storeCartLines.filter((l) => l.merchantId === 1001 && l.shopId === 101).map((l) => l.cartId)).toEqual([8000]);
  });

  it('orders a SKU bought at once with its toppings', async () => {
    // Without `cartIds`, the SKU, quantity and toppings are sent directly and the cart is not
    // involved.
    const reply = await post<string>('/mall/order/create', { ...head, skuId: 7002, quantity: 3, specialIds: [803] }, demo);
    expect(state.db.mallOrders.find((o) => o.orderSn === reply.result)?.payAmount).toBe('21.00');
    // the order detail shows it like any other order, its line by the store's own goods
    const detail = await get<{ orderId?: number; items: { title: string; quantity: number }[] }>(
      '/mall/order/detail',
      `orderSn=${reply.result}`,
      demo,
    );
    expect(detail.result.orderId).toBeGreaterThan(0);
    expect(detail.result.items.map((i) => [i.title, i.quantity])).toEqual([['柠檬红茶', 3]]);
  });

  // Each row changes the base request in one respect and names the message that must come back.
  it.each([
    ["another merchant's store", { shopId: 301, cartIds: [8001] }, '店铺不存在'],
    ["another merchant's address", { addressId: '9999', cartIds: [8001] }, '请选择收货地址'],
    ['a cart line that is not there', { cartIds: [8001, 99] }, '购物车商品不存在'],
    ['a cart line twice', { cartIds: [8001, 8001] }, '请选择商品'],
    ['a SKU of no goods of the store', { skuId: 30011, quantity: 1 }, '商品不存在'],
    ['a topping the goods does not offer', { skuId: 7002, quantity: 1, specialIds: [999] }, '小料错误'],
    ['no quantity', { skuId: 7002 }, '订单参数错误'],
  ])('refuses %s', async (_, change, msg) => {
    // Counted before the request, so that an order stored despite the refusal would show.
    const before = state.db.mallOrders.length;
    const reply = await post('/mall/order/create', { ...head, ...change }, demo);
    expect([reply.code, reply.msg, state.db.mallOrders.length]).toEqual([500, msg, before]);
  });
});

describe('refund applications', () => {
  // A valid application for one line of a paid order; each refusal below spoils one part of it.
  const line = { itemId: 80011, orderSn: 'MO202405200001', reason: '商品破损', refundType: 'DAMAGED' };
  // Writes an object straight into the bucket under its owner. The key has no leading slash, while
  // the paths sent in `img` do.
  const put = (key: string, merchantId = 1001) =>
    state.db.ossObjects.set(key, { bytes: new Uint8Array(1), contentType: 'image/png', acl: 'public-read', merchantId });
  // Looks the order up again on each call, so it shows the current state of the order's first
  // line.
  const lineOf = (orderSn: string) => state.db.mallOrders.find((o) => o.orderSn === orderSn)!.lines![0];

  it('takes a line with its pictures: APPLYING in the list and on the order line', async () => {
    // The pictures must be in the bucket under this merchant before the request, or the
    // application is refused.
    put('vq/refund/a_1.png');
    put('vq/refund/a_2.png');
    const reply = await post('/refund/apply', { ...line, img: '/vq/refund/a_1.png,/vq/refund/a_2.png' }, demo);
    expect(reply.code).toBe(200);
    const { result } = await get<{ records: Record<string, unknown>[] }>('/refund/list', 'current=1&size=20', demo);
    const applied = result.records.find((r) => r.orderSn === line.orderSn)!;
    expect(applied).toMatchObject({
      refundStatus: 'APPLYING',
      refundType: 'DAMAGED',
      refundDesc: '商品破损',
      refundImg: '/vq/refund/a_1.png,/vq/refund/a_2.png',
      refundAmount: 536,
    });
    // The order line carries the number of its application, which links the two records.
    expect(lineOf(line.orderSn)).toMatchObject({ refundStatus: 'APPLYING', refundOrderSn: applied.refundOrderSn });
    const detail = await get<{ items: { refundStatus: string }[] }>('/mall/order/detail', 'orderSn=MO202405200001', demo);
    expect(detail.result.items.map((i) => i.refundStatus)).toEqual(['APPLYING']);
  });

  it('takes the whole order: each line never refunded', async () => {
    // Leaving out `itemId` is what asks for the whole order.
    const { itemId: _, ...whole } = line;
    // Two spaces count as a reason for `OTHER`, since only an empty text is refused.
    expect((await post('/refund/apply', { ...whole, refundType: 'OTHER', reason: '  ' }, demo)).code).toBe(200);
    expect(lineOf(line.orderSn).refundStatus).toBe('APPLYING');
  });

  // A row with `itemId: undefined` sends no such field, because `JSON.stringify` leaves it out,
  // and so asks for the whole order.
  it.each([
    ["another merchant's order", { orderSn: 'MO202405209001', itemId: 89011 }, '订单不存在'],
    ['an order not paid', { orderSn: 'MO202405200002', itemId: 80021 }, '当前订单状态不可申请退款'],
    ['a line of another order', { itemId: 80021 }, '商品不存在'],
    ['a line refunded already', { orderSn: 'MO202405200006', itemId: 80061 }, '该商品已申请退款'],
    ['the whole order, nothing left to refund', { orderSn: 'MO202405200006', itemId: undefined }, '该商品已申请退款'],
    ['a reason not offered', { refundType: 'WHIM' }, '请选择退款原因'],
    ['"OTHER" without a text', { refundType: 'OTHER', reason: '' }, '请输入退款原因'],
    ['a picture the bucket lacks', { img: '/vq/refund/none.png' }, '图片不存在'],
    ['a picture another merchant put', { img: '/vq/refund/theirs.png' }, '图片不存在'],
  ])('refuses %s, changing nothing', async (_, change, msg) => {
    // This picture exists but belongs to merchant 1002, so its case tests ownership, while
    // `none.png` tests absence.
    put('vq/refund/theirs.png', 1002);
    const before = state.db.refunds.length;
    const reply = await post('/refund/apply', { ...line, ...change }, demo);
    // The last value is always read from the line of the base order, even in rows that name
    // another order.
    expect([reply.code, reply.msg, state.db.refunds.length, lineOf(line.orderSn).refundStatus]).toEqual([
      500,
      msg,
      before,
      'NONE',
    ]);
  });
});
