/*
 * Drives the mall order endpoints with real fetch calls and checks two things: the answer envelope
 * and the rows left in state.db. The assertions read that state directly, so the handlers have to
 * run in the same process and share the same state module. Tests log in through tokenOf, send
 * through get or post, then look up orders, payments or cart lines by number. The expected ids,
 * totals and statuses are those of the seeded data, and several tests change the same orders, so
 * each test needs a freshly seeded state.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { state } from '../state';

const BASE = 'http://127.0.0.1/api';
/**
 * Success is judged by code in the body, not by the HTTP status; a refusal puts its text in msg.
 */
type Envelope<R> = { code: number; result: R; msg?: string };

/**
 * The query goes into the URL as given, so callers must pass text that needs no escaping. R is
 * only a cast: nothing checks the shape of result at run time.
 */
async function get<R = unknown>(path: string, query: string, token: string): Promise<Envelope<R>> {
  return (await fetch(`${BASE}${path}?${query}`, { headers: { Authorization: token } })).json() as Promise<Envelope<R>>;
}
async function post<R = unknown>(path: string, body: unknown, token: string): Promise<Envelope<R>> {
  // The token is sent bare, with no scheme in front. No content type is set, so fetch labels the
  // string body as plain text and the handler has to parse it as JSON regardless.
  const r = await fetch(BASE + path, { method: 'POST', headers: { Authorization: token }, body: JSON.stringify(body) });
  return r.json() as Promise<Envelope<R>>;
}
/**
 * Without a phone the default login is used; the cart assertions below rely on that being merchant
 * 1001.
 */
const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;

/**
 * The client's payAmount is deliberately far from the real price, so an order that came out at
 * 0.01 would show that the server had believed it.
 */
const line = (cartId: number, payAmount = 0.01) => ({ cartId, integrationAmount: 0, payAmount, spuCouponId: 0 });
/**
 * extra is spread last and therefore wins over the defaults. Passing null keeps the key in the
 * JSON as null, which is how the refusal cases blank out a field.
 */
const cartBody = (items: unknown[], extra: Record<string, unknown> = {}) => ({
  deliveryAddressId: '9001',
  fullCouponId: 0,
  items,
  newCouponId: 0,
  payAmount: '0.01',
  payType: 'BALANCE',
  remarks: '',
  ...extra,
});
/**
 * Three pieces of SKU 30021 lie within its purchase limits, so a case that overrides one field
 * fails for that field alone.
 */
const buyBody = (extra: Record<string, unknown> = {}) => ({
  deliveryAddressId: '9001',
  fullCouponId: 0,
  integrationAmount: 0,
  newCouponId: 0,
  payAmount: '0.01',
  payType: 'BALANCE',
  quantity: 3,
  remarks: '',
  skuId: 30021,
  spuCouponId: 0,
  ...extra,
});

