/*
 * Drives the mall menu page as a user would, through the real navigator and against the mock
 * server, and judges it by the rows drawn and the requests logged. Each test starts logged in with
 * a fresh navigator; open() then pushes the page and waits until its goods and cart have arrived.
 * Tests that look at one later action clear the request log or note a count first, so the
 * opening's own requests do not mix in. Where delays matter, the request clock is taken over only
 * after the opening and moved on with settle(). Overrides limited to one use fail or reshape a
 * single reply, after which the mock server answers normally again.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride, settings, state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { eventBus, ReloadData } from '@/common/utils/event_bus';
import { StoreModel } from '@/pages/store/model/store_model';
import { Navigator } from '@/routers/navigator';
import type { PageArguments } from '@/routers/route_types';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { tapGuarded } from '@/test/guarded_tap';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { settle, useRequestClock } from '@/test/request_clock';
import { logIn } from '@/test/session';
import type { OrderGoodsModel } from '@/pages/mall/model/order_goods_model';
import { MallPageState } from './mall_page';
import { bodies, clearRequests, paths, requests } from '@/test/request_log';

/**
 * The full chain in the order it must run: categories, goods, then the store cart. It is compared
 * with the whole log, so an extra, missing or reordered request fails the test.
 */
const MENU = ['/mall/listCategory', '/mall/listSpu', '/mall/cart/list'];
/**
 * Scopes queries to the last route in the document, since the pages beneath stay mounted and may
 * hold the same texts. The route is looked up on each call, so call it again after a push or pop.
 */
const top = () => within([...document.querySelectorAll('[data-route]')].at(-1) as HTMLElement);
/**
 * Goods ids in drawn order, which is what the sorting tests compare. The section number is the
 * category's position from 0, not its id. A section that does not exist also gives an empty array,
 * so an expected [] alone does not prove that the section is there.
 */
const rowsOf = (section: number) =>
  [...document.querySelectorAll(`[data-section="${section}"] [data-goods]`)].map((e) => Number(e.getAttribute('data-goods')));
const selected = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
/**
 * Covers the whole section, rows included, not just its heading; a text looked up here must
 * therefore not occur in a goods row as well.
 */
const header = (section: number) => within(document.querySelector(`[data-section="${section}"]`) as HTMLElement);
const bar = () => within(screen.getByTestId('mall-bar'));
const panel = () => within(screen.getByTestId('cart-panel'));
const lineOf = (cartId: number) => within(document.querySelector(`[data-cart-line="${cartId}"]`) as HTMLElement);

// the confirm page stands in as a stub that notes what it was handed
const { handed } = vi.hoisted(() => ({ handed: [] as OrderGoodsModel[][] }));
// Vitest moves vi.mock above the imports, so the factory can use only what vi.hoisted has already
// created; a plain const would not be initialised yet.
vi.mock('@/pages/order/page/confirm_order_page', () => ({
  ConfirmOrderPage({ arguments: args }: PageArguments<{ goods: OrderGoodsModel[] }>) {
    // Runs on every render of the stub, so a second render would add a second entry. Missing
    // arguments are noted as an empty list.
    handed.push(args?.goods ?? []);
    return <div>确认订单</div>;
  },
}));

/** The menu with its store's goods and the store cart loaded. */
async function open({ store = true } = {}) {
  // The store has to be set before the page is pushed, because the opening decides by it whether
  // categories and goods are asked for at all.
  if (store) MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
  await navigateLoaded((nav) => void nav.pushNamed('/mall'));
  // Without a store no rows ever come, so this wait would time out and is skipped.
  if (store) await waitFor(() => expect(rowsOf(0)).toEqual([6001, 6002, 6004]));
  // This shows only that the cart request went out; the settle() after it gives the reply time to
  // be drawn.
  await waitFor(() => expect(requests('/mall/cart/list').length).toBeGreaterThan(0));
  await settle();
}

