/*
 * Runs the two order confirmation screens, the cart's and the buy-now one, against the mock
 * server, from opening to the payment result. The helpers log in, draw a navigator and open a
 * screen; the tests then act through visible controls and check the text, the toasts and the
 * request bodies that went out. Replies are overridden or held back to reach the failure and
 * waiting cases. An override has to be in place before the step that sends its request.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { eventBus, RefreshCart } from '@/common/utils/event_bus';
import { pageRoute } from '@/routers/navigator';
import { lazyPartsDrawn, navigate, pressBack, renderNavigator } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { tapGuarded } from '@/test/guarded_tap';
import { captureToasts } from '@/test/toasts';
import { CartModel } from '@/pages/mall/model/cart_model';
import { Goods } from './goods';
import { setWechat } from '@/platform/wechat';
import { FakeWechat } from '@/platform/wechat/fake';
import { webWechat } from '@/platform/wechat/web';
import { bodies, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * An account without a default address, used to reach the "点击选择地址" state.
 */
const OTHER = '13800000002';

// Loading the lazy chunks once up front keeps their first load out of the time the individual
// tests wait.
beforeAll(async () => {
  await kitSheetsLoaded();
  // the screens fetch these chunks on the tap
  await Promise.all([import('./commit_order'), import('./commit_order_buy'), import('./pay_result')]);
});
// The WeChat bridge and the loading layer are shared by the whole module, so a fake or a wait left
// by one test would carry over into the next.
afterEach(() => {
  setWechat(webWechat);
  cleanup();
  QxLoading.dismiss();
  vi.restoreAllMocks();
});

/**
 * Takes the last heading in the document, so a page stacked over others is the one that counts.
 */
const heading = () => Array.from(screen.getAllByRole('heading'), (h) => h.textContent).at(-1);
const payResultShown = () => waitFor(() => expect(heading()).toBe('支付详情'));
const total = () => screen.getAllByLabelText('合计').at(-1)!.textContent;

// the demo merchant's own lines of two sellers
const cartGroups = () => [
  CartModel.fromJson({
    sellerId: 501,
    sellerShop: { name: '雀友优选' },
    list: [{ cartId: 7001, title: '静音麻将机专用牌', price: 288, promotionPrice: 268, quantity: 2, valid: true }],
  }),
  CartModel.fromJson({
    sellerId: 502,
    sellerShop: { name: '棋牌耗材批发' },
    list: [{ cartId: 7003, title: '机芯洗牌齿轮', price: 39.9, promotionPrice: 35.5, quantity: 3, valid: true }],
  }),
];

/**
 * `closed` is the promise of the pushed page. It is returned inside an object because an async
 * function that returned the promise itself would wait until the page had closed. The default
 * groups are built anew on each call, since the screen writes remarks into them.
 */
async function openCartOrder(phone?: string, groups = cartGroups()) {
  await logIn(phone);
  renderNavigator(<div />);
  const closed = navigate((nav) => nav.pushNamed('mall.commitOrder', { cartGroups: groups, onCreated: () => {} }));
  await screen.findByRole('heading', { name: '确认订单' });
  await settle();
  return { groups, closed };
}

