/*
 * Checks the supply goods page and the rules behind its prices, sales line and SKU choice. The
 * rules run as plain functions on models built from JSON, while the page tests push a real page
 * onto a rendered navigator and tap it by its visible texts. They render the navigator first, log
 * in before that where the case needs a session, and wait in openGoods until the loaded page
 * stands. What a tap sets off is read from spies, captured toasts and the logged requests.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { state } from '../../../../mock-server';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { eventBus, ReloadGoodsFollow, ReloadShopFollow } from '@/common/utils/event_bus';
import { LoginPopup } from '@/pages/login/login_popup';
import { Navigator, pageRoute } from '@/routers/navigator';
import { navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { captureToasts } from '@/test/toasts';
import { Attrs, GoodsModel } from '@/pages/mall/model/goods_model';
import { Skus } from '@/pages/mall/model/skus_model';
import { Goods } from './goods';
import { chooseSku, memberPrice, salesLine, shownPrice } from './goods_rules';
import { bodies, queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

beforeAll(kitSheetsLoaded);
// Unmounts before the spies are restored, so a page left over from a test goes away while its
// replaced functions are still in place; the next test then meets the real ones.
afterEach(() => {
  cleanup();
  QxLoading.dismiss();
  vi.restoreAllMocks();
});

const sku = (json: Record<string, unknown> = {}) => Skus.fromJson({ skuId: 1, ...json });
const attr = () => Attrs.fromJson({ attrId: 1 });
/**
 * Reads the label of the icon inside the button, not of the button itself, whose name stays 收藏 in
 * both states. It throws when either is absent, so call it only once the page is open.
 */
const heart = () => screen.getByRole('button', { name: '收藏' }).querySelector('[role="img"]')!.getAttribute('aria-label');

describe('the goods rules', () => {
  // The last column is the kind of the choice, or the toast's text when there is nothing to
  // choose. One attribute with one SKU needs no sheet, and without attributes the first of three
  // SKUs is taken; 1 attribute with 0 SKUs still opens the sheet. The two toast texts differ by
  // one character between cart and buy.
  it.each<[number, number, 'cart' | 'buy', string]>([
    [1, 1, 'cart', 'direct'],
    [1, 1, 'buy', 'direct'],
    [1, 2, 'cart', 'sheet'],
    [2, 1, 'buy', 'sheet'],
    [1, 0, 'cart', 'sheet'],
    [0, 3, 'cart', 'direct'],
    [0, 3, 'buy', 'direct'],
    [0, 0, 'cart', '没有可选择的规格'],
    [0, 0, 'buy', '没有可选择规格'],
  ])('%i attributes, %i SKUs, %s: %s', (attrs, skus, action, outcome) => {
    const skuList = Array.from({ length: skus }, (_, i) => sku({ skuId: i + 1 }));
    const choice = chooseSku(Array.from({ length: attrs }, attr), skuList, action);
    expect(choice.kind === 'toast' ? choice.text : choice.kind).toBe(outcome);
    if (choice.kind === 'direct') expect(choice.sku).toBe(skuList[0]);
  });

  // A first SKU decides both prices, even over the goods' own 9: 12.5 and 10 come from it, and a
  // bare one gives 0 and 0. Only without SKUs does the goods' price count, with the text 9.90 read
  // as 9.9 for both.
  it.each([
    ['the first SKU', { price: 9, skus: [{ promotionPrice: 12.5, vipPrice: 10 }, { promotionPrice: 1 }] }, 12.5, 10],
    ['a SKU without prices', { price: 9, skus: [{}] }, 0, 0],
    ['no SKU', { price: '9.90' }, 9.9, 9.9],
    ['nothing', {}, 0, 0],
  ])('prices from %s', (_, json, shown, member) => {
    const goods = GoodsModel.fromJson(json);
    expect([shownPrice(goods), memberPrice(goods)]).toEqual([shown, member]);
  });

  it.each([
    [undefined, ''],
    [0, ''],
    [87, '已售87'],
  ])('sales %j: %j', (count, line) => expect(salesLine(count)).toBe(line));
});