beforeAll(kitSheetsLoaded);
beforeEach(async () => {
  // Emptied in place, because the stub keeps pushing to this same array.
  handed.length = 0;
  await logIn();
  settings.cartListShape = 'store';
  renderNavigator();
});
// Faked timers and the spies on MallPageState.prototype and QxLoading would otherwise carry over
// into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MallPage: loading', () => {
  it('without a store loads the cart only, and "mall" then changes nothing', async () => {
    await open({ store: false });
    expect(screen.getByText('没有商品~')).toBeInTheDocument();
    expect(paths()).toEqual(['/mall/cart/list']);
    useRequestClock();
    eventBus.fire(new ReloadData('mall'));
    // A whole second passes, so a reload that was merely delayed would show up in the log too.
    await settle(1000);
    expect(paths()).toEqual(['/mall/cart/list']);
  });

  it('with a store fills both columns and selects the first category; "mall" runs the whole chain again', async () => {
    await open();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['热销饮品', '休闲零食', '棋牌用品', '新品上架']);
    expect(selected()).toBe('热销饮品');
    // The last category has no goods but still has its tab, as the list of names above shows.
    expect([rowsOf(1), rowsOf(2), rowsOf(3)]).toEqual([[6011, 6012, 6013], [6021], []]);
    clearRequests();
    useRequestClock();
    eventBus.fire(new ReloadData('mall'));
    await settle();
    expect(paths()).toEqual(MENU);
  });

  it('matches goods to categories by the id as decimal text only; unknown keys are not shown', async () => {
    setOverride('/mall/listCategory', {
      times: 1,
      body: {
        code: 200,
        msg: '',
        result: [
          { categoryId: 7, name: 'A' },
          { categoryId: 9, name: 'B' },
        ],
      },
    });
    // Key '7' meets category 7, so goods 1 and 2 land in section 0, although goods 1 name category
    // 9 and goods 2 name none. Key '12' meets no category, so goods 3 are dropped despite their
    // own categoryId of 7.
    setOverride('/mall/listSpu', {
      times: 1,
      body: {
        code: 200,
        msg: '',
        result: { '7': [{ spuId: 1, categoryId: 9 }, { spuId: 2 }], '12': [{ spuId: 3, categoryId: 7 }] },
      },
    });
    MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
    await navigateLoaded((nav) => void nav.pushNamed('/mall'));
    await waitFor(() => expect(rowsOf(0)).toEqual([1, 2]));
    expect(rowsOf(1)).toEqual([]);
    // Shows that section 1 is drawn, so the empty row list above means no goods and not a missing
    // section.
    expect(header(1).getByText('B')).toBeInTheDocument();
  });

  it('keeps the goods when their reply is not an object, and does not reload the cart then', async () => {
    setOverride('/mall/listSpu', { times: 1, body: { code: 200, msg: '', result: [1] } });
    MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
    await navigateLoaded((nav) => void nav.pushNamed('/mall'));
    await waitFor(() => expect(requests('/mall/listSpu')).toHaveLength(1));
    await settle();
    // Nothing had been loaded before this reply, so keeping the goods means that no rows appear.
    expect(rowsOf(0)).toEqual([]);
    // the one cart load of the opening
    expect(requests('/mall/cart/list')).toHaveLength(1);
  });

  it('shows a failed category load as a failure and loads again from it', async () => {
    // Used up by the first load, so the tap on "重新加载" gets the normal categories.
    setOverride('/mall/listCategory', { times: 1, body: { code: 500, msg: '服务繁忙', result: null } });
    MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
    await navigateLoaded((nav) => void nav.pushNamed('/mall'));
    fireEvent.click(await screen.findByText('重新加载'));
    await waitFor(() => expect(rowsOf(0)).toEqual([6001, 6002, 6004]));
  });

  it('"refresh_car_list" reloads the whole chain 400 ms later and resets every sort', async () => {
    await open();
    fireEvent.click(header(0).getByText('价格'));
    expect(rowsOf(0)).toEqual([6004, 6001, 6002]);
    clearRequests();
    useRequestClock();
    eventBus.fire(new ReloadData('refresh_car_list'));
    // An event of another type, fired alongside to show that it adds no request of its own.
    eventBus.fire(new ReloadData('home'));
    // The two steps pin the delay: nothing at 399 ms, the whole chain at 400.
    await settle(399);
    expect(paths()).toEqual([]);
    await settle(1);
    expect(paths()).toEqual(MENU);
    expect(rowsOf(0)).toEqual([6001, 6002, 6004]);
    expect(header(0).getByText('价格')).toHaveStyle({ color: '#aaaaaa' });
  });

  it('ignores a reply that comes after the menu was closed', async () => {
    await open();
    useRequestClock();
    eventBus.fire(new ReloadData('refresh_car_list'));
    await settle();
    act(() => Navigator.pop());
    clearRequests();
    // Longer than the 400 ms the reload waits, so one still pending when the page was popped would
    // have been sent by now.
    await settle(500);
    expect(paths()).toEqual([]);
  });
});

