/*
 * Checks the confirm page at two levels: its amount and body functions called directly, then the
 * page itself, drawn in the navigator against the mock server. The page tests share one path: a
 * fresh navigator is rendered before each test, the page is pushed, the submit button is tapped,
 * and the request log, the toasts and the mock server's db show what came of it. The session and
 * the current shop have to be set before a page opens, because the expected order bodies carry
 * shop 101.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { eventBus, ReloadData } from '@/common/utils/event_bus';
import { OrderGoodsModel } from '@/pages/mall/model/order_goods_model';
import { StoreModel } from '@/pages/store/model/store_model';
import { setWechat } from '@/platform/wechat';
import { FakeWechat } from '@/platform/wechat/fake';
import { Navigator } from '@/routers/navigator';
import { lazyPartsDrawn, navigateLoaded, renderNavigator } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { server } from '@/test/setup';
import { tapGuarded } from '@/test/guarded_tap';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { confirmAmounts, confirmOrderBody } from './confirm_order_page';
import { bodies, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * Several routes can be in the document at once, so queries are limited to the last one, the page
 * on top. It is looked up on every call: a result kept across a navigation would still point at
 * the old page.
 */
const top = () => within([...document.querySelectorAll('[data-route]')].at(-1) as HTMLElement);
const pay = () => tapGuarded(top().getByRole('button', { name: '立即支付' }));

/**
 * Without a cartId in the fields the line counts as bought at once, which decides the form of the
 * order body.
 */
function line(fields: Partial<OrderGoodsModel>): OrderGoodsModel {
  return Object.assign(new OrderGoodsModel(), { title: '柠檬红茶', price: 0, promotionPrice: 0, quantity: 1 }, fields);
}
// 2 pieces at 10.00 paid 8.50 each, 1 piece at 5.00 paid 5.00
const PAIR = () => [
  line({ cartId: 11, price: 10, promotionPrice: 8.5, quantity: 2, skuId: 7001 }),
  line({ cartId: 12, title: '瓜子', price: 5, promotionPrice: 5, quantity: 1, skuId: 7101 }),
];

/**
 * The pay type request goes out even for an empty goods list, so this wait works for all callers.
 * The settle after it lets the answers reach the page; a tap before that would meet the address or
 * pay type check instead of ordering.
 */
async function open(goods: OrderGoodsModel[]) {
  await navigateLoaded((nav) => void nav.pushNamed('/confirm_order_page', { goods }));
  await waitFor(() => expect(requests('/select/mall/payType').length > 0).toBe(true));
  await settle();
}

let toasts: string[];
beforeAll(kitSheetsLoaded);
beforeEach(async () => {
  toasts = captureToasts();
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
  renderNavigator();
});
// Restoring the mocks takes the spy off Navigator, so one case's page changes are not counted in
// the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the confirm page amounts and body', () => {
  // For the pair: goods 2 x 10 + 5 = 25.00, paid 2 x 8.50 + 5 = 22.00, pieces 2 + 1 = 3, discount
  // 25 - 22 = 3.00. The second case has a price that binary fractions cannot hold exactly.
  it.each([
    ['two lines with a promotion', PAIR(), ['25.00', '22.00', '3', '3.00']],
    ['paid at full price', [line({ price: 0.1, promotionPrice: 0.1, quantity: 3 })], ['0.30', '0.30', '3', '0.00']],
  ])('%s', (_, lines, [goods, total, count, discount]) => {
    expect(confirmAmounts(lines)).toEqual({ goodsAmount: goods, totalAmount: total, count, discount, freight: '包邮' });
  });

  it.each([
    ['cart lines by their ids', PAIR(), { cartIds: [11, 12] }],
    [
      'buy-now by the first line, its toppings as "specialIds"',
      [line({ skuId: 7002, quantity: 3, specialValueIds: [803] })],
      { skuId: 7002, quantity: 3, specialIds: [803] },
    ],
  ])('%s', (_, lines, form) => {
    // The total is passed through as given, not worked out from the lines: the buy-now case has a
    // line priced 0 and still expects 22.00.
    const head = { addressId: '9001', remarks: '', shopId: 101, totalAmount: '22.00' };
    expect(confirmOrderBody(lines, head)).toEqual({ ...head, ...form });
  });
});

