/*
 * Checks the goods-order detail at three levels: the text builders on hand-made models, the whole
 * page against the mock server, and the loading state with no page around it. Page tests take an
 * order from the mock's data or set a one-time answer, open the page, and read the result through
 * its data attributes. An answer has to be set before the action that sends the request, because
 * that request uses it up. Counting the requests per path is what tells a reload from a mere
 * redraw.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { setClipboard } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { lazyPartsDrawn, navigate, navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { tapGuarded } from '@/test/guarded_tap';
import { BookOrderItemModel, BookOrderModel } from '@/pages/bookOrder/model/book_order_model';
import { attrInfo, FoodOrderDetail, getOrderInfoList, getShopName } from './food_order_detail';
import { ServiceOrderDetailState } from './order_detail';
import { queries } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const PATH = '/business/order/detail';
/**
 * `times: 1` spends the answer on the next request. A later reload in the same test gets the
 * mock's own order again unless `reply` is called once more.
 */
const reply = (result: Record<string, unknown>) => setOverride(PATH, { times: 1, body: { code: 200, result } });
const text = (selector: string) => document.querySelector(selector)?.textContent;
/**
 * Cuts the title's length off the front of the row's text, so "打包费￥2.00" becomes ['打包费', '￥2.00'].
 * The order number's row also keeps the chip's "复制" at the end of its value.
 */
const rows = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-row]')).map((r) => [
    r.dataset.row,
    r.textContent!.slice(r.dataset.row!.length),
  ]);
const bar = () => document.querySelector('[data-settle-bar]');
/**
 * Looks the order up at the time of the call. Once settled, an order no longer matches "PREPARE",
 * so tests hold on to the order they found instead of calling this again.
 */
const unpaidGoods = () =>
  state.db.bookOrders.find((o) => o.shopId === 101 && o.orderType === 'MALL' && o.orderStatus === 'PREPARE')!;