describe('MallPage: the two columns', () => {
  it('a tap on the left selects and jumps; reports while disarmed keep it, re-armed they follow the list', async () => {
    await open();
    useRequestClock();
    fireEvent.click(screen.getByRole('tab', { name: '棋牌用品' }));
    expect(selected()).toBe('棋牌用品');
    // The parent of the sections is the scrolling list; scroll events have to be fired on it.
    const list = document.querySelector('[data-section]')!.parentElement!;
    fireEvent.scroll(list);
    // The second report comes 150 ms after the first and must still be ignored. Only the one a
    // further 200 ms later moves the selection.
    await settle(150);
    fireEvent.scroll(list);
    expect(selected()).toBe('棋牌用品');
    await settle(200);
    // a jsdom list reports no visible section, which is the first one
    fireEvent.scroll(list);
    expect(selected()).toBe('热销饮品');
  });

  // The first tap's report is 210 ms old at the last scroll, the second's only 60. If the first
  // tap's re-arm still took effect, that scroll would select the first category, "热销饮品".
  it('a re-arm set before a second tap does not end the disarm that tap began', async () => {
    await open();
    useRequestClock();
    const list = document.querySelector('[data-section]')!.parentElement!;
    fireEvent.click(screen.getByRole('tab', { name: '棋牌用品' }));
    fireEvent.scroll(list);
    await settle(150);
    fireEvent.click(screen.getByRole('tab', { name: '休闲零食' }));
    fireEvent.scroll(list);
    // 200 ms after the first tap's report, 60 after the second's
    await settle(60);
    fireEvent.scroll(list);
    expect(selected()).toBe('休闲零食');
  });

  // Price runs through three states: rising gives 6004, 6001, 6002, falling gives the reverse, and
  // the third tap clears the arrows but leaves the rows where they are. Sales has no falling
  // state, so its second tap already clears it. Section 1 keeps its order throughout.
  it('sorts one category by price up, down, then unsorted in the last order; by sales up, then unsorted', async () => {
    await open();
    const price = () => header(0).getByText('价格');
    const sale = () => header(0).getByText('销量');
    // Reads the fills of the arrow pair in section 0, rising first; the dark one is the active
    // direction.
    const arrows = () =>
      [...document.querySelectorAll('[data-section="0"] [data-drop] polygon')].map((p) => p.getAttribute('fill'));
    fireEvent.click(price());
    expect([rowsOf(0), arrows()]).toEqual([
      [6004, 6001, 6002],
      ['#333333', '#aaaaaa'],
    ]);
    fireEvent.click(price());
    expect([rowsOf(0), arrows()]).toEqual([
      [6002, 6001, 6004],
      ['#aaaaaa', '#333333'],
    ]);
    fireEvent.click(price());
    expect([rowsOf(0), arrows()]).toEqual([
      [6002, 6001, 6004],
      ['#aaaaaa', '#aaaaaa'],
    ]);
    fireEvent.click(sale());
    expect([rowsOf(0), rowsOf(1)]).toEqual([
      [6002, 6001, 6004],
      [6011, 6012, 6013],
    ]);
    // The sales sort does not move these rows, so the label's colour is the only sign that it is
    // on.
    expect(sale()).toHaveStyle({ color: '#333333' });
    fireEvent.click(sale());
    expect(sale()).toHaveStyle({ color: '#aaaaaa' });
    expect(rowsOf(0)).toEqual([6002, 6001, 6004]);
  });

  it('opens the goods detail from a row and reloads the cart when it is left', async () => {
    await open();
    // The opening has already loaded the cart, so the check counts one more request than before
    // and not a fixed total.
    const before = requests('/mall/cart/list').length;
    fireEvent.click(document.querySelector('[data-goods="6001"] [class*="title"]')!);
    await top().findByText('加入购物车');
    act(() => Navigator.pop());
    await waitFor(() => expect(requests('/mall/cart/list')).toHaveLength(before + 1));
  });
});

