/*
 * Drives the cart page through the real navigator against the mock server and checks what it
 * draws, which requests it sends and what it hands to checkout. Each case sets its replies first,
 * since the page asks for its list as soon as it opens, and then opens it with `open` or, to watch
 * the skeleton, by hand. Lines are found by their `data-cart-line` attribute and requests are read
 * back from the request log. Cases about the delayed reload switch to the request clock after the
 * page has loaded and then step through the 400 ms.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, ok, setOverride, settings } from '../../../../mock-server';
import type { PageArguments } from '@/routers/route_types';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { tapGuarded } from '@/test/guarded_tap';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { settle, useRequestClock } from '@/test/request_clock';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import type { CartListModel } from '@/pages/mall/model/cart_model';
import type { OrderGoodsModel } from '@/pages/mall/model/order_goods_model';
import { bodies, clearRequests, paths, queries } from '@/test/request_log';

/**
 * Starts from the parent of the content, so that buttons placed beside the content, such as close
 * and confirm, are found too.
 */
const sheet = () => within(screen.getByTestId('sku-content').parentElement!);
/**
 * Ids in document order, so comparing with a list checks the sorting as well as the presence of
 * lines.
 */
const rowIds = () => [...document.querySelectorAll('[data-cart-line]')].map((e) => Number(e.getAttribute('data-cart-line')));
const row = (cartId: number) => within(document.querySelector(`[data-cart-line="${cartId}"]`) as HTMLElement);
const bar = () => within(screen.getByTestId('cart-bar'));

// the confirm page stands in as a stub that notes what it was handed
const { handed } = vi.hoisted(() => ({ handed: [] as OrderGoodsModel[][] }));
// `vi.mock` is moved above the imports, which is why `handed` has to come from `vi.hoisted`: an
// ordinary constant would not be set up yet.
vi.mock('@/pages/order/page/confirm_order_page', () => ({
  ConfirmOrderPage({ arguments: args }: PageArguments<{ goods: OrderGoodsModel[] }>) {
    // Noted during render, so an entry means the page was drawn; opening it without goods would
    // add an empty list, not nothing.
    handed.push(args?.goods ?? []);
    return <div>确认订单</div>;
  },
}));

/**
 * `more` is spread last and wins over the defaults. `valid` is left out on purpose of the
 * defaults: a line without it sorts and draws differently from one with `false`.
 */
const cartLine = (cartId: number, more: Record<string, unknown>) => ({
  cartId,
  spuId: 6001,
  skuId: 7001,
  title: `商品${cartId}`,
  attrInfo: '',
  price: 1,
  promotionPrice: 1,
  quantity: 1,
  ...more,
});

/**
 * Returns once the skeleton is gone, which also happens after a failed load, so cases with an
 * error reply can use it too.
 */
async function open(args?: { refresh?: (lines: CartListModel[]) => void }) {
  await navigateLoaded((nav) => void nav.pushNamed('/my_cart', args));
  await waitFor(() => expect(screen.queryByTestId('cart-placeholder')).toBeNull());
  await settle();
}

beforeAll(kitSheetsLoaded);
beforeEach(async () => {
  // Emptied in place, because the stubbed page holds this very array; a new one would not receive
  // its entries.
  handed.length = 0;
  await logIn();
  settings.cartListShape = 'store';
  renderNavigator();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MyCart: loading', () => {
  it('covers the body with the skeleton until the first load ends, then lists valid lines before invalid ones', async () => {
    // The reply is held back so the skeleton can be seen before any line arrives.
    const reply = holdReply('/mall/cart/list', {
      body: ok([cartLine(1, { valid: false }), cartLine(2, { valid: true }), cartLine(3, {}), cartLine(4, { valid: true })]),
    });
    const refresh = vi.fn();
    await navigateLoaded((nav) => void nav.pushNamed('/my_cart', { refresh }));
    expect(screen.getByTestId('cart-placeholder')).toBeInTheDocument();
    reply.release();
    await waitFor(() => expect(screen.queryByTestId('cart-placeholder')).toBeNull());
    expect(rowIds()).toEqual([2, 4, 1, 3]);
    // The callback gets the sorted lines, since sorting is part of the load and not of the
    // drawing.
    expect((refresh.mock.calls[0][0] as CartListModel[]).map((l) => l.cartId)).toEqual([2, 4, 1, 3]);
    // taken off sale: a grey dot and the chip, no stepper; no `valid`: none of these and no mark either
    expect([row(1).queryByTestId('off-sale-dot'), row(1).queryByText('商品下架'), row(1).queryByLabelText('增加')]).toEqual([
      expect.anything(),
      expect.anything(),
      null,
    ]);
    expect([row(3).queryByRole('checkbox'), row(3).queryByTestId('off-sale-dot'), row(3).queryByText('商品下架')]).toEqual([
      null,
      null,
      null,
    ]);
    expect(row(3).queryByLabelText('增加')).toBeNull();
  });

  it('takes away the skeleton after a dropped list request and shows it failed, with no offer to shop', async () => {
    // Fails one request only, so the tap on "重新加载" further down gets the mock server's usual
    // lines.
    setOverride('/mall/cart/list', { status: 500, times: 1 });
    await open();
    expect(rowIds()).toEqual([]);
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('选购商品')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(rowIds()).not.toEqual([]));
  });

  it('with no lines shows "选购商品", which goes back to the first route', async () => {
    setOverride('/mall/cart/list', { body: ok([]) });
    await open();
    expect(screen.queryByTestId('cart-bar')).toBeNull();
    fireEvent.click(screen.getByText('选购商品'));
    await waitFor(() => expect(screen.getByText('first')).toBeVisible());
    // A single route left proves the cart was popped, not merely covered by another page.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
  });
});