describe('ConfirmOrderPage', () => {
  // A row's text is title, quantity and the promotion price of one piece, so two teas read 8.50
  // and not 17.00. The second page has equal prices, 16.00 against 16.00, and its zero discount
  // must draw no row.
  it('shows the lines and amounts, the discount row only when there is one', async () => {
    await open(PAIR());
    expect(top().getByRole('heading').textContent).toBe('支付详情');
    expect(
      top()
        .getAllByRole('listitem')
        .map((r) => r.textContent),
    ).toEqual(['柠檬红茶x2￥8.50', '瓜子x1￥5.00']);
    expect(top().getByText('￥25.00')).toBeTruthy();
    expect(top().getByText('-￥3.00')).toBeTruthy();
    expect(top().getByText('共3件商品')).toBeTruthy();
    cleanup();
    renderNavigator();
    await open([line({ price: 8, promotionPrice: 8, quantity: 2 })]);
    expect(top().queryByText('优惠金额：')).toBeNull();
  });

  it('checks the address first, then the pay type, and sends nothing until both are there', async () => {
    // With no default address left and an empty pay type list, both checks fail at first. Picking
    // an address clears only the first one, so the second tap must get as far as the pay type; it
    // also shows that a refused tap does not use up the single create.
    state.db.addresses = state.db.addresses.filter((a) => !a.isDefault);
    setOverride('/select/mall/payType', { body: { code: 200, result: [] } });
    await open(PAIR());
    expect(top().getByText('点击选择地址')).toBeTruthy();
    await pay();
    fireEvent.click(top().getByRole('button', { name: '收货地址' }));
    await lazyPartsDrawn();
    fireEvent.click(await screen.findByText('仓储路1号1栋'));
    await waitFor(() => expect(top().getByRole('heading').textContent).toBe('支付详情'));
    await pay();
    expect(toasts).toEqual(['请选择一个收货地址', '请选择一个支付方式']);
    expect(bodies('/mall/order/create')).toEqual([]);
  });

  // The submit button is still there without goods, so the refusal has to come from the goods
  // check, which stands ahead of the address and pay type checks.
  it('with no lines shows the empty view and refuses to order', async () => {
    await open([]);
    expect(document.querySelector('img[src$="empty_no_data.png"]')).not.toBeNull();
    await pay();
    expect([toasts, bodies('/mall/order/create')]).toEqual([['请选择商品'], []]);
  });

  it('orders the cart lines for the current store, then reloads the store carts and asks to pay the new order', async () => {
    const reloads: string[] = [];
    // Subscribed before the order is made, since the event fires between the create and the pay
    // request.
    eventBus.on(ReloadData, (e) => reloads.push(e.type));
    // two lines of the store's own goods in the stand-in's cart
    state.db.storeCartLines.forEach((l, i) => Object.assign(l, { cartId: [11, 12][i], spuId: 6002, skuId: [7002, 7101][i] }));
    await open(PAIR());
    fireEvent.click(top().getByRole('button', { name: '订单备注' }));
    fireEvent.change(await screen.findByPlaceholderText('选填内容，请和商家协商一致，付款后商家可见'), {
      target: { value: '少冰' },
    });
    await tapGuarded(screen.getByRole('button', { name: '确定' }));
    await pay();
    await waitFor(() => expect(requests('/mall/order/callPay').length > 0).toBe(true));
    // The page sends its own total, 22.00 from the lines it was given, while the mock server
    // prices its cart lines itself; the two amounts differ on purpose of the data, not by
    // rounding.
    expect(bodies('/mall/order/create')).toEqual([
      { addressId: '9001', remarks: '少冰', shopId: 101, totalAmount: '22.00', cartIds: [11, 12] },
    ]);
    const order = state.db.mallOrders.at(-1)!;
    expect(requests('/mall/order/callPay')[0]?.query).toEqual({ orderSn: order.orderSn, payType: 'WECHAT' });
    // the stand-in's own amounts: its cart lines at 2 x 7 and 1 x 9
    expect([order.payAmount, order.remarks, reloads]).toEqual(['23.00', '少冰', ['refresh_car_list']]);
  });
});