describe('MallPage: adding goods', () => {
  // The shopId is the store that open() sets, and the quantity travels as a string. Goods without
  // a SKU send skuId as null and do not leave the key out.
  it.each([
    ['one SKU', 6001, { extraAttrs: [], quantity: '1', shopId: 101, skuId: 7001, specialIds: [], spuId: 6001 }],
    ['no SKU', 6013, { extraAttrs: [], quantity: '1', shopId: 101, skuId: null, specialIds: [], spuId: 6013 }],
  ])('quick-adds goods of %s with its body in key order', async (_, spuId, body) => {
    await open();
    fireEvent.click(within(document.querySelector(`[data-goods="${spuId}"]`) as HTMLElement).getByRole('button'));
    await waitFor(() => expect(bodies('/mall/cart/insert')).toHaveLength(1));
    // Compared as text because toEqual ignores key order, and would also let a key with an
    // undefined value pass.
    expect(JSON.stringify(bodies('/mall/cart/insert')[0])).toBe(JSON.stringify(body));
  });

  it('after a successful add reloads the cart before the success overlay', async () => {
    await open();
    const order: string[] = [];
    // Taken before the spy is installed; calling the prototype's method from inside the
    // replacement would call the spy itself without end. The page already exists here, but the spy
    // still reaches it because the method is looked up on the prototype at each call.
    const reload = MallPageState.prototype.getCartList;
    vi.spyOn(MallPageState.prototype, 'getCartList').mockImplementation(function (this: MallPageState) {
      order.push('cart');
      reload.call(this);
    });
    vi.spyOn(QxLoading, 'showSucess').mockImplementation((text) => void order.push(text));
    fireEvent.click(within(document.querySelector('[data-goods="6001"]') as HTMLElement).getByRole('button'));
    await waitFor(() => expect(order).toEqual(['cart', '加入购物车成功']));
    // The badge adds up quantities: 2 and 1 from the opening, plus the one just added.
    await waitFor(() => expect(bar().getByTestId('cart-badge').textContent).toBe('4'));
  });

  it('a refused add leaves the cart as it was', async () => {
    await open();
    const before = requests('/mall/cart/list').length;
    const success = vi.spyOn(QxLoading, 'showSucess');
    setOverride('/mall/cart/insert', { times: 1, body: { code: 500, msg: '商品已下架', result: null } });
    fireEvent.click(within(document.querySelector('[data-goods="6001"]') as HTMLElement).getByRole('button'));
    await waitFor(() => expect(bodies('/mall/cart/insert')).toHaveLength(1));
    // Leaves time for a reload or a success overlay to happen, so that the two checks below can
    // catch one.
    await settle();
    expect(requests('/mall/cart/list')).toHaveLength(before);
    expect(success).not.toHaveBeenCalled();
  });

  it('"选规格" opens the chooser for goods of two SKUs and sends its choice', async () => {
    await open();
    fireEvent.click(within(document.querySelector('[data-goods="6002"]') as HTMLElement).getByText('选规格'));
    fireEvent.click(await top().findByText('大杯'));
    fireEvent.click(top().getByText(/^珍珠/));
    await tapGuarded(top().getByText('确定', { exact: true }));
    await waitFor(() => expect(bodies('/mall/cart/insert')).toHaveLength(1));
    // Only a size and a topping were tapped; the two extraAttrs come from what the chooser had
    // selected by itself.
    expect(bodies('/mall/cart/insert')[0]).toEqual({
      extraAttrs: ['常温', '无糖'],
      quantity: '1',
      shopId: 101,
      skuId: 7101,
      specialIds: [801],
      spuId: 6002,
    });
  });
});