/** Opens the detail; `closed()` takes it back and tells what its push completed with (1: the opener reloads). */
async function open(orderSn = 'SN1') {
  renderNavigator();
  // The push's promise is wrapped in an object. Returned bare it would be awaited together with
  // the opening, and that would wait until the page closes.
  const { result } = await navigateLoaded((nav) => ({ result: nav.pushNamed('/food_order_detail', { orderSn }) }));
  // The layer goes away after a failed load as well as after a good one, so the failure tests can
  // open the page this way too.
  await waitFor(() => expect(document.querySelector('[data-loadding]')).toBeNull());
  return {
    // The push completes when the page is left, so the back press has to come before anyone awaits
    // the result.
    closed: () => {
      pressBack();
      return result;
    },
  };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
beforeEach(() => logIn());

describe('the goods-order texts', () => {
  // Each case holds the goods part, the order's totals and the expected lines as title, value and
  // colour flag. Totals of 80 and 100 alone give "其他金额" ￥20.00, but with `discountAmount: 5` the
  // totals are not compared and the one line is -￥5.00. With neither goods part nor totals, both
  // totals count as 0 and no line appears.
  it.each([
    ['nothing extra, totals equal', {}, { totalAmount: 30, payAmount: 30 }, []],
    [
      'freight, packing and VIP',
      { freightAmount: 3, packingAmount: 1.5, vipAmount: 2 },
      { totalAmount: 30, payAmount: 30 },
      [
        ['配送费', '￥3.00', false],
        ['打包费', '￥1.50', false],
        ['会员折扣', '-￥2.00', true],
      ],
    ],
    [
      'a discount, whatever the totals',
      { discountAmount: 5 },
      { totalAmount: 80, payAmount: 100 },
      [['优惠金额', '-￥5.00', true]],
    ],
    ['paid less than the total', {}, { totalAmount: 100, payAmount: 80 }, [['优惠金额', '-￥20.00', true]]],
    ['paid more than the total', {}, { totalAmount: 80, payAmount: 100 }, [['其他金额', '￥20.00', true]]],
    ['exact cents', {}, { totalAmount: 0.3, payAmount: 0.1 }, [['优惠金额', '-￥0.20', true]]],
    ['no goods part, no totals', undefined, {}, []],
  ])('amount lines: %s', (_, mallOrder, totals, lines) => {
    const order = BookOrderModel.fromJson({ ...totals, mallOrder });
    expect(getOrderInfoList(order).map((l) => [l.title, l.value, l.discount])).toEqual(lines);
  });

  // An extra brings its own "，" even with no spec before it, hence "，E". A topping sets one only
  // after existing text, hence "V￥2.00". An unset price reads ￥0.00, and extras that do not parse
  // are dropped without an error.
  it.each([
    [
      'spec, extra and topping',
      { attrInfo: 'S', extraAttr: '[{"title":"E"}]', specialValueList: [{ attrName: 'V', price: 2 }] },
      'S，E，V￥2.00',
    ],
    ['a topping alone', { specialValueList: [{ attrName: 'V', price: 2 }] }, 'V￥2.00'],
    ['an extra alone', { extraAttr: '[{"title":"E"}]' }, '，E'],
    [
      'two toppings',
      { attrInfo: 'S', specialValueList: [{ attrName: 'A', price: 0.5 }, { attrName: 'B' }] },
      'S，A￥0.50，B￥0.00',
    ],
    ['an unreadable extra', { attrInfo: 'S', extraAttr: '{not json' }, 'S'],
    ['nothing', {}, ''],
  ])('attribute text: %s', (_, json, expected) => {
    expect(attrInfo(BookOrderItemModel.fromJson(json))).toBe(expected);
  });

  // The brackets depend on the room and not on the store, so a room without a store name still
  // gets them.
  it.each([
    [{ shop: { name: '万达店' }, boxInfo: { name: 'A01' } }, '万达店（A01）'],
    [{ shop: { name: '万达店' } }, '万达店'],
    [{ boxInfo: { name: 'A01' } }, '（A01）'],
    [{}, ''],
  ])('store line of %j', (json, expected) => {
    expect(getShopName(BookOrderModel.fromJson(json))).toBe(expected);
  });
});

describe('FoodOrderDetail', () => {
  it('loads without overlay under the in-page layer, then shows the order with its settlement bar', async () => {
    const order = unpaidGoods();
    // Holding the reply back keeps the page in its loading state for as long as the checks below
    // need it.
    const held = holdReply(PATH);
    renderNavigator(<FoodOrderDetail arguments={{ orderSn: order.orderSn }} />);
    expect(screen.getByRole('heading', { name: '订单信息' })).toBeInTheDocument();
    await waitFor(() => expect(document.querySelector('[data-loadding]')).not.toBeNull());
    // Tells the two kinds of loading apart: the in-page layer is up while the global overlay is
    // not.
    expect(QxLoading.isBusy()).toBe(false);
    // Before the reply the page has an order without `orderId`, which is also the mark of an empty
    // result. The empty view must still wait for the reply.
    expect(screen.queryByText('没有数据哦~')).toBeNull();
    await act(async () => held.release());
    await waitFor(() => expect(text('[data-status]')).toBe('待支付'));
    expect(queries(PATH)).toEqual([{ orderSn: order.orderSn }]);
    expect(document.querySelector('[data-loadding]')).toBeNull();
    expect(text('[data-shop]')).toBe('闲庭自助棋牌·万达店（A01 牡丹厅）');
    expect(Array.from(document.querySelectorAll('[data-line]')).map((l) => l.textContent)).toEqual([
      '冰镇可乐罐装，加冰￥0.50x2￥9.00',
      '原味瓜子x2￥18.00',
      '牛肉干x1￥19.00',
    ]);
    // The goods lines come to 9 + 18 + 19 = 46. Packing adds 2 and the discount takes 2 off, which
    // leaves the 46.00 paid below. The list is compared whole, so it also proves that an unpaid
    // order has no payment rows.
    expect(rows()).toEqual([
      ['打包费', '￥2.00'],
      ['优惠金额', '-￥2.00'],
      ['订单编号', 'M' + order.orderSn + '复制'],
      ['下单时间', order.gmtCreate],
    ]);
    expect(text('[data-paid]')).toBe('实付：46.00');
    // The yen sign is an image here and does not appear in `textContent`, so it is checked by its
    // alternative text.
    expect(document.querySelector('[data-paid] img')?.getAttribute('alt')).toBe('￥');
    expect(bar()?.textContent).toBe('订单结算');
  });

  // "PAID" and "SHIPPED" share one label, and a missing status reads as an empty text. None of
  // these statuses is "PREPARE", so the bar stays away.
  it.each([
    ['PAID', '进行中'],
    ['SHIPPED', '进行中'],
    ['RECEIVED', '已送达'],
    ['COMPLETED', '已完成'],
    ['CLOSED', '已关闭'],
    [undefined, ''],
  ])('the status %j reads %j and offers no settlement', async (orderStatus, label) => {
    reply({ orderId: 1, orderSn: 'SN1', orderStatus });
    await open();
    expect(text('[data-status]')).toBe(label);
    expect(bar()).toBeNull();
  });

  // A code without a label of its own reads "其他方式". An empty or missing one leaves the whole row
  // out, so the lookup by title finds undefined.
  it.each([
    ['ALIPAY', '支付宝'],
    ['WECHAT', '微信'],
    ['OFFLINE', '线下支付'],
    ['BALANCE', '其他方式'],
    ['', undefined],
    [undefined, undefined],
  ])('the pay type %j reads %j', async (payType, label) => {
    reply({ orderId: 1, orderSn: 'SN1', payType });
    await open();
    expect(Object.fromEntries(rows())['支付方式']).toBe(label);
  });

  it('shows the closing rows only when they hold a text', async () => {
    reply({ orderId: 1, orderSn: 'SN1', gmtCreate: 'G', payTime: '', closeTime: 'T', closeType: 'TIMEOUT', closeDesc: '' });
    await open();
    // The order number's row is sliced off. The empty `payTime` and `closeDesc` of the reply must
    // leave no row behind.
    expect(rows().slice(1)).toEqual([
      ['下单时间', 'G'],
      ['关闭时间', 'T'],
      ['关闭类型', 'TIMEOUT'],
    ]);
  });

  it('a service order without goods part shows its own number; the chip copies the number shown', async () => {
    const clipboard = new FakeClipboard();
    setClipboard(clipboard);
    const toasts = captureToasts();
    reply({ orderId: 1, orderSn: 'SN1', orderType: 'TECHNICIAN', shop: { name: '茶室' }, totalAmount: 198, payAmount: 198 });
    await open();
    expect(text('[data-shop]')).toBe('茶室');
    expect(document.querySelectorAll('[data-line]')).toHaveLength(0);
    expect(rows()[0]).toEqual(['订单编号', 'SN1复制']);
    // Set before the event, since the reload it sets off takes this answer. The goods part's
    // number MSN2 now has to win over the order's own SN2.
    reply({ orderId: 1, orderSn: 'SN2', mallOrder: { orderSn: 'MSN2' } });
    await act(() => eventBus.fire(new ReloadData(ReloadTags.loadDetail)));
    await waitFor(() => expect(rows()[0]).toEqual(['订单编号', 'MSN2复制']));
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    await waitFor(() => expect(toasts).toEqual(['已复制:MSN2']));
    expect(clipboard.text).toBe('MSN2');
  });

  it('hears "loadDetail" only', async () => {
    const order = unpaidGoods();
    await open(order.orderSn);
    await act(() => eventBus.fire(new ReloadData(ReloadTags.bookList)));
    // A request that must not happen cannot be waited for, so the count is taken after things have
    // settled.
    await settle();
    expect(queries(PATH)).toHaveLength(1);
    await act(() => eventBus.fire(new ReloadData(ReloadTags.loadDetail)));
    await waitFor(() => expect(queries(PATH)).toHaveLength(2));
  });

  // One failure is an error code inside the reply's body, the other an HTTP status; both must end
  // in the same view. The failure is used up by the first load, so the retry reaches the mock's
  // order.
  it.each([
    ['refused', { body: { code: 500, msg: '订单不存在' } }],
    ['unanswered', { status: 502 }],
  ])('a %s first load shows "加载失败", whose "重新加载" asks again', async (_, failure) => {
    const order = unpaidGoods();
    setOverride(PATH, { times: 1, ...failure });
    await open(order.orderSn);
    await screen.findByText('加载失败');
    expect(bar()).toBeNull();
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(text('[data-status]')).toBe('待支付'));
    expect(queries(PATH)).toHaveLength(2);
  });

  it('a reply without order id shows the empty view', async () => {
    // The status alone would allow a settlement, so the missing `orderId` has to be enough to keep
    // the bar away.
    reply({ orderSn: 'SN1', orderStatus: 'PREPARE' });
    await open();
    await screen.findByText('没有数据哦~');
    expect(bar()).toBeNull();
  });

  it('a settlement reloads the order, then runs the refresh, and takes the overlay down', async () => {
    const order = unpaidGoods();
    const page = await open(order.orderSn);
    fireEvent.click(screen.getByRole('button', { name: '订单结算' }));
    await lazyPartsDrawn();
    await screen.findByRole('heading', { name: '订单结算' });
    expect(text('[data-row="订单金额"]')).toBe('订单金额：46');
    await tapGuarded(screen.getByRole('button', { name: '确认结算' }));
    fireEvent.click(await screen.findByText('结算'));
    await waitFor(() => expect(text('[data-status]')).toBe('已完成'));
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    // Nothing was typed on the settlement page, so the order's amount of 46 is sent, as a string.
    expect(queries('/business/order/complete')).toEqual([{ orderSn: order.orderSn, payAmount: '46' }]);
    // The first load and the one after the settlement.
    expect(queries(PATH)).toHaveLength(2);
    expect(Object.fromEntries(rows())['支付方式']).toBe('线下支付');
    expect(bar()).toBeNull();
    await expect(page.closed()).resolves.toBe(1);
  });

  it('leaving the settlement without settling changes nothing', async () => {
    const order = unpaidGoods();
    const page = await open(order.orderSn);
    fireEvent.click(screen.getByRole('button', { name: '订单结算' }));
    await lazyPartsDrawn();
    await screen.findByRole('heading', { name: '订单结算' });
    // Popping without a value completes the push with undefined. The detail page takes that as not
    // settled: it sends no reload and keeps no result for its opener.
    navigate((nav) => nav.pop());
    await settle();
    expect(queries(PATH)).toHaveLength(1);
    expect(bar()).not.toBeNull();
    await expect(page.closed()).resolves.toBeUndefined();
  });
});