describe('what follows the created order', () => {
  const PARAMS = {
    appid: 'wx1',
    partnerid: 'p',
    prepayid: 'wxTS1',
    package: 'Sign=WXPay',
    noncestr: 'n',
    timestamp: '1700000000',
    sign: 's',
  };

  // A cancelled payment and a failed pay request both end on the order detail, because the order
  // exists by then. Only an errCode of 0 leads to the payment detail.
  it.each([
    ['WeChat paid: the payment detail', 200, 0, '/pay_detail'],
    ['WeChat cancelled: the order detail', 200, -2, '/orderDetail'],
    ['a failed pay request: the order detail', 500, undefined, '/orderDetail'],
  ])('%s', async (_, status, errCode, next) => {
    const wechat = new FakeWechat();
    wechat.answer = errCode;
    setWechat(wechat);
    // the pay request as its own server answers it
    server.use(
      http.get('*/api/mall/order/callPay', () =>
        HttpResponse.json({ code: 200, result: JSON.stringify({ tradeSn: 'TS1', params: PARAMS }) }, { status }),
      ),
    );
    // The spy still calls through, so the page really is replaced; exactly one replacement is
    // expected.
    const pushed = vi.spyOn(Navigator, 'pushReplacementNamed');
    await open([line({ skuId: 7002, quantity: 1 })]);
    await pay();
    await waitFor(() => expect(pushed).toHaveBeenCalled());
    const orderSn = bodies('/mall/order/create').length === 1 ? state.db.mallOrders.at(-1)!.orderSn : '';
    expect(pushed.mock.calls.map(([name, args]) => [name, args])).toEqual([[next, { orderSn }]]);
    // In the failed case WeChat must not have been asked at all; in the others it gets the prepay
    // id out of the JSON text in the reply.
    expect(wechat.payments.map((p) => p.prepayId)).toEqual(errCode === undefined ? [] : ['wxTS1']);
  });
});

describe('one order per checkout', () => {
  // With no app to pay in, the page stays open with its order already made. The counts tell the
  // two paths apart: pay requests go from 1 to 2, creates stay at 1, and both pay requests name
  // the same order.
  it('without a WeChat app a second "立即支付" creates nothing: it asks to pay the order it made', async () => {
    const wechat = new FakeWechat();
    wechat.installed = false;
    setWechat(wechat);
    await open([line({ skuId: 7002, quantity: 1 })]);
    await pay();
    await waitFor(() => expect(requests('/mall/order/callPay')).toHaveLength(1));
    // Lets the first hand-over end, so that the second tap starts a new attempt and does not fall
    // into the running one.
    await settle();
    await pay();
    await waitFor(() => expect(requests('/mall/order/callPay')).toHaveLength(2));
    const orderSn = state.db.mallOrders.at(-1)!.orderSn;
    expect(bodies('/mall/order/create')).toHaveLength(1);
    expect(requests('/mall/order/callPay').map((r) => r.query.orderSn)).toEqual([orderSn, orderSn]);
  });
});

describe('buy-now from the goods detail', () => {
  it('sends the SKU, the quantity and the chosen toppings, never cart ids', async () => {
    await navigateLoaded((nav) => void nav.pushNamed('/goods_detail', { spuId: 6002 }));
    fireEvent.click(await screen.findByText('立即购买'));
    await top().findByText('数量');
    fireEvent.click(top().getByText('布丁￥3.00', { exact: true }));
    fireEvent.change(top().getByRole('textbox', { name: '数量' }), { target: { value: '3' } });
    await tapGuarded(top().getByText('确定', { exact: true }));
    await waitFor(() => expect(top().getByRole('heading').textContent).toBe('支付详情'));
    // The address and the pay type load after the page is drawn. Both must be in place before the
    // tap, or the checks would refuse it and no create would be sent.
    await waitFor(() => expect(top().getByRole('checkbox', { name: '微信支付' }).getAttribute('aria-checked')).toBe('true'));
    await waitFor(() => expect(top().queryByText('点击选择地址')).toBeNull());
    await pay();
    await waitFor(() => expect(bodies('/mall/order/create')).toHaveLength(1));
    // The total is 3 pieces at 7.00. The absence of cartIds is checked too, as toEqual fails on an
    // extra key that has a value.
    expect(bodies('/mall/order/create')[0]).toEqual({
      addressId: '9001',
      remarks: '',
      shopId: 101,
      totalAmount: '21.00',
      skuId: 7002,
      quantity: 3,
      specialIds: [803],
    });
  });
});

describe('ConfirmOrderPage construction and disposal', () => {
  // The listener count must go from 1 to 0 with the pop. The late payment answer then shows the
  // effect: no toast and no order query from a page that is gone.
  it('starts from the goods it is given; left before paying it leaves no WeChat listener behind', async () => {
    const wechat = new FakeWechat();
    setWechat(wechat);
    await open(PAIR());
    await waitFor(() => expect(wechat.listening).toBe(1));
    expect(top().getByLabelText('实付').textContent).toContain('22');
    Navigator.pop();
    await settle();
    expect(wechat.listening).toBe(0);
    // a payment elsewhere reaches nothing of the closed page
    wechat.respond({ type: 'pay', errCode: 0 });
    await settle();
    expect([toasts, requests('/mall/order/query').length > 0]).toEqual([[], false]);
  });
});
