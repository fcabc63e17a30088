/*
 * Runs the cart page against a mock server and checks lines, amounts, quantity changes, edit mode
 * and the hand-over to checkout. Every test starts logged in with shop 101 and a fresh navigator,
 * and open() returns only when the cart's first load is over, so that assertions can read the page
 * directly. Lines are found by their id: 8001 and 8002 can be bought, 8000 is invalid. The confirm
 * page is replaced by a stub that records the goods it receives in a shared array.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, holdReply, ok, setOverride } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { StoreModel } from '@/pages/store/model/store_model';
import type { OrderGoodsModel } from '@/pages/mall/model/order_goods_model';
import type { PageArguments } from '@/routers/route_types';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { bodies, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const row = (id: number) => within(document.querySelector(`[data-line="${id}"]`) as HTMLElement);
const tickOf = (id: number) => row(id).getByRole('checkbox', { name: '选择' });
const allBox = () => screen.getByRole('checkbox', { name: '全选' });
/**
 * Matches text made of digits alone, so a price such as ￥8 is not taken for the quantity. It
 * throws when the line shows no number, which is why tests for a missing one use queryByText.
 */
const numberOf = (id: number) => row(id).getByText(/^\d+$/);
const panel = () => within(screen.getByTestId('amount-panel'));
/**
 * Relies on the label and its amount sharing a parent in which the amount is the last child.
 */
const figure = (name: string) => panel().getByText(name).parentElement!.lastElementChild!.textContent;

// the confirm page stands in as a stub that notes what it was handed
const { handed } = vi.hoisted(() => ({ handed: [] as OrderGoodsModel[][] }));
// Vitest moves this call above the imports, so the factory can use `handed` only because
// vi.hoisted creates it just as early.
vi.mock('@/pages/order/page/confirm_order_page', () => ({
  ConfirmOrderPage({ arguments: args }: PageArguments<{ goods: OrderGoodsModel[] }>) {
    // Runs on every render of the stub, so a second render would add a second entry.
    handed.push(args?.goods ?? []);
    return <div>确认订单</div>;
  },
}));

/**
 * The loading box has to be gone before the page settles; without these waits a test would read a
 * cart that has no lines yet.
 */
async function open() {
  await navigateLoaded((nav) => void nav.pushNamed('/shopCar'));
  await waitFor(() => expect(document.querySelector('[data-loadding]')).toBeNull());
  await settle();
}