describe('MyCart: selection, amounts and checkout', () => {
  beforeEach(() => {
    setOverride('/mall/cart/list', {
      body: ok([
        cartLine(11, { valid: true, price: 10, promotionPrice: 8, quantity: 2 }),
        cartLine(12, { valid: false, price: 50, promotionPrice: 1, quantity: 1 }),
        cartLine(13, { valid: true, price: 3.3, promotionPrice: 3, quantity: 3, attrInfo: '大杯' }),
      ]),
    });
  });

  it('sums the selected valid lines, shows the discount and hands them over', async () => {
    await open();
    expect(bar().getByText('结 算')).toBeInTheDocument();
    fireEvent.click(row(11).getByRole('checkbox'));
    fireEvent.click(row(13).getByRole('checkbox'));
    expect(bar().getByText('结 算 (5)')).toBeInTheDocument();
    expect(bar().getByText('预计优惠￥4.90')).toBeInTheDocument();
    expect(screen.getByTestId('price-block').textContent).toContain('总计：￥25.00');
    fireEvent.click(bar().getByText('明细'));
    const panel = within(screen.getByTestId('discount-panel'));
    // The check lies in `getByText`, which throws when a text is not found; the array itself is
    // truthy whatever it holds.
    expect([panel.getByText('优惠明细'), panel.getByText('￥29.90'), panel.getByText('-￥4.90')]).toBeTruthy();
    fireEvent.click(bar().getByText('结 算 (5)'));
    await waitFor(() => expect(handed).toHaveLength(1));
    // Checkout closes the panel before it opens the next page.
    expect(screen.queryByTestId('discount-panel')).toBeNull();
    // `vipPrice` is 0 although the cart line carries none, and the goods keep the order of the
    // lines.
    expect(handed[0].map((g) => g.toJson())).toEqual([
      expect.objectContaining({ cartId: 11, price: 10, promotionPrice: 8, quantity: 2, skuId: 7001, attrInfo: '', vipPrice: 0 }),
      expect.objectContaining({ cartId: 13, price: 3.3, promotionPrice: 3, quantity: 3, attrInfo: '大杯' }),
    ]);
  });

  it('"全选" marks invalid lines too, which stay out of the amounts; a row unticked clears the mark', async () => {
    await open();
    fireEvent.click(bar().getByText('全选'));
    // Three boxes for three rows plus the bar's own: one row draws none outside edit mode.
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'true', 'true']);
    expect(bar().getByText('结 算 (5)')).toBeInTheDocument();
    fireEvent.click(row(11).getByRole('checkbox'));
    expect(bar().getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  it('with only an invalid line selected shows no discount row and hands nothing over', async () => {
    await open();
    // The invalid line is ticked in edit mode, and leaving that mode keeps the selection, which is
    // what brings about a selection with nothing to count.
    fireEvent.click(screen.getByText('管理'));
    fireEvent.click(row(12).getByRole('checkbox'));
    fireEvent.click(screen.getByText('退出'));
    expect([bar().queryByText('明细'), bar().getByText('结 算')]).toEqual([null, expect.anything()]);
    fireEvent.click(bar().getByText('结 算'));
    // Gives a push time to happen; without the wait the empty `handed` would prove nothing.
    await settle();
    expect(handed).toEqual([]);
  });
});

describe('MyCart: changes', () => {
  it('edit mode deletes the selected lines of both kinds, then reloads at once and 400 ms later', async () => {
    await open();
    useRequestClock();
    // Drops the requests made while opening, so the exact path lists below begin with the
    // deletion.
    clearRequests();
    fireEvent.click(screen.getByText('管理'));
    fireEvent.click(bar().getByText('全选'));
    fireEvent.click(bar().getByText('删 除'));
    await settle();
    // The ids follow the order on the page, where 8000 stands last behind the valid lines.
    expect(bodies('/mall/cart/del')).toEqual([{ ids: [8001, 8002, 8000] }]);
    // The first reload belongs to the deletion itself; the one after 400 ms comes from the page
    // hearing the event it fired.
    expect(paths()).toEqual(['/mall/cart/del', '/mall/cart/list']);
    await settle(400);
    expect(paths()).toEqual(['/mall/cart/del', '/mall/cart/list', '/mall/cart/list']);
    expect(screen.getByText('选购商品')).toBeInTheDocument();
  });

  it('steps refuse at a limit with a toast; a step changes the totals at once and the reload 400 ms later clears them', async () => {
    // Used for the first load only. The reload at the end gets the mock server's own list, in
    // which nothing is ticked.
    setOverride('/mall/cart/list', {
      times: 1,
      body: ok([
        cartLine(8001, { valid: true, price: 5, promotionPrice: 4.5, quantity: 2, maxLimit: 2 }),
        cartLine(8002, { valid: true, quantity: 2, minLimit: 2 }),
        cartLine(8003, { valid: true, quantity: 1 }),
      ]),
    });
    const toasts = captureToasts();
    await open();
    fireEvent.click(row(8001).getByLabelText('增加'));
    fireEvent.click(row(8002).getByLabelText('减少'));
    fireEvent.click(row(8003).getByLabelText('减少'));
    expect(toasts).toEqual(['最大购买数量为2', '最小购买数量为2']);
    expect(bodies('/mall/cart/updateQuantity')).toEqual([]);

    fireEvent.click(row(8001).getByRole('checkbox'));
    // Switched on only now, so that the delayed reload waits for `settle(400)` and the changed
    // count can be read before it.
    useRequestClock();
    fireEvent.click(row(8001).getByLabelText('减少'));
    await settle();
    expect(bodies('/mall/cart/updateQuantity')).toEqual([{ cartId: 8001, quantity: 1 }]);
    // The count drops from 2 to 1 from the line changed on the page, before any reload.
    expect([row(8001).getByLabelText('数量'), bar().getByText('结 算 (1)')]).toBeTruthy();
    expect(row(8001).getByLabelText('数量')).toHaveValue('1');
    await settle(400);
    expect(bar().getByText('结 算')).toBeInTheDocument();
  });

  it('a swipe delete asks nothing, sends the line and reloads', async () => {
    await open();
    clearRequests();
    // The delete button lies in the swipe wrapper outside the row's own element, hence the step up
    // with `closest`; it can be clicked without a swipe.
    fireEvent.click(within(document.querySelector('[data-cart-line="8002"]')!.closest('.adm-swipe-action')!).getByText('删除'));
    await waitFor(() => expect(rowIds()).toEqual([8001, 8000]));
    expect(bodies('/mall/cart/del')).toEqual([{ ids: [8002] }]);
  });

  it('changes a spec: the goods is fetched once for two openings and every chosen topping is sent, not the count', async () => {
    await open();
    clearRequests();
    fireEvent.click(row(8002).getByLabelText('规格'));
    await screen.findByTestId('sku-content');
    fireEvent.click(sheet().getByRole('button', { name: '关闭' }));
    await settle();
    fireEvent.click(row(8002).getByLabelText('规格'));
    await screen.findByTestId('sku-content');
    fireEvent.click(sheet().getByText('大杯'));
    // Matched by the beginning of the text, as a topping's label may go on after its name.
    for (const topping of [/^珍珠/, /^椰果/, /^鸡蛋/]) fireEvent.click(sheet().getByText(topping));
    expect(sheet().queryByLabelText('数量')).toBeNull();
    await tapGuarded(sheet().getByText('确定', { exact: true }));
    await waitFor(() => expect(bodies('/mall/cart/updateSku')).toHaveLength(1));
    expect(queries('/business/mall/getSpuDetail')).toEqual([{ spuId: '6002' }]);
    // "常温" and "无糖" are sent although the case taps neither, so the sheet has them chosen already;
    // the three ids belong to the three toppings tapped.
    expect(bodies('/mall/cart/updateSku')).toEqual([
      { cartId: 8002, extraAttrs: ['常温', '无糖'], skuId: 7101, specialIds: [801, 802, 804] },
    ]);
    await waitFor(() => expect(row(8002).getByText('大杯')).toBeInTheDocument());
  });
});
