/*
 * Drives the cart page through the real navigator against the mock server, and checks both what
 * the screen shows and which request bodies went out. Most cases start with openCart, which logs
 * in, may place a cart in MyApp.cartList, and pushes the page. An empty app-wide cart makes the
 * page load its lines from the server; a filled one is shown without a request. Override replies
 * are limited to one use, so that a retry gets the normal answer.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setOverride } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { eventBus, RefreshCart } from '@/common/utils/event_bus';
import { getKeyboard } from '@/platform/keyboard';
import type { FakeKeyboard } from '@/platform/keyboard/fake';
import { pageRoute } from '@/routers/navigator';
import { navigate, renderNavigator } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { CartModel } from '@/pages/mall/model/cart_model';
import { Goods } from './goods';
import { interceptPush } from '@/test/pushes';
import { bodies, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const CHAIN = '13800000003';

beforeAll(kitSheetsLoaded);
// The overlay and the spies, such as the one on QxLoading.claim, live outside the rendered tree,
// so unmounting alone would leave them to the next test.
afterEach(() => {
  cleanup();
  QxLoading.dismiss();
  vi.restoreAllMocks();
});

/**
 * Rows, sellers and circles are found by their accessible names, so a changed label in the cart
 * items breaks these helpers.
 */
const seller = (name: string) => screen.getByRole('group', { name });
const row = (title: string) => screen.getByRole('listitem', { name: title });
const circle = (el: HTMLElement, name: string) => within(el).getByRole('checkbox', { name });
const all = () => screen.getByRole('checkbox', { name: '全选' });

/** Logged in as `phone`, with the cart `before` puts in place (a login forgets the last one's), on the cart page. */
async function openCart(phone = CHAIN, before?: () => void) {
  await logIn(phone);
  before?.();
  // An empty base page lies below, so the cart is opened as a pushed screen.
  renderNavigator(<div />);
  navigate((nav) => void nav.pushNamed('mall.cart'));
  await screen.findByRole('heading', { name: /购物车/ });
  await settle();
}