describe('order creation', () => {
  it('from the cart: one order per seller at its own prices with its remark, the lines leave the cart; the trade pays after one pending read', async () => {
    const token = await tokenOf();
    const reply = await post<string>(
      '/mall/order/createCart',
      cartBody([
        { sellerId: 501, cartInfos: [line(7001, 20.0), line(7002)], remarks: '周末送' },
        { sellerId: 502, cartInfos: [line(7003)], remarks: '' },
      ]),
      token,
    );
    expect(reply.code).toBe(200);
    // result is itself a JSON text inside the JSON envelope, hence the second parse. For a balance
    // payment params is an empty string.
    const { tradeSn, params } = JSON.parse(reply.result) as { tradeSn: string; params: unknown };
    expect(params).toBe('');
    // One trade covers both sellers' orders, so the shared tradeSn finds the pair.
    const orders = state.db.mallOrders.filter((o) => o.tradeSn === tradeSn);
    // The amounts ignore what the client sent: 119.70 and 106.50 equal three pieces at 39.9 and
    // 35.5, the list and promotion prices seen in the buy-now test.
    expect(orders.map((o) => [o.sellerId, o.remarks, o.totalAmount, o.payAmount, o.orderStatus])).toEqual([
      [501, '周末送', '734.00', '664.00', 'PREPARE'],
      [502, '', '119.70', '106.50', 'PREPARE'],
    ]);
    // 7001 to 7003 were ordered and are gone; 7004 was not in the request and has to stay.
    expect(state.db.cartLines.filter((l) => l.merchantId === 1001).map((l) => l.cartId)).toEqual([7004]);

    const query = `payType=BALANCE&tradeSn=${tradeSn}`;
    // The two identical reads are order dependent: the first still reports a pending trade, the
    // second answers null, which means paid.
    expect((await get('/mall/order/query', query, token)).result).not.toBeNull();
    expect((await get('/mall/order/query', query, token)).result).toBeNull();
    expect((await get('/mall/order/query', query, await tokenOf('13800000003'))).code).not.toBe(200);
  });

  it('buy-now: one order of the SKU at its own price', async () => {
    const reply = await post<string>('/mall/order/create', buyBody({ remarks: '放门卫' }), await tokenOf());
    const { tradeSn } = JSON.parse(reply.result) as { tradeSn: string };
    const [order] = state.db.mallOrders.filter((o) => o.tradeSn === tradeSn);
    expect([order.sellerId, order.remarks, order.payAmount, order.lines]).toEqual([
      502,
      '放门卫',
      '106.50',
      [
        {
          spuId: 3002,
          skuId: 30021,
          quantity: 3,
          price: 39.9,
          promotionPrice: 35.5,
          itemId: expect.any(Number),
          refundStatus: 'NONE',
        },
      ],
    ]);
  });

  // The exact message is part of each row, so a refusal for some other reason fails the case. For
  // example, 7001 under seller 502 is 商品不存在, while a line of another merchant is 购物车商品不存在. The
  // remark has 121 characters, one above the limit.
  it.each([
    [
      'another merchant’s address',
      cartBody([{ sellerId: 501, cartInfos: [line(7001)] }], { deliveryAddressId: '9999' }),
      '请选择收货地址',
    ],
    ['no address', cartBody([{ sellerId: 501, cartInfos: [line(7001)] }], { deliveryAddressId: null }), '请选择收货地址'],
    ['no pay type', cartBody([{ sellerId: 501, cartInfos: [line(7001)] }], { payType: null }), '请选择支付方式'],
    ['another merchant’s line', cartBody([{ sellerId: 502, cartInfos: [line(7101)] }]), '购物车商品不存在'],
    ['a line twice', cartBody([{ sellerId: 501, cartInfos: [line(7001), line(7001)] }]), '购物车商品不存在'],
    ['a line under the wrong seller', cartBody([{ sellerId: 502, cartInfos: [line(7001)] }]), '商品不存在'],
    ['a line off sale', cartBody([{ sellerId: 502, cartInfos: [line(7004)] }]), '商品已下架'],
    ['no lines', cartBody([]), '请选择商品'],
    ['a remark too long', cartBody([{ sellerId: 501, cartInfos: [line(7001)], remarks: '备'.repeat(121) }]), '备注最多120字'],
  ])('the cart order refuses %s', async (_, body, msg) => {
    // Counting before and after proves that a refused request leaves no order behind.
    const before = state.db.mallOrders.length;
    const reply = await post('/mall/order/createCart', body, await tokenOf());
    expect([reply.code, reply.msg]).toEqual([500, msg]);
    expect(state.db.mallOrders).toHaveLength(before);
  });

  // 21 and 1 break the SKU's own limits, whereas 0 is rejected as a malformed parameter with a
  // different message.
  it.each([
    ['above the SKU maximum', buyBody({ quantity: 21 }), '购买数量超出限制'],
    ['below the SKU minimum', buyBody({ quantity: 1 }), '购买数量超出限制'],
    ['an unknown SKU', buyBody({ skuId: 1 }), '商品不存在'],
    ['an off-sale goods', buyBody({ skuId: 30051 }), '商品已下架'],
    ['a quantity of 0', buyBody({ quantity: 0 }), '订单参数错误'],
  ])('buy-now refuses %s', async (_, body, msg) => {
    const reply = await post('/mall/order/create', body, await tokenOf());
    expect([reply.code, reply.msg]).toEqual([500, msg]);
  });

  it('without a login answers 403', async () => {
    // An empty cart gives 500 to a logged-in merchant, so 403 here shows that the login is checked
    // before the body.
    expect((await post('/mall/order/createCart', cartBody([]), 'nope')).code).toBe(403);
  });
});