describe('MallPage: cart bar and panel', () => {
  it('counts the valid lines of a reload in the bar and expands it; "合计优惠：" only above 0', async () => {
    await open();
    expect(screen.getByTestId('mall-bar').parentElement).toHaveAttribute('data-expanded', 'true');
    expect(bar().getByTestId('cart-badge').textContent).toBe('3');
    // The saving is price less promotion price, times quantity: (5 - 4.5) × 2 + (8 - 7) × 1 =
    // 2.00.
    expect(bar().getByText('合计优惠：￥2.00')).toBeInTheDocument();
    expect(bar().getByText('去结算')).toBeInTheDocument();
  });

  it('with an empty cart reads "不可结算" without badge; the round button only expands, the cart tap shrinks it', async () => {
    // Has to come before open(), which loads the cart. Only a reload that brings valid lines
    // expands the bar, so here it starts out shrunk.
    state.db.storeCartLines = [];
    await open();
    const host = screen.getByTestId('mall-bar').parentElement!;
    expect(host).toHaveAttribute('data-expanded', 'false');
    fireEvent.click(screen.getByRole('button', { name: '展开购物车' }));
    expect(host).toHaveAttribute('data-expanded', 'true');
    expect(bar().queryByTestId('cart-badge')).toBeNull();
    expect(bar().queryByText(/合计优惠/)).toBeNull();
    expect(screen.queryByTestId('cart-panel')).toBeNull();
    fireEvent.click(bar().getByText('不可结算'));
    expect(handed).toEqual([]);
    fireEvent.click(bar().getByRole('button', { name: '购物车' }));
    expect(host).toHaveAttribute('data-expanded', 'false');
  });

  it('opens the panel with valid and invalid lines; unticking a line recounts, a reload ticks it again', async () => {
    await open();
    fireEvent.click(bar().getByRole('button', { name: '购物车' }));
    expect(panel().getByText('失效商品')).toBeInTheDocument();
    expect(lineOf(8000).queryByRole('checkbox')).toBeNull();
    expect(lineOf(8000).getByText('已失效')).toBeInTheDocument();
    fireEvent.click(lineOf(8002).getByRole('checkbox'));
    expect(bar().getByTestId('cart-badge').textContent).toBe('2');
    expect(panel().getByText('已选够商品').closest('[role="checkbox"]')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(lineOf(8002).getByRole('checkbox'));
    expect(panel().getByText('已选够商品').closest('[role="checkbox"]')).toHaveAttribute('aria-checked', 'true');
    // All lines are ticked at this point, so the tap unticks them all and leaves nothing to
    // settle.
    fireEvent.click(panel().getByText('已选够商品'));
    expect(bar().getByText('不可结算')).toBeInTheDocument();
    expect(bar().queryByTestId('cart-badge')).toBeNull();
    act(() => eventBus.fire(new ReloadData('refresh_car_list')));
    // The reload waits 400 ms on the real clock before its requests start, hence a limit above the
    // usual second.
    await waitFor(() => expect(bar().getByTestId('cart-badge').textContent).toBe('3'), { timeout: 2000 });
  });

  it('steps within the limits without toasts and takes a quantity only once the server accepted it', async () => {
    await open();
    fireEvent.click(bar().getByRole('button', { name: '购物车' }));
    fireEvent.click(lineOf(8002).getByRole('button', { name: '减少' }));
    expect(bodies('/mall/cart/updateQuantity')).toEqual([]);
    fireEvent.click(lineOf(8002).getByRole('button', { name: '增加' }));
    await waitFor(() => expect(lineOf(8002).getByRole('button', { name: '数量' }).textContent).toBe('2'));
    expect(bar().getByTestId('cart-badge').textContent).toBe('4');
    // Set only after the first step went through, as the override would otherwise be spent on that
    // one. The refused request asks for 3, yet the line stays at 2.
    setOverride('/mall/cart/updateQuantity', { times: 1, body: { code: 500, msg: '库存不足', result: null } });
    fireEvent.click(lineOf(8002).getByRole('button', { name: '增加' }));
    await waitFor(() => expect(bodies('/mall/cart/updateQuantity')).toHaveLength(2));
    await settle();
    expect(lineOf(8002).getByRole('button', { name: '数量' }).textContent).toBe('2');
    expect(bodies('/mall/cart/updateQuantity')).toEqual([
      { cartId: 8002, quantity: 2 },
      { cartId: 8002, quantity: 3 },
    ]);
  });

  // 9 is lowered to the line's maximum of 5 and an empty field becomes 1. An unchanged quantity is
  // still sent.
  it.each([
    ['above the maximum', '9', 5],
    ['nothing', '', 1],
    ['the current quantity', '1', 1],
  ])('the number dialog sends %s as corrected', async (_, typed, sent) => {
    await open();
    fireEvent.click(bar().getByRole('button', { name: '购物车' }));
    fireEvent.click(lineOf(8002).getByRole('button', { name: '数量' }));
    await top().findByText('请输入数量');
    fireEvent.change(top().getByRole('textbox'), { target: { value: typed } });
    fireEvent.click(top().getByText('确定'));
    await waitFor(() => expect(bodies('/mall/cart/updateQuantity')).toEqual([{ cartId: 8002, quantity: sent }]));
    await waitFor(() => expect(lineOf(8002).getByRole('button', { name: '数量' }).textContent).toBe(String(sent)));
  });

  it('deletes one line after its question, the invalid lines without one, and the whole cart after its own', async () => {
    await open();
    fireEvent.click(bar().getByRole('button', { name: '购物车' }));
    // The delete button of the swipe action lies outside the element that carries the line id, so
    // the search climbs to the wrapper around both.
    const slide = document.querySelector('[data-cart-line="8001"]')!.closest('.adm-swipe-action')!;
    fireEvent.click(within(slide as HTMLElement).getByText('删除'));
    fireEvent.click(await top().findByText('取消'));
    fireEvent.click(within(slide as HTMLElement).getByText('删除'));
    expect(top().getByText('确认删除购物车中该商品吗？')).toBeInTheDocument();
    fireEvent.click(top().getByText('确定'));
    await waitFor(() => expect(document.querySelector('[data-cart-line="8001"]')).toBeNull());
    fireEvent.click(panel().getByText('删除失效商品'));
    await waitFor(() => expect(panel().queryByText('失效商品')).toBeNull());
    expect(lineOf(8002).getByText('柠檬红茶')).toBeInTheDocument();
    fireEvent.click(panel().getByText('清空购物车'));
    expect(top().getByText('确认删除购物车所有商品吗？')).toBeInTheDocument();
    fireEvent.click(top().getByText('确定'));
    await waitFor(() => expect(screen.queryByTestId('cart-panel')).toBeNull());
    // One request per confirmed step: the cancelled question sent none, and clearing the cart
    // sends only 8002 because the other lines were already gone.
    expect(bodies('/mall/cart/del')).toEqual([{ ids: [8001] }, { ids: [8000] }, { ids: [8002] }]);
    expect(bar().getByText('不可结算')).toBeInTheDocument();
  });

  it('"清空购物车" sends every id, checked or not, valid or not', async () => {
    await open();
    fireEvent.click(bar().getByRole('button', { name: '购物车' }));
    fireEvent.click(lineOf(8002).getByRole('checkbox'));
    fireEvent.click(panel().getByText('清空购物车'));
    fireEvent.click(await top().findByText('确定'));
    // The unticked 8002 and the invalid 8000 are both included, with the valid lines ahead of the
    // invalid one.
    await waitFor(() => expect(bodies('/mall/cart/del')).toEqual([{ ids: [8001, 8002, 8000] }]));
  });

  it('"去结算" closes the panel and hands over the checked valid lines in cart order', async () => {
    await open();
    fireEvent.click(bar().getByRole('button', { name: '购物车' }));
    fireEvent.click(bar().getByText('去结算'));
    await waitFor(() => expect(handed).toHaveLength(1));
    expect(screen.queryByTestId('cart-panel')).toBeNull();
    expect(handed[0].map((g) => [g.cartId, g.skuId, g.quantity, g.price, g.promotionPrice, g.title])).toEqual([
      [8001, 7001, 2, 5, 4.5, '冰镇可乐'],
      [8002, 7002, 1, 8, 7, '柠檬红茶'],
    ]);
  });
});