describe('ServiceOrderDetailState', () => {
  it('loads the order by its number; an overlay up as it asks ends with the reply', async () => {
    const sn = state.db.bookOrders.find((o) => o.orderType === 'TECHNICIAN')!.orderSn;
    // The overlay is put up before the page asks, so that the reply of the first load has
    // something to take down.
    QxLoading.show();
    const page = new ServiceOrderDetailState(sn);
    page.mount(() => {});
    await waitFor(() => expect(page.loading).toBe(false));
    expect([page.order.orderSn, page.order.orderType, QxLoading.isBusy()]).toEqual([sn, 'TECHNICIAN', false]);
    // a failed reload keeps the order on screen, and nothing rests on it meanwhile
    setOverride(PATH, { times: 1, status: 500 });
    // A failed load resolves to false instead of rejecting, so callers may start one without
    // catching anything.
    await expect(page.detail.load()).resolves.toBe(false);
    // `value` survives the failure while `loaded` is cleared. The goods page decides on settlement
    // by `loaded`, so a stale order can be seen but not settled.
    expect([page.order.orderSn, page.detail.status, page.detail.loaded]).toEqual([sn, 'data', undefined]);
    // This state was mounted by hand, so the `cleanup` after each test does not reach it.
    page.dispose();
  });
});