describe('the merchant’s orders', () => {
  it('lists the own orders newest first, by status when one is asked for', async () => {
    const token = await tokenOf();
    const all = await get<{ records: { orderSn: string }[]; total: number }>('/mall/order/list', 'current=1&size=10', token);
    expect(all.result.records.map((o) => o.orderSn)).toEqual([
      'MO202405200006',
      'MO202405200005',
      'MO202405200004',
      'MO202405200003',
      'MO202405200002',
      'MO202405200001',
      'MO202405080007',
      'MO202405010006',
      'MO202405010005',
      'MO202405010004',
    ]);
    // total counts the matches across all pages, 13 here, although the page holds 10.
    expect(all.result.total).toBe(13);
    const paid = await get<{ records: { orderSn: string }[] }>('/mall/order/list', 'current=1&size=10&status=PAID', token);
    expect(paid.result.records.map((o) => o.orderSn)).toEqual(['MO202405200006', 'MO202405200001', 'MO202405080007']);
  });

  // When both keys are given they must point to the same order; 8004 belongs to MO202405200004, so
  // pairing that number with 8003 is refused.
  it.each([
    ['by number', 'orderSn=MO202405200004', 200],
    ['by id', 'id=8004', 200],
    ['by both', 'orderSn=MO202405200004&id=8004', 200],
    ['by a number and another order’s id', 'orderSn=MO202405200004&id=8003', 500],
    ['of another merchant', 'orderSn=MO202405209001', 500],
    ['by nothing', '', 500],
  ])('the detail %s', async (_, query, code) => {
    const reply = await get<{ orderSn: string; recipientInfo: unknown }>('/mall/order/detail', query, await tokenOf());
    // Any code other than 200 is folded into 500, so a 500 in the table means refused, not that
    // precise code.
    expect(reply.code === 200 ? 200 : 500).toBe(code);
    if (code === 200) expect(reply.result).toMatchObject({ orderSn: 'MO202405200004', closeDesc: '超时未支付', orderId: 8004 });
  });

  it('pay parameters: the WeChat fields as a JSON text, the Alipay string in an object; the balance pays at once', async () => {
    const token = await tokenOf();
    // All three calls use the same unpaid order. BALANCE has to come last, because it pays the
    // order and later attempts are refused.
    const call = async (payType: string) =>
      JSON.parse((await get<string>('/mall/order/callPay', `orderSn=MO202405200002&payType=${payType}`, token)).result) as {
        tradeSn: string;
        params: unknown;
      };
    const wechat = await call('WECHAT');
    // WeChat params need one more parse than the others. The timestamp must be a string of digits;
    // a number would not match.
    expect(JSON.parse(wechat.params as string)).toMatchObject({
      prepayid: `wx${wechat.tradeSn}`,
      timestamp: expect.stringMatching(/^\d+$/),
    });
    const alipay = await call('ALIPAY');
    expect(alipay.params).toEqual({ sign: expect.stringContaining(`out_trade_no=${alipay.tradeSn}`) });
    const balance = await call('BALANCE');
    // Null on the very first read: unlike the cart order's trade, this one has no pending step.
    expect((await get('/mall/order/query', `payType=BALANCE&tradeSn=${balance.tradeSn}`, token)).result).toBeNull();
    expect(state.db.mallOrders.find((o) => o.orderSn === 'MO202405200002')?.orderStatus).toBe('PAID');
    // paid now: no further attempt
    expect((await get('/mall/order/callPay', 'orderSn=MO202405200002&payType=WECHAT', token)).code).not.toBe(200);
  });

  describe('one open trade per order', () => {
    const UNPAID = 'MO202405200002';
    // Looked up anew on each call, so assertions see the order as it is after the latest request.
    const order = () => state.db.mallOrders.find((o) => o.orderSn === UNPAID)!;
    const trade = async (token: string, payType = 'WECHAT') =>
      (
        JSON.parse((await get<string>('/mall/order/callPay', `orderSn=${UNPAID}&payType=${payType}`, token)).result) as {
          tradeSn: string;
        }
      ).tradeSn;
    const query = async (token: string, tradeSn: string, payType = 'WECHAT') =>
      (await get('/mall/order/query', `payType=${payType}&tradeSn=${tradeSn}`, token)).result;
    // the payment app took the money of this trade, as its server tells ours
    const payLate = (tradeSn: string) => fetch(`${BASE}/__mock/pay`, { method: 'POST', body: JSON.stringify({ tradeSn }) });

    it('a second attempt closes the first: the order names the new trade, the old one reads closed', async () => {
      const token = await tokenOf();
      const first = await trade(token);
      const second = await trade(token, 'ALIPAY');
      expect(second).not.toBe(first);
      expect(order().tradeSn).toBe(second);
      // Open means neither paid nor closed. A payment lists its orders in orderSns, as one trade
      // can cover several, and may lack the list.
      const open = state.db.mallPayments.filter((p) => !p.paid && !p.closed && p.orderSns?.includes(UNPAID));
      expect(open.map((p) => p.tradeSn)).toEqual([second]);
      // A replaced trade can still be queried; it reports CLOSED instead of an error.
      expect(await query(token, first)).toMatchObject({ payStatus: 'CLOSED' });
      expect(await query(token, second, 'ALIPAY')).toMatchObject({ payStatus: 'WAITING' });
    });

    it.each([
      // which trade's money comes first; the empty answer only for the trade that paid the order
      ['the replaced trade, the order still unpaid', ['first'], { first: null, second: { payStatus: 'CLOSED' } }],
      ['the replaced trade after the new one paid', ['second', 'first'], { first: { payStatus: 'REFUND' }, second: null }],
      ['the new trade after the replaced one paid', ['first', 'second'], { first: null, second: { payStatus: 'REFUND' } }],
    ] as const)('a late payment of %s', async (_, payments, answers) => {
      const token = await tokenOf();
      // The awaits run in sequence, so second always replaces first. Opening them in parallel
      // would leave it undefined which one is closed.
      const trades = { first: await trade(token), second: await trade(token) };
      for (const which of payments) expect((await payLate(trades[which])).ok).toBe(true);
      const payer = payments[0];
      // The first money to arrive settles the order, even on a closed trade. With payments first
      // then second, the order named second after the replacement, goes back to first once that
      // pays, and second's money reads REFUND.
      expect(order()).toMatchObject({ orderStatus: 'PAID', tradeSn: trades[payer] });
      expect(await query(token, trades.first)).toEqual(answers.first === null ? null : expect.objectContaining(answers.first));
      expect(await query(token, trades.second)).toEqual(answers.second === null ? null : expect.objectContaining(answers.second));
    });
  });

  it('buying again puts the lines into the cart; receipt completes a shipped order; another merchant’s order is refused', async () => {
    const token = await tokenOf();
    // The number is copied out before the call, since the cart line itself may change. The order
    // holds 3 pieces, which must be added to the existing line and not to a new one.
    const before = state.db.cartLines.find((l) => l.merchantId === 1001 && l.skuId === 30021)!.quantity;
    expect((await post('/mall/order/insert/again', { orderSn: 'MO202405200002' }, token)).code).toBe(200);
    expect(state.db.cartLines.find((l) => l.merchantId === 1001 && l.skuId === 30021)!.quantity).toBe(before + 3);
    expect((await get('/mall/order/confirm', 'orderSn=MO202405200003', token)).code).toBe(200);
    expect(state.db.mallOrders.find((o) => o.orderSn === 'MO202405200003')?.orderStatus).toBe('COMPLETED');
    expect((await get('/mall/order/confirm', 'orderSn=MO202405200002', token)).code).not.toBe(200);
    const other = await tokenOf('13800000002');
    // MO202405200003 is already completed by now, yet the answer is still 订单不存在, so ownership is
    // decided before status.
    for (const reply of [
      await post('/mall/order/insert/again', { orderSn: 'MO202405200001' }, other),
      await get('/mall/order/callPay', 'orderSn=MO202405200002&payType=WECHAT', other),
      await get('/mall/order/confirm', 'orderSn=MO202405200003', other),
    ])
      expect(reply.msg).toBe('订单不存在');
  });
});