beforeAll(kitSheetsLoaded);
// The login and the shop come before the render, because the cart asks for its lines with that
// shop's id. The array is emptied in place, since the stub keeps a reference to this very object.
beforeEach(async () => {
  handed.length = 0;
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
  renderNavigator();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('CartPage: lines and amounts', () => {
  it("lists the store's lines with their options and sums the ticked ones with options and freight", async () => {
    await open();
    expect(requests('/mall/cart/list')[0]?.query).toEqual({ shopId: '101' });
    expect(row(8002).getByText('中杯，加冰，全糖')).toBeInTheDocument();
    expect([row(8000).getByText('商品已失效'), row(8000).queryByText(/^\d+$/)]).toEqual([expect.anything(), null]);
    // Outside edit mode a tick on an invalid line is ignored. "Select all" then ticks the two
    // valid lines and counts as complete although 8000 stays unticked.
    fireEvent.click(tickOf(8000));
    fireEvent.click(allBox());
    expect([tickOf(8001), tickOf(8002), tickOf(8000), allBox()].map((t) => t.getAttribute('aria-checked'))).toEqual([
      'true',
      'true',
      'false',
      'true',
    ]);
    // Three pieces come from two lines: 8001 has a quantity of 2 and 8002 of 1.
    expect(screen.getByText('已选3件')).toBeInTheDocument();
    expect(screen.getByText('￥25.50')).toBeInTheDocument();
    fireEvent.click(screen.getByText('查看明细'));
    // The total is goods plus freight less discount: 19.50 + 8 - 2.00 = 25.50.
    expect([figure('商品总价'), figure('运费'), figure('优惠金额'), figure('合计')]).toEqual([
      '￥19.50',
      '￥8',
      '减￥2.00',
      '￥25.50',
    ]);
    // unticked in the grid, the line stays there and can be ticked again
    fireEvent.click(panel().getByRole('checkbox', { name: '冰镇可乐' }));
    expect([figure('商品总价'), figure('运费'), figure('合计')]).toEqual(['￥9.50', '￥8', '￥16.50']);
    fireEvent.click(panel().getByRole('checkbox', { name: '冰镇可乐' }));
    expect(figure('合计')).toBe('￥25.50');
  });

  // The last column tells whether the empty cart is expected. A cart holding only an invalid line
  // is not empty.
  it.each([
    ['only invalid lines: the box stays unticked', ok({ skuInfos: [{ id: 1, valid: false, title: 'x' }] }), false],
    ['no "skuInfos": an empty cart', ok({}), true],
    ['no lines', ok({ skuInfos: [] }), true],
  ])('%s', async (_, body, empty) => {
    setOverride('/mall/cart/list', { body });
    await open();
    if (!empty) {
      // No valid line is left unticked here, yet the box must not read as ticked when there is
      // nothing it could select.
      expect(allBox()).toHaveAttribute('aria-checked', 'false');
      return;
    }
    expect([screen.queryByText('编辑'), screen.queryByRole('checkbox', { name: '全选' })]).toEqual([null, null]);
    fireEvent.click(screen.getByText('添加商品'));
    await waitFor(() => expect(screen.getByText('first')).toBeVisible());
    expect(screen.queryByText('您还没有添加商品~')).toBeNull();
  });

  it('a failed load is no empty cart: "加载失败" without its offer to add, and "重新加载" brings the lines', async () => {
    // Only the first load fails, so the reload gets the normal lines.
    setOverride('/mall/cart/list', { times: 1, status: 500 });
    await open();
    await screen.findByText('加载失败');
    expect([screen.queryByText('添加商品'), screen.queryByRole('checkbox', { name: '全选' })]).toEqual([null, null]);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(document.querySelector('[data-line="8002"]')).not.toBeNull());
    expect(allBox()).toBeInTheDocument();
  });
});

describe('CartPage: quantities', () => {
  it('shows a step at once and puts the quantity back when the server refuses it', async () => {
    await open();
    // Holding the refusal back leaves time to see the 2 that is shown before the server has
    // answered.
    const reply = holdReply('/mall/cart/updateQuantity', { body: fail('最多购买5件') });
    fireEvent.click(row(8002).getAllByRole('button').at(-1)!);
    expect(numberOf(8002).textContent).toBe('2');
    reply.release();
    await waitFor(() => expect(numberOf(8002).textContent).toBe('1'));
    expect(bodies('/mall/cart/updateQuantity')).toEqual([{ id: 8002, quantity: 2, shopId: 101, skuId: 7002 }]);
    fireEvent.click(row(8001).getAllByRole('button')[0]);
    await waitFor(() => expect(bodies('/mall/cart/updateQuantity')).toHaveLength(2));
    expect(numberOf(8001).textContent).toBe('1');
    expect(row(8001).getAllByRole('button')[0]).toHaveAttribute('aria-disabled', 'true');
  });

  it('the dialog sends the typed text only when it changed, and stays open with it after a failure', async () => {
    await open();
    const field = () => screen.getByPlaceholderText('数量') as HTMLInputElement;
    // Searches only the route that holds the dialog's title, so the cart beneath cannot supply a
    // match.
    const dialog = () => within(screen.getByText('请输入数量').closest('[data-route]') as HTMLElement);
    fireEvent.click(numberOf(8001));
    expect(field().value).toBe('2');
    // The text is still the line's own quantity, so confirming closes the dialog without a
    // request.
    fireEvent.click(dialog().getByText('确定'));
    await waitFor(() => expect(screen.queryByText('请输入数量')).toBeNull());
    fireEvent.click(numberOf(8001));
    // The field turns a 0 into an empty text, and confirming that closes the dialog without a
    // request too.
    fireEvent.change(field(), { target: { value: '0' } });
    expect(field().value).toBe('');
    fireEvent.click(dialog().getByText('确定'));
    await waitFor(() => expect(screen.queryByText('请输入数量')).toBeNull());
    expect(bodies('/mall/cart/updateQuantity')).toEqual([]);

    setOverride('/mall/cart/updateQuantity', { body: fail('数量错误'), times: 1 });
    fireEvent.click(numberOf(8001));
    fireEvent.change(field(), { target: { value: '3' } });
    fireEvent.click(dialog().getByText('确定'));
    await waitFor(() => expect(bodies('/mall/cart/updateQuantity')).toHaveLength(1));
    await settle();
    // After the refusal the dialog keeps the typed 3 while the line still shows 2, so the same
    // text can be confirmed again.
    expect([field().value, numberOf(8001).textContent]).toEqual(['3', '2']);
    fireEvent.click(dialog().getByText('确定'));
    await waitFor(() => expect(screen.queryByText('请输入数量')).toBeNull());
    expect(numberOf(8001).textContent).toBe('3');
    // The refused try is entry 0 and this one entry 1. The dialog sends the quantity as the typed
    // text '3', whereas a step sends a number.
    expect(bodies('/mall/cart/updateQuantity')[1]).toEqual({ extraAttrs: [], id: 8001, quantity: '3', shopId: 101, skuId: 7001 });
  });

  it("the dialog's change unanswered says so behind its loading box and keeps what was typed", async () => {
    const toasts = captureToasts();
    await open();
    setOverride('/mall/cart/updateQuantity', { status: 500, times: 1 });
    fireEvent.click(numberOf(8001));
    fireEvent.change(screen.getByPlaceholderText('数量'), { target: { value: '3' } });
    fireEvent.click(within(screen.getByText('请输入数量').closest('[data-route]') as HTMLElement).getByText('确定'));
    // The whole list is compared, so the failure must be announced exactly once.
    await waitFor(() => expect(toasts).toEqual(['网络异常，请稍后重试']));
    expect([(screen.getByPlaceholderText('数量') as HTMLInputElement).value, numberOf(8001).textContent]).toEqual(['3', '2']);
  });
});

describe('CartPage: edit mode and checkout', () => {
  it('ticks invalid lines only in edit mode, deletes the ticked lines at once, and leaving unticks invalid ones', async () => {
    const toasts = captureToasts();
    await open();
    fireEvent.click(screen.getByText('编辑'));
    expect(row(8001).queryByText(/^\d+$/)).toBeNull();
    // With nothing ticked, delete only shows the toast; the single request checked at the end
    // belongs to the later tap.
    fireEvent.click(screen.getByText('删除'));
    fireEvent.click(tickOf(8000));
    fireEvent.click(screen.getByText('完成'));
    // Leaving edit mode drops the tick of the invalid line, so 8000 has to be ticked again below.
    expect(tickOf(8000)).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByText('编辑'));
    fireEvent.click(tickOf(8000));
    fireEvent.click(tickOf(8001));
    fireEvent.click(screen.getByText('删除'));
    await waitFor(() => expect(document.querySelector('[data-line="8001"]')).toBeNull());
    // 8000 was ticked first but is sent last, so the ids do not follow the order of the ticks. No
    // confirmation comes in between.
    expect([toasts, bodies('/mall/cart/del')]).toEqual([['请至少选择一个商品'], [{ ids: [8001, 8000] }]]);
    expect(screen.getByText('完成')).toBeInTheDocument();
  });

  it('"结算" hands the ticked lines over by their id without a VIP price; with none ticked it says so', async () => {
    const toasts = captureToasts();
    await open();
    // Nothing is ticked yet, so this tap gives only the toast; the single entry in `handed` comes
    // from the second one.
    fireEvent.click(screen.getByText('结算'));
    fireEvent.click(tickOf(8002));
    fireEvent.click(screen.getByText('结算'));
    await waitFor(() => expect(handed).toHaveLength(1));
    expect(toasts).toEqual(['请至少选择一件商品']);
    // Normal and promotion price travel separately, 8 and 7, and vipPrice is 0. objectContaining
    // leaves further fields of the JSON unchecked.
    expect(handed[0].map((g) => g.toJson())).toEqual([
      expect.objectContaining({
        cartId: 8002,
        skuId: 7002,
        title: '柠檬红茶',
        subTitle: '鲜榨柠檬，现泡红茶',
        attrInfo: '中杯',
        price: 8,
        promotionPrice: 7,
        vipPrice: 0,
        quantity: 1,
      }),
    ]);
  });
});