describe('Cart', () => {
  it('loads an empty cart: the units in the title, a grey seller, a seller tap, plus sends the new quantity', async () => {
    await openCart();
    await screen.findByRole('listitem', { name: '老款骰子套装' });
    expect(screen.getByRole('heading')).toHaveTextContent('购物车(99+)');
    expect(requests('/mall/cart/list')).toHaveLength(1);
    // The grey seller's circle is disabled. Neither a tap on that seller nor "全选" may select the
    // invalid line checked below.
    expect(circle(seller('棋牌供应01号店'), '选择棋牌供应01号店')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(seller('棋牌供应01号店'));
    fireEvent.click(all());
    expect(circle(row('老款骰子套装'), '选择老款骰子套装')).toHaveAttribute('aria-checked', 'false');
    expect(circle(seller('棋牌耗材批发'), '选择棋牌耗材批发')).toHaveAttribute('aria-checked', 'true');
    // "全选" was on, so this second tap clears the selection, and the seller tap after it selects
    // that seller alone. The amount is then 10 units at 35.50, which is 355.
    fireEvent.click(all());
    fireEvent.click(seller('棋牌耗材批发'));
    expect(screen.getByText('￥355')).toBeInTheDocument();

    // One more unit makes 11 × 35.50 = 390.50. The field shows 11 at once, while the amount is
    // waited for.
    fireEvent.click(within(row('机芯洗牌齿轮')).getByRole('button', { name: '增加' }));
    expect(within(row('机芯洗牌齿轮')).getByRole('textbox')).toHaveValue('11');
    await waitFor(() => expect(screen.getByText('￥390.50')).toBeInTheDocument());
    expect(bodies('/mall/cart/updateQuantity')).toEqual([{ cartId: 7101, quantity: 11 }]);
    // The new quantity must land in the app-wide cart itself, not just in the page.
    expect(MyApp.cartList[0].list![0].quantity).toBe(11);
  });

  it("opens from the goods page's cart button", async () => {
    await logIn(CHAIN);
    renderNavigator(<div />);
    navigate((nav) => void nav.push(pageRoute(<Goods arguments={{ spuId: 3002, fromStore: false }} />)));
    fireEvent.click(await screen.findByRole('button', { name: '购物车' }));
    expect(await screen.findByRole('heading', { name: '购物车(99+)' })).toBeInTheDocument();
  });

  it('a stored cart shows as it is, unselected, without a request; a refused plus shows the stored quantity again', async () => {
    // The cart is put in place before the page opens, since the page decides on its first load by
    // whether MyApp.cartList is empty.
    await openCart(CHAIN, () => {
      MyApp.cartList = [
        CartModel.fromJson({
          sellerId: 9,
          sellerShop: { name: '本地店' },
          list: [{ cartId: 7101, title: '本地', quantity: 3, valid: true }],
        }),
      ];
    });
    expect(screen.getByRole('heading')).toHaveTextContent('购物车(3)');
    expect(requests('/mall/cart/list')).toEqual([]);
    expect(circle(row('本地'), '选择本地')).toHaveAttribute('aria-checked', 'false');
    setOverride('/mall/cart/updateQuantity', { body: { code: 500, msg: '库存不足' }, times: 1 });
    // the app-wide gate against double taps may still be closed by an earlier tap
    await settle(500);
    fireEvent.click(within(row('本地')).getByRole('button', { name: '增加' }));
    // The plus shows 4 before the server has answered; the refusal then brings back 3, and the
    // stored line must hold 3 as well.
    expect(within(row('本地')).getByRole('textbox')).toHaveValue('4');
    await waitFor(() => expect(within(row('本地')).getByRole('textbox')).toHaveValue('3'));
    expect(MyApp.cartList[0].list![0].quantity).toBe(3);
  });

  // `sentQuantity` is the quantity expected in the request, or undefined when none may go out. 80
  // is cut to 20 and 0 is raised to 2, while an empty field and the unchanged 10 send nothing and
  // leave the field at 10.
  it.each([
    ['more than the most', '80', 20],
    ['0, below the least', '0', 2],
    ['an empty field', '', undefined],
    ['the stored value', '10', undefined],
  ])('"完成" with %s', async (_, typed, sentQuantity) => {
    await openCart();
    // findByRole fails on more than one match, so this also relies on just one line of the loaded
    // cart having a quantity field.
    const field = await screen.findByRole('textbox');
    // A change event does not move the focus, and "完成" works on the focused line, so the field is
    // focused first.
    act(() => field.focus());
    fireEvent.change(field, { target: { value: typed } });
    // The bar holding "完成" is drawn only while the keyboard is visible.
    act(() => (getKeyboard() as FakeKeyboard).show(260));
    // Spied on only now, after the page's own load, so that the count covers the overlay of this
    // one commit.
    const loading = vi.spyOn(QxLoading, 'claim');
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(field).toHaveValue(String(sentQuantity ?? 10));
    await settle();
    expect(bodies('/mall/cart/updateQuantity')).toEqual(
      sentQuantity === undefined ? [] : [{ cartId: 7101, quantity: sentQuantity }],
    );
    expect(loading).toHaveBeenCalledTimes(sentQuantity === undefined ? 0 : 1);
  });

  it('typed digits are dropped by a finger put down on the list', async () => {
    await openCart();
    const field = await screen.findByRole('textbox');
    fireEvent.change(field, { target: { value: '15' } });
    // The row is not an input, so the press counts as one on the list and the stored 10 returns.
    fireEvent.pointerDown(row('老款骰子套装'));
    expect(field).toHaveValue('10');
  });

  it('a failed load shows "加载失败", no bottom bar, and "重新加载" brings the lines', async () => {
    // Fails one time only, so "重新加载" below gets the normal reply.
    setOverride('/mall/cart/list', { status: 500, times: 1 });
    await openCart();
    await screen.findByText('加载失败');
    // A failed load leaves the cart empty too, so the view must not pass it off as an empty cart.
    expect(screen.queryByText('没有数据哦~')).toBeNull();
    expect(screen.queryByRole('checkbox', { name: '全选' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByRole('listitem', { name: '老款骰子套装' });
    expect(all()).toBeInTheDocument();
  });

  it('manages: "全选" takes every line, "删除" asks first and leaves the manage mode on; then the empty view', async () => {
    await openCart();
    await screen.findByRole('listitem', { name: '老款骰子套装' });
    fireEvent.click(screen.getByRole('button', { name: '管理' }));
    // In manage mode "全选" takes invalid lines as well, so that they can be deleted; the same tap
    // in buying mode leaves this line unchecked.
    fireEvent.click(all());
    expect(circle(row('老款骰子套装'), '选择老款骰子套装')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    // The number counts selected lines, not units: three lines here, matching the three ids sent.
    await screen.findByText('确认将这3个商品删除?');
    fireEvent.click(screen.getByText('确定'));
    await screen.findByText('没有数据哦~');
    expect(bodies('/mall/cart/del')).toEqual([{ ids: [7101, 7102, 7103] }]);
    // The pattern matches both "管理" and "退出管理", so it proves that the button is gone in either
    // mode.
    expect(screen.queryByRole('button', { name: /管理/ })).toBeNull();
    expect(screen.getByRole('heading')).toHaveTextContent(/^购物车$/);
  });

  it('the row icon deletes at once; leaving the manage mode keeps the valid lines selected', async () => {
    await openCart();
    await screen.findByRole('listitem', { name: '老款骰子套装' });
    fireEvent.click(screen.getByRole('button', { name: '管理' }));
    fireEvent.click(all());
    // Unlike "删除" in the bottom bar, the icon sends its one id without a dialog.
    fireEvent.click(within(row('旧版计分牌')).getByRole('button', { name: '删除此商品' }));
    await waitFor(() => expect(screen.queryByRole('listitem', { name: '旧版计分牌' })).toBeNull());
    expect(bodies('/mall/cart/del')).toEqual([{ ids: [7103] }]);
    fireEvent.click(screen.getByRole('button', { name: '退出管理' }));
    // Leaving the manage mode drops the invalid line from the selection. "全选" still shows as on,
    // because in buying mode only valid lines count towards it.
    expect(all()).toHaveAttribute('aria-checked', 'true');
    expect(circle(row('老款骰子套装'), '选择老款骰子套装')).toHaveAttribute('aria-checked', 'false');
  });

  it('"结算" toasts without a selection, hands the selected groups on and reloads once the screen is gone', async () => {
    const toasts = captureToasts();
    let gone = () => {};
    // The pushed screen is replaced by a promise that stays open until gone() is called, so the
    // test decides when the order screen closes.
    const commit = interceptPush(
      'mall.commitOrder',
      () => new Promise<undefined>((resolve) => (gone = () => resolve(undefined))),
    );
    await openCart('13800000001');
    await screen.findByRole('listitem', { name: '旧款麻将牌' });
    fireEvent.click(screen.getByRole('button', { name: '结算' }));
    expect(toasts).toEqual(['请选择商品']);
    fireEvent.click(all());
    fireEvent.click(screen.getByRole('button', { name: '结算' }));
    const groups = commit.mock.calls[0][0].cartGroups;
    // Both sellers are handed on with their selected lines, still grouped: 7001 and 7002 under
    // 501, 7003 under 502.
    expect(groups.map((g) => [g.sellerId, g.list!.map((l) => l.cartId)])).toEqual([
      [501, [7001, 7002]],
      [502, [7003]],
    ]);
    // toBe compares identity: the lines handed on are the cart's own objects, not clones.
    expect(groups[0].list![0]).toBe(MyApp.cartList[0].list![0]);
    act(() => gone());
    // The first request was the page's own load; the second follows the closing of the order
    // screen and clears the selection.
    await waitFor(() => expect(requests('/mall/cart/list')).toHaveLength(2));
    await waitFor(() => expect(all()).toHaveAttribute('aria-checked', 'false'));
    // The event alone must trigger a third load, with no tap on the page.
    act(() => eventBus.fire(new RefreshCart()));
    await waitFor(() => expect(requests('/mall/cart/list')).toHaveLength(3));
  });
});