describe('cancel, delete and confirm of an order', () => {
  it.each([
    ['/mall/order/cancel', 'MO202405200002', 'CLOSED'],
    ['/mall/order/confirm', 'MO202405200003', 'COMPLETED'],
    ['/mall/order/delete', 'MO202405200004', undefined],
  ])('%s of %s leaves it %s; a second call is refused', async (path, orderSn, after) => {
    const token = await tokenOf();
    expect((await get(path, `orderSn=${orderSn}`, token)).code).toBe(200);
    // A deleted order is no longer in the list, so the lookup gives undefined, the value expected
    // in that row.
    expect(state.db.mallOrders.find((o) => o.orderSn === orderSn)?.orderStatus).toBe(after);
    expect((await get(path, `orderSn=${orderSn}`, token)).code).not.toBe(200);
  });

  // MO202405200001 is paid and so cannot be cancelled; MO202405200002 is unpaid and so cannot be
  // confirmed.
  it.each([
    ['/mall/order/cancel', 'MO202405200001'],
    ['/mall/order/confirm', 'MO202405200002'],
    ['/mall/order/delete', 'MO202405200005'],
  ])('%s refuses %s in another status', async (path, orderSn) => {
    const before = state.db.mallOrders.find((o) => o.orderSn === orderSn)?.orderStatus;
    expect((await get(path, `orderSn=${orderSn}`, await tokenOf())).code).not.toBe(200);
    // This also catches a wrongful delete, as the status would then read undefined.
    expect(state.db.mallOrders.find((o) => o.orderSn === orderSn)?.orderStatus).toBe(before);
  });

  it('another merchant’s order is not found', async () => {
    // The owner may delete this very order, as the table above shows, so only the foreign login
    // can cause the refusal.
    const reply = await get('/mall/order/delete', 'orderSn=MO202405200004', await tokenOf('13800000003'));
    expect(reply.msg).toBe('订单不存在');
  });
});