describe('CommitOrder', () => {
  // A remark is typed twice: closing the sheet must leave "无备注", and only the second text,
  // confirmed with "确定", may show up in the seller's block.
  it('shows the default address, the first pay type ticked, the summary and totals; a remark saves only through "确定"', async () => {
    await openCartOrder();
    await screen.findByText('文三路100号3楼');
    await waitFor(() => expect(screen.getByRole('checkbox', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true'));
    expect(screen.getByText('2款，共计5件')).toBeInTheDocument();
    // 268 × 2 + 35.5 × 3 = 536 + 106.5 = 642.50. The reduction below is (288 - 268) × 2 + (39.9 -
    // 35.5) × 3 = 40 + 13.2 = 53.20.
    expect(total()).toBe('￥642.50');
    expect(screen.getByText('共减￥53.20')).toBeInTheDocument();

    const seller = screen.getByRole('group', { name: '雀友优选' });
    fireEvent.click(within(seller).getByRole('button', { name: '订单备注' }));
    await lazyPartsDrawn();
    const field = await screen.findByRole('textbox', { name: '订单备注' });
    expect(field).toHaveAttribute('maxLength', '120');
    fireEvent.change(field, { target: { value: '丢弃' } });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(within(seller).getByText('无备注')).toBeInTheDocument();

    fireEvent.click(within(seller).getByRole('button', { name: '订单备注' }));
    fireEvent.change(await screen.findByRole('textbox', { name: '订单备注' }), { target: { value: '周末送' } });
    await tapGuarded(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(within(seller).getByText('周末送')).toBeInTheDocument());
  });

  // Picks an address and a pay type other than the defaults, so the body shows that the choices
  // made on screen are what is sent.
  it('the address picker returns a card; "提交订单" sends the body, refreshes the cart and gives way to the payment result', async () => {
    const { closed } = await openCartOrder();
    await screen.findByText('文三路100号3楼');
    fireEvent.click(screen.getByRole('button', { name: '收货地址' }));
    await lazyPartsDrawn();
    await waitFor(() => expect(document.querySelector('[data-address="9002"]')).not.toBeNull());
    fireEvent.click(document.querySelector<HTMLElement>('[data-address="9002"]')!);
    await screen.findByText('江南大道88号');
    fireEvent.click(screen.getByRole('checkbox', { name: '余额支付' }));

    const refreshed = vi.fn();
    // Subscribed before the tap, so that the event can't fire unheard, and removed once the result
    // page is up.
    const stop = eventBus.on(RefreshCart, refreshed);
    await tapGuarded(screen.getByRole('button', { name: '提交订单' }));
    await payResultShown();
    stop();
    // Resolves only when the order page has left the navigator, which shows that the result took
    // its place instead of lying on top of it.
    await closed;
    expect(refreshed).toHaveBeenCalledTimes(1);
    // The amounts of the lines are numbers after multiplying by quantity (536 and 106.5), while
    // the order's total is a string with two decimals. Exactly one body is expected.
    expect(bodies('/mall/order/createCart')).toEqual([
      {
        deliveryAddressId: '9002',
        fullCouponId: 0,
        items: [
          { sellerId: 501, cartInfos: [{ cartId: 7001, integrationAmount: 0, payAmount: 536, spuCouponId: 0 }], remarks: '' },
          { sellerId: 502, cartInfos: [{ cartId: 7003, integrationAmount: 0, payAmount: 106.5, spuCouponId: 0 }], remarks: '' },
        ],
        newCouponId: 0,
        payAmount: '642.50',
        payType: 'BALANCE',
        remarks: '',
      },
    ]);
    // Checks the mock server's data as well: both ordered lines are gone from its cart.
    expect(state.db.cartLines.some((l) => l.cartId === 7001 || l.cartId === 7003)).toBe(false);
  });

  // The missing address is caught on the page: the toast appears and no creation request leaves.
  it('without an address says so and sends nothing', async () => {
    const toasts = captureToasts();
    await openCartOrder(OTHER, [
      CartModel.fromJson({ sellerId: 501, list: [{ cartId: 7001, price: 1, promotionPrice: 1, quantity: 1 }] }),
    ]);
    await screen.findByRole('checkbox', { name: '微信支付' });
    expect(screen.getByText('点击选择地址')).toBeInTheDocument();
    await tapGuarded(screen.getByRole('button', { name: '提交订单' }));
    await settle();
    expect(toasts).toEqual(['请选择一个收货地址']);
    expect(requests('/mall/order/createCart')).toEqual([]);
  });
  // The page itself doesn't stop an off-shelf line: it still counts in the total, and the refusal
  // comes with the server's reply. Nothing was created then, so a second tap has to send a second
  // request.
  it('an off-shelf line shows "商品下架" without its quantity; refused, the page keeps its choices and may send again', async () => {
    const toasts = captureToasts();
    await openCartOrder(undefined, [
      CartModel.fromJson({
        sellerId: 502,
        sellerShop: { name: '棋牌耗材批发' },
        list: [{ cartId: 7004, title: '旧款麻将牌', price: 99, promotionPrice: 99, quantity: 1, valid: false }],
      }),
    ]);
    await screen.findByText('文三路100号3楼');
    const row = screen.getByRole('listitem', { name: '旧款麻将牌' });
    expect(within(row).getByText('商品下架')).toBeInTheDocument();
    expect(within(row).queryByText('x1')).toBeNull();
    expect(total()).toBe('￥99');
    fireEvent.click(screen.getByRole('checkbox', { name: '余额支付' }));

    await tapGuarded(screen.getByRole('button', { name: '提交订单' }));
    await waitFor(() => expect(toasts).toEqual(['商品已下架']));
    expect(heading()).toBe('确认订单');
    expect(QxLoading.isBusy()).toBe(false);
    expect(screen.getByRole('checkbox', { name: '余额支付' })).toHaveAttribute('aria-checked', 'true');
    await tapGuarded(screen.getByRole('button', { name: '提交订单' }));
    await waitFor(() => expect(requests('/mall/order/createCart')).toHaveLength(2));
  });
});

/**
 * Stops at the heading and doesn't wait for an address, because the tests with failing defaults
 * open the screen this way and never get one at that point.
 */
async function openBuyNow() {
  await logIn();
  renderNavigator(<div />);
  navigate((nav) => void nav.push(pageRoute(<Goods arguments={{ spuId: 3002, fromStore: false }} />)));
  await tapGuarded(await screen.findByRole('button', { name: '立即购买' }));
  await screen.findByRole('heading', { name: '确认订单' });
}

/**
 * Adds the wait for the default address, without which a submit would come too early.
 */
async function buyNow() {
  await openBuyNow();
  await screen.findByText('文三路100号3楼');
}

describe('CommitOrderBuy', () => {
  // The unit price is 35.5, so the totals follow the quantity in force: 71 for 2, 106.50 for 3,
  // 710 for 20. Typing alone leaves the total as it was.
  it('opens from "立即购买" at the SKU minimum; a typed number counts only once taken; the body carries it', async () => {
    // the WeChat app pays at once
    const wechat = new FakeWechat();
    wechat.answer = 0;
    setWechat(wechat);
    await buyNow();
    const field = screen.getByRole('textbox', { name: '数量' });
    expect(field).toHaveValue('2');
    expect(screen.getByText('1款，共计2件')).toBeInTheDocument();
    expect(total()).toBe('￥71');

    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(field).toHaveValue('3');
    // The letter is dropped while typing, leaving 30, but the total still stands for 3.
    fireEvent.change(field, { target: { value: '3a0' } });
    expect(field).toHaveValue('30');
    expect(total()).toBe('￥106.50');
    // Leaving the field takes the number and brings 30 down to 20: 35.5 × 20 = 710, with 4.4 × 20
    // = 88 off.
    fireEvent.blur(field);
    expect(field).toHaveValue('20');
    expect(total()).toBe('￥710');
    expect(screen.getByText('共减￥88')).toBeInTheDocument();

    // Typed without a blur, so 5 is never taken and the body below still carries 20.
    fireEvent.change(field, { target: { value: '5' } });
    await tapGuarded(screen.getByRole('button', { name: '提交订单' }));
    await payResultShown();
    expect(bodies('/mall/order/create')).toEqual([
      {
        deliveryAddressId: '9001',
        fullCouponId: 0,
        integrationAmount: 0,
        newCouponId: 0,
        payAmount: '710',
        payType: 'WECHAT',
        quantity: 20,
        remarks: '',
        skuId: 30021,
        spuCouponId: 0,
      },
    ]);
    // Comparing the mapped array checks two things at once: one payment was started, and its id
    // has the expected prefix.
    expect(wechat.payments.map((p) => p.prepayId.startsWith('wxTS'))).toEqual([true]);
  });
});

describe('one order per checkout', () => {
  // The openers are passed as functions so that each test sets its override first and opens the
  // screen afterwards.
  it.each([
    ['the cart', '/mall/order/createCart', () => openCartOrder()],
    ['buy-now', '/mall/order/create', buyNow],
  ])('%s: created with a pay reply it cannot use, the next "提交订单" creates no second order', async (_, path, open) => {
    const toasts = captureToasts();
    // the creation's reply: pay parameters it cannot read
    setOverride(path, { body: { code: 200, result: '{tradeSn' }, times: 1 });
    await open();
    await screen.findByText('文三路100号3楼');
    await tapGuarded(screen.getByRole('button', { name: '提交订单' }));
    await waitFor(() => expect(toasts).toEqual(['支付参数错误']));
    await tapGuarded(screen.getByRole('button', { name: '提交订单' }));
    // the order list, where that order can be paid
    await waitFor(() => expect(heading()).toBe('我的订单'));
    // The second tap led to the order list without sending anything, so the count stays at the one
    // order already created.
    expect(requests(path)).toHaveLength(1);
  });
});

describe('what an order rests on', () => {
  // Each default fails alone on each screen, to show that either one is enough to block the order.
  it.each([
    ['the cart', '/select/mall/payType', () => openCartOrder()],
    ['the cart', '/user/deliveryAddress/get/default', () => openCartOrder()],
    ['buy-now', '/select/mall/payType', openBuyNow],
    ['buy-now', '/user/deliveryAddress/get/default', openBuyNow],
  ])('%s with %s failing: "加载失败" and no order offered; "重新加载" brings both', async (_, path, open) => {
    // Fails once only, so "重新加载" gets a proper reply. It is set before opening because the screen
    // asks for its defaults as it opens.
    setOverride(path, { times: 1, status: 500 });
    await open();
    await screen.findByText('加载失败');
    const submit = () => screen.getByRole('button', { name: '提交订单' });
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
    // `aria-disabled` doesn't stop a click by itself, so the tap is really made and both creation
    // paths are checked for silence.
    await tapGuarded(submit());
    await settle();
    expect([...requests('/mall/order/createCart'), ...requests('/mall/order/create')]).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByText('文三路100号3楼');
    expect(screen.getByRole('checkbox', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
    expect(submit()).toHaveAttribute('aria-disabled', 'false');
  });
});

describe("the creation's wait and its reply", () => {
  // Submits with the balance, which needs no WeChat payment, and returns while the creation
  // request is out and unanswered. The hold is placed before the tap, or the reply could arrive
  // first.
  async function submitHeld() {
    await openCartOrder();
    await screen.findByText('文三路100号3楼');
    fireEvent.click(screen.getByRole('checkbox', { name: '余额支付' }));
    const reply = holdReply('/mall/order/createCart');
    await tapGuarded(screen.getByRole('button', { name: '提交订单' }));
    await waitFor(() => expect(requests('/mall/order/createCart')).toHaveLength(1));
    return reply;
  }

  // While the order is being created the wait must survive a dismiss from elsewhere and a press of
  // back, since leaving now would hide the outcome. Releasing the reply then lets the screen move
  // on as usual.
  it("is the page's own: another owner's dismiss leaves it up, back is held, and its reply gives way to the result", async () => {
    const reply = await submitHeld();
    // what another page's request ending did to it
    act(() => QxLoading.dismiss());
    pressBack();
    expect([QxLoading.isBusy(), heading()]).toEqual([true, '确认订单']);
    reply.release();
    await payResultShown();
  });

  it('a reply after 确认订单 has gone changes nothing: the page on top stays, no toast', async () => {
    const toasts = captureToasts();
    const reply = await submitHeld();
    // closed by whatever closes it while its order is out
    navigate((nav) => nav.pop());
    navigate((nav) => void nav.push(pageRoute(<h1>另一页</h1>)));
    reply.release();
    // nothing shows that the reply was dropped: give it the time it takes to arrive
    await settle();
    // A late reply that was still acted on would show here as the payment result over the other
    // page, as a toast or as a wait left up.
    expect([heading(), toasts, QxLoading.isBusy()]).toEqual(['另一页', [], false]);
  });
});