/**
 * Needs a rendered navigator. The collect button is drawn only once the goods has arrived with its
 * spuId, so waiting for it waits for the load itself.
 */
async function openGoods(spuId: number, { fromStore = false } = {}) {
  navigate((nav) => void nav.push(pageRoute(<Goods arguments={{ spuId, fromStore }} />)));
  await screen.findByRole('button', { name: '收藏' });
  await settle();
}

describe('Goods', () => {
  it('logged out: the login strip, a seller card without summary, and every login action offers the login', async () => {
    const login = vi.spyOn(LoginPopup, 'showLogin').mockImplementation(() => {});
    renderNavigator(<div />);
    await openGoods(3006);
    expect(screen.getByText('更优惠')).toBeInTheDocument();
    const card = document.querySelector('[data-seller-card]') as HTMLElement;
    expect(within(card).getByText('0.0')).toBeInTheDocument();
    expect(within(card).getByText('+关注')).toBeInTheDocument();
    expect(requests('/mall/seller/detail')).toEqual([]);
    // Two icon buttons and two text buttons make the 4 login calls expected below. The names match
    // in full, so 购物车 does not also find 加入购物车.
    for (const name of ['购物车', '收藏']) fireEvent.click(screen.getByRole('button', { name }));
    for (const text of ['加入购物车', '立即购买']) fireEvent.click(screen.getByText(text));
    expect(login).toHaveBeenCalledTimes(4);
    expect(requests('/collect/addSpu')).toEqual([]);
  });

  it("logged in: the prices, sales, the summary beside the record's stars, and a direct add to the cart", async () => {
    await logIn();
    renderNavigator(<div />);
    await openGoods(3004);
    expect(screen.queryByText('更优惠')).toBeNull();
    expect(screen.getByText('128')).toBeInTheDocument();
    expect(screen.getByText('已售12')).toBeInTheDocument();
    const card = document.querySelector('[data-seller-card]') as HTMLElement;
    await within(card).findByText('雀友优选');
    expect(within(card).getByText('5.0')).toBeInTheDocument();
    expect(within(card).getByText('已关注')).toBeInTheDocument();
    expect(queries('/mall/seller/detail')).toEqual([{ sellerId: '501' }]);
    const success = vi.spyOn(QxLoading, 'showSucess');
    fireEvent.click(screen.getByText('加入购物车'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('添加成功', expect.anything()));
    expect(bodies('/mall/cart/insert')).toEqual([{ quantity: 1, sellerId: 501, skuId: 30041, spuId: 3004 }]);
  });

  it('a goods with two attributes opens the SKU sheet; one without SKUs says so', async () => {
    await logIn();
    const toasts = captureToasts();
    renderNavigator(<div />);
    await openGoods(3006);
    fireEvent.click(screen.getByText('加入购物车'));
    await screen.findByText('确定');
    expect(requests('/mall/cart/insert')).toEqual([]);
    cleanup();
    state.db.goods.find((g) => g.spuId === 3004)!.skus = [];
    renderNavigator(<div />);
    await openGoods(3004);
    fireEvent.click(screen.getByText('加入购物车'));
    fireEvent.click(screen.getByText('立即购买'));
    expect(toasts).toEqual(['没有可选择的规格', '没有可选择规格']);
  });

  it('collecting sends once and fills the heart only after the success form', async () => {
    await logIn();
    renderNavigator(<div />);
    await openGoods(3002);
    expect(heart()).toBe('未收藏');
    const success = vi.spyOn(QxLoading, 'showSucess');
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    await waitFor(() => expect(success).toHaveBeenCalledWith('已收藏', expect.anything()));
    // The success form has been called, yet the heart must still be empty; it fills later, and the
    // 2000 ms below give that more than waitFor's default of one second.
    expect(heart()).toBe('未收藏');
    await waitFor(() => expect(heart()).toBe('已收藏'), { timeout: 2000 });
    expect(queries('/collect/addSpu')).toEqual([{ spuId: '3002' }]);
  });

  // The page shows goods 3002. An event with another id leaves the heart alone, while one without
  // an id applies to whatever goods is shown.
  it.each([
    ['its own goods', new ReloadGoodsFollow(true, 3002), '已收藏'],
    ['another goods', new ReloadGoodsFollow(true, 3004), '未收藏'],
    ['no goods named', new ReloadGoodsFollow(true), '已收藏'],
  ])('a collect event for %s', async (_, event, shown) => {
    renderNavigator(<div />);
    await openGoods(3002);
    act(() => eventBus.fire(event));
    await settle();
    expect(heart()).toBe(shown);
  });

  // Goods 3002 belongs to seller 502, so 501 must change nothing and an event without an id must
  // count as its own.
  it.each([
    ['its own seller', new ReloadShopFollow(true, 502), '已关注'],
    ['another seller', new ReloadShopFollow(true, 501), '+关注'],
    ['no seller named', new ReloadShopFollow(true), '已关注'],
  ])('a follow event for %s', async (_, event, shown) => {
    renderNavigator(<div />);
    await openGoods(3002);
    act(() => eventBus.fire(event));
    await settle();
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('"已关注" asks before unfollowing; "+关注" follows at once', async () => {
    await logIn();
    renderNavigator(<div />);
    await openGoods(3004);
    fireEvent.click(await screen.findByText('已关注'));
    const success = vi.spyOn(QxLoading, 'showSucess');
    fireEvent.click(await screen.findByText('取消关注'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('已取消关注', expect.anything()));
    expect(bodies('/collect/delSeller')).toEqual([{ ids: [501] }]);
    // after the form the goods and the summary load again
    await waitFor(() => expect(requests('/mall/seller/detail')).toHaveLength(2), { timeout: 2000 });
    fireEvent.click(await screen.findByText('+关注'));
    await screen.findByText('已关注');
    expect(screen.queryByText('真的要取消关注吗?')).toBeNull();
    expect(queries('/collect/addSeller')).toEqual([{ sellerId: '501' }]);
  });

  it('a goods without a seller record asks for the summary of its seller id', async () => {
    await logIn();
    state.db.sellers = state.db.sellers.filter((s) => s.sellerId !== 501);
    renderNavigator(<div />);
    await openGoods(3004);
    expect(document.querySelector('[data-seller-card]')).not.toBeNull();
    await waitFor(() => expect(queries('/mall/seller/detail')).toEqual([{ sellerId: '501' }]));
  });

  it.each([
    ['from a store, replaces the store page below', true, ['store 2'], 'first'],
    ['otherwise, opens a store above', false, ['store 2'], 'store 1'],
  ])('the store entry %s', async (_, fromStore, top, afterBack) => {
    let opened = 0;
    // Every named route becomes the next numbered store page, so the number tells which push made
    // it: store 1 is pushed by hand below, store 2 by the tap.
    vi.spyOn(Navigator, 'routeNamed').mockImplementation(() => pageRoute(<div>{`store ${++opened}`}</div>));
    renderNavigator(<div>first</div>);
    navigate((nav) => void nav.push(pageRoute(<div>{`store ${++opened}`}</div>)));
    await openGoods(3004, { fromStore });
    fireEvent.click(screen.getByText('进店逛逛'));
    await settle();
    expect(top.every((t) => screen.getByText(t))).toBe(true);
    // Without fromStore the stack is first, store 1, goods, store 2, so two pops uncover store 1.
    // With it the same two pops must reach first, since store 1 no longer lies below.
    navigate((nav) => nav.pop());
    navigate((nav) => nav.pop());
    expect(screen.getByText(afterBack)).toBeInTheDocument();
  });
});
