/*
 * Drives the goods picker through its named route against the mock server and checks what it asks
 * for, what it shows and what it hands back. Opening pushes the route with a store id, and the
 * push's promise later carries the chosen items, so a test steps or types quantities, taps the
 * confirm button and awaits that promise. Rows are found by SKU id, and requests are read back
 * from the request log. The login before a test and the cleanup after it keep dialogs, overlays
 * and mocks from leaking between cases.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride } from '../../../../mock-server';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { lazyPartsDrawn, navigate, renderNavigator } from '@/routers/testing';
import { tapGuarded } from '@/test/guarded_tap';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { AddProductModel } from '@/pages/bookOrder/model/add_product_model';
import { queries } from '@/test/request_log';

const PATH = '/business/mall/listSkuDetail';
/**
 * Gives null at run time when the SKU is not listed, despite the "!"; the search test relies on
 * that to see a row disappear.
 */
const row = (skuId: number) => document.querySelector<HTMLElement>(`[data-sku="${skuId}"]`)!;
const buttons = (skuId: number) => within(row(skuId)).getAllByRole('button');
/**
 * The plus is the last button whether or not a minus is drawn, so this works at quantity 0 as
 * well.
 */
const plus = (skuId: number) => fireEvent.click(buttons(skuId).at(-1)!);
/**
 * Needs a quantity above 0: at 0 the row's single button is the plus, and the first button would
 * then add one.
 */
const minus = (skuId: number) => fireEvent.click(buttons(skuId)[0]);

/**
 * Waits until the overlay is gone, so the first offer has been answered or has failed. The push's
 * promise is wrapped in an object because an async function flattens a returned promise: awaiting
 * a bare one would block until the page closes.
 */
async function open(shopId: number | undefined = 101) {
  renderNavigator();
  const result = navigate((nav) => nav.pushNamed('/add_order_product', shopId));
  await lazyPartsDrawn();
  await screen.findByRole('heading', { name: '商品列表' });
  await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
  return { result };
}

// the number dialog's field comes after the search field
const dialogField = () => waitFor(() => screen.getAllByRole('textbox').at(1)!);

/**
 * Finds the quantity as the text made of digits alone, which a price with its currency sign does
 * not match. A row at 0 draws no number, so the item has to be stepped up before this is called.
 */
async function typeNumber(skuId: number, text: string) {
  fireEvent.click(within(row(skuId)).getByText(/^\d+$/));
  fireEvent.change(await dialogField(), { target: { value: text } });
  fireEvent.click(screen.getByText('确定'));
}

afterEach(() => {
  cleanup();
  QxLoading.dismiss();
  vi.restoreAllMocks();
});
beforeEach(() => logIn());

describe('AddProductModel', () => {
  it('reads "无" for a missing title and 0 for missing prices, and never reads or writes the quantity', () => {
    // The JSON carries quantity 5 and the model still reads 0: the count belongs to the picker,
    // not to the server.
    const model = AddProductModel.fromJson({ id: 1, quantity: 5 });
    expect([model.title, model.price, model.promotionPrice, model.quantity]).toEqual(['无', 0, 0, 0]);
    // Set to a non-zero value first, so that the missing key in the output cannot be explained by
    // an untouched quantity.
    model.quantity = 3;
    expect(model.toJson()).not.toHaveProperty('quantity');
  });
});

describe('BookOrderAddProduct', () => {
  it('asks for page 1 of 10 of the store, and shows each SKU with its price and a bare plus', async () => {
    await open();
    expect(queries(PATH)).toEqual([{ size: '10', current: '1', shopId: '101' }]);
    expect(row(7101).textContent).toBe('柠檬红茶大杯￥9.00');
    expect(buttons(7101)).toHaveLength(1);
  });

  // Stepping 7001 by +1, +1, -1 leaves 1, while +1, -1 leaves 0, which counts as nothing chosen.
  // With no items expected, the page must stay open and show the toast, so the result promise is
  // not awaited there.
  it.each([
    ['nothing chosen', () => {}, [], ['请选择添加商品']],
    [
      'stepped up and down',
      () => (plus(7001), plus(7001), minus(7001), plus(7004)),
      [
        [7001, 1],
        [7004, 1],
      ],
      [],
    ],
    ['stepped back to 0', () => (plus(7001), minus(7001)), [], ['请选择添加商品']],
  ])('confirms %s', async (_, choose, items, toasts) => {
    const shown = captureToasts();
    const { result } = await open();
    choose();
    await tapGuarded(screen.getByText('确认'));
    expect(shown).toEqual(toasts);
    if (items.length > 0) expect((await result)?.map((i) => [i.id, i.quantity])).toEqual(items);
    else expect(screen.getByRole('heading', { name: '商品列表' })).toBeTruthy();
  });

  it('takes a typed quantity, refuses an empty one and leaves an item typed to 0 out', async () => {
    const shown = captureToasts();
    const { result } = await open();
    plus(7001);
    plus(7004);
    await typeNumber(7001, '');
    expect(shown).toEqual(['请输入数值']);
    // The refused empty text left the dialog open, so the new value goes into the same field
    // without tapping the row again.
    fireEvent.change(await dialogField(), { target: { value: '12' } });
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(within(row(7001)).getByText('12')).toBeTruthy());
    await typeNumber(7004, '0');
    await waitFor(() => expect(buttons(7004)).toHaveLength(1));
    await tapGuarded(screen.getByText('确认'));
    expect((await result)?.map((i) => [i.id, i.quantity])).toEqual([[7001, 12]]);
  });

  // Quantities live on the loaded models, so a new offer starts from 0. The step on 7001 is lost
  // with its model, and the result holds just 7002 with 1.
  it('drops the chosen quantities on a search, sending the text as it is typed', async () => {
    const { result } = await open();
    plus(7001);
    fireEvent.change(screen.getByPlaceholderText('搜索商品'), { target: { value: '红茶' } });
    fireEvent.click(screen.getByText('搜索'));
    await waitFor(() => expect(row(7001)).toBeNull());
    expect(queries(PATH).at(-1)).toEqual({ size: '10', current: '1', shopId: '101', input: '红茶' });
    expect(document.querySelectorAll('[data-sku]')).toHaveLength(2);
    plus(7002);
    await tapGuarded(screen.getByText('确认'));
    expect((await result)?.map((i) => [i.id, i.quantity])).toEqual([[7002, 1]]);
  });

  it.each([
    ['the first offer', true],
    ["a search's offer", false],
  ])('%s failing shows "加载失败", not an empty store, and "重新加载" brings the goods', async (_, first) => {
    // The override is good for one request, so it must be in place before opening to hit the first
    // offer, and set after opening to hit the search.
    if (first) setOverride(PATH, { status: 500, times: 1 });
    await open();
    if (!first) {
      setOverride(PATH, { status: 500, times: 1 });
      fireEvent.change(screen.getByPlaceholderText('搜索商品'), { target: { value: '红茶' } });
      fireEvent.click(screen.getByText('搜索'));
    }
    await screen.findByText('加载失败');
    // A failure must not be presented as an empty store: no empty text and no rows.
    expect([screen.queryByText('没有数据哦~'), document.querySelectorAll('[data-sku]').length]).toEqual([null, 0]);
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(document.querySelectorAll('[data-sku]').length).toBeGreaterThan(0));
  });
});
