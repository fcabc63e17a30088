/*
 * Opens the spec chooser through `SelectGoodsSku.selectSku` on a fresh navigator for each test and
 * reads it back from the topmost route. One product record serves all cases; its limits and its
 * left-out fields are what the expected texts come from. The fake keyboard is moved by hand, since
 * the sheet settles a typed quantity when the keyboard goes down.
 */
import { act, cleanup, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import { getKeyboard } from '@/platform/keyboard';
import type { FakeKeyboard } from '@/platform/keyboard/fake';
import { navigate, renderNavigator } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { captureToasts } from '@/test/toasts';
import { SelectGoodsSku } from './goods_sku';

/**
 * SKU 2 has an empty `attrInfo`, so its chip carries the product's title; SKU 3 has no `vipPrice`,
 * and the topping has no price, which shows as ￥0.00.
 */
const PRODUCT = {
  title: '柠檬红茶',
  coverImage: '/t.png',
  minLimit: 2,
  maxLimit: 5,
  skus: [
    { skuId: 1, attrInfo: '中杯', price: 8, vipPrice: 6.5 },
    { skuId: 2, attrInfo: '', price: 10, vipPrice: 10 },
    { skuId: 3, attrInfo: '大杯', price: 12 },
  ],
  specialAttrs: [
    { specialId: 9, specialName: '加料', maxLimit: 2, specialValues: [{ specialValueId: 801, specialValue: '珍珠' }] },
  ],
};

/**
 * The last `data-route` element is the topmost route, so lookups stay inside the sheet and miss
 * the page below.
 */
const sheet = () => within([...document.querySelectorAll('[data-route]')].at(-1) as HTMLElement);
const field = () => sheet().getByRole('textbox', { name: '数量' }) as HTMLInputElement;

function open(skuId?: number) {
  const callback = vi.fn();
  navigate(() => SelectGoodsSku.selectSku(callback, ProductSpuModel.fromJson(PRODUCT), { skuId }));
  return callback;
}

beforeAll(kitSheetsLoaded);
beforeEach(() => {
  captureToasts();
  renderNavigator();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('GoodsSku', () => {
  it.each([
    ['中杯', '￥8.00', '￥6.50VIP价格'],
    ['柠檬红茶', '￥10.00', null],
    ['大杯', '￥12.00', null],
  ])('shows the price of the SKU %s and its VIP line only when it differs', (chip, price, vip) => {
    open();
    fireEvent.click(sheet().getByText(chip, { exact: true }));
    expect(sheet().getByRole('button', { name: chip, pressed: true })).toBeInTheDocument();
    // The slice cuts the yen sign and the decimals, so '￥8.00' gives '8'; that part has an element
    // of its own, and its parent holds the whole price.
    expect(sheet().getByText(price.slice(1, -3), { exact: true }).parentElement!.textContent).toBe(price);
    expect(sheet().queryByText(/VIP价格/)?.textContent ?? null).toBe(vip);
  });

  it('labels toppings with their price and tips the group, hints the quantity', () => {
    open();
    expect(sheet().getByText('珍珠￥0.00')).toBeInTheDocument();
    expect(sheet().getByText('最多选择2项')).toBeInTheDocument();
    expect(sheet().getByText('(2件起购、最多购买5件)')).toBeInTheDocument();
  });

  it('shows the keyboard bar while the keyboard is up and corrects the quantity when it goes down', async () => {
    open();
    const keyboard = getKeyboard() as FakeKeyboard;
    act(() => {
      field().focus();
      keyboard.show(280);
    });
    await sheet().findByText('取消');
    fireEvent.change(field(), { target: { value: '9' } });
    expect(field().value).toBe('9');
    // A leading zero is dropped while typing, but the limit of 5 is not yet applied: 9 stays until
    // the keyboard is down.
    fireEvent.change(field(), { target: { value: '09' } });
    expect(field().value).toBe('9');
    act(() => keyboard.hide());
    // The keyboard change is handled in a later animation frame, hence the wait; then 9 is brought
    // down to the `maxLimit` of 5.
    await waitFor(() => expect(field().value).toBe('5'));
    expect(sheet().queryByText('取消')).toBeNull();
  });

  it('has no quantity row when opened for a cart line, and preselects its SKU', () => {
    open(3);
    expect(sheet().queryByText('数量')).toBeNull();
    expect(sheet().getByRole('button', { name: '大杯', pressed: true })).toBeInTheDocument();
  });
});
