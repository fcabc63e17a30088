/*
 * Drives the attribute editor through its rendered page and checks what reaches the mock server. A
 * table first runs the price formatters on their own. The page tests then open the route with or
 * without an existing attribute, fill the fields and the value dialog, save, and compare the
 * logged request body, the toasts and the result the page closes with. Shop 101 and the toast
 * capture are set before each test, because the page puts the current shop's id into a create
 * request and reports refused input through toasts.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { holdReply, setOverride } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { applyFormatters } from '@/common/utils/input_formatters';
import { StoreModel } from '@/pages/store/model/store_model';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { ExtraAttrs } from '@/pages/editMall/model/extra_attrs_model';
import { EXTRA_PRICE_RULES } from '@/pages/editMall/widget/extra_price';
import { bodies, requests } from '@/test/request_log';

/**
 * Reads a chip's whole text, delete mark included: 珍珠 at price 2 reads 珍珠￥2×, a value without
 * price 少冰×. The add button carries no data-value-chip and stays out.
 */
const chips = () => Array.from(document.querySelectorAll('[data-value-chip]'), (el) => el.textContent);

let toasts: string[];
beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
  toasts = captureToasts();
  renderNavigator();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The closing promise travels inside an object. Returned bare from an async function, it would be
 * awaited together with open(), which would then hang until the page closes.
 */
async function open(attr?: ExtraAttrs) {
  const { closed } = await navigateLoaded((nav) => ({ closed: nav.pushNamed('/edit_extra_attrs', attr) }));
  await screen.findByRole('heading', { name: '编辑属性' });
  return { closed };
}

const type = (hint: string, value: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });
const save = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));

async function addValue(name: string, price: string) {
  fireEvent.click(screen.getByRole('button', { name: '+ 添加属性' }));
  const dialog = await screen.findByTestId('extra-value-dialog');
  fireEvent.change(within(dialog).getByPlaceholderText('属性'), { target: { value: name } });
  fireEvent.change(within(dialog).getByPlaceholderText('价格'), { target: { value: price } });
  fireEvent.click(within(dialog).getByRole('button', { name: '保存' }));
}

describe('the common attribute price input', () => {
  it.each([
    ['', '.', '0.'],
    ['', '1,5', ''],
    ['1', '1,', '1'],
    ['1.2', '1.25', '1.25'],
    ['1.25', '1.255', '1.25'],
    ['1.2', '1.2.', '1.2'],
    ['0', '05', '0'],
    // the price fields' 11 characters, so the price sent is the one typed
    ['12345678901', '123456789012', '12345678901'],
    ['1234567890', '12345678901', '12345678901'],
  ])('from %j, typing %j gives %j', (old, typed, kept) => {
    // A row holds the text before the edit, the whole text after it and what the field keeps. An
    // edit with a comma falls back to the old text instead of just losing the comma: 1,5 typed
    // into an empty field gives nothing, not 15.
    expect(applyFormatters(EXTRA_PRICE_RULES, old, typed)).toBe(kept);
  });
});

describe('EditExtraAttrsPage', () => {
  it.each([
    [
      'a new attribute, with the sort left empty and a value without price',
      undefined,
      (): void => void 0,
      {
        extraAttr: {
          extraAttrInfos: [
            { name: '少冰', price: '' },
            { name: '少冰', price: '0.5' },
          ],
          name: '冰量',
          sort: '',
        },
        shopId: 101,
      },
    ],
    [
      'an attribute without sort, its prices in their plain form',
      ExtraAttrs.fromJson({
        id: 3101,
        name: '加料',
        extraAttrInfos: [
          { name: '珍珠', price: 2 },
          { name: '椰果', price: 2.5 },
        ],
      }),
      (): void => {
        // The fixture has no sort, so the field starts at 0 and '0' is sent, while a new attribute
        // starts empty and sends ''.
        expect(screen.getByPlaceholderText<HTMLInputElement>('输入属性排序').value).toBe('0');
        expect(chips()).toEqual(['珍珠￥2×', '椰果￥2.5×']);
        // Removes 珍珠, so the expected body starts with 椰果 and the two added values follow it.
        fireEvent.click(screen.getAllByRole('button', { name: '删除属性值' })[0]);
      },
      {
        extraAttrInfos: [
          { name: '椰果', price: '2.5' },
          { name: '少冰', price: '' },
          { name: '少冰', price: '0.5' },
        ],
        name: '冰量',
        sort: '0',
        id: 3101,
      },
    ],
  ])('sends %s', async (_, attr, check, body) => {
    const { closed } = await open(attr);
    check();
    type('输入属性标题', '冰量');
    // the same value name twice is accepted
    await addValue('少冰', '');
    await addValue('少冰', '0.5');
    // Only the last two chips are compared, because the edited attribute still shows 椰果 in front
    // of them.
    expect(chips().slice(-2)).toEqual(['少冰×', '少冰￥0.5×']);
    save();
    expect(await closed).toBe(1);
    const path = attr ? '/business/mall/extraAttr/edit' : '/business/mall/extraAttr/add';
    expect(bodies(path)).toEqual([body]);
    // toEqual ignores key order, so the serialized texts are compared too; moving a key in body()
    // fails here.
    expect(JSON.stringify(requests(path)[0].body)).toBe(JSON.stringify(body));
  });

  it('checks the title, then the values, and the dialog its value; a removed last value fails again', async () => {
    await open(ExtraAttrs.fromJson({ id: 3102, name: '', sort: 2, extraAttrInfos: [{ name: '大杯', price: 4 }] }));
    save();
    type('输入属性标题', '杯型');
    fireEvent.click(screen.getByRole('button', { name: '删除属性值' }));
    save();
    fireEvent.click(screen.getByRole('button', { name: '+ 添加属性' }));
    const dialog = await screen.findByTestId('extra-value-dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    // One toast per refused save, in the order of the three attempts: empty title, no values left,
    // empty value name in the dialog.
    expect(toasts).toEqual(['请添加属性标题', '请添加属性值', '请输入属性值']);
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByTestId('extra-value-dialog')).toBeNull());
    expect(chips()).toEqual([]);
    expect(requests('/business/mall/extraAttr/edit')).toEqual([]);
  });

  it('ignores a second save while the first runs, and keeps the input after a refusal', async () => {
    const closed = vi.fn();
    void (await open(ExtraAttrs.fromJson({ id: 3103, name: '打包', sort: 3 }))).closed.then(closed);
    await addValue('纸袋', '1');
    setOverride('/business/mall/extraAttr/edit', { body: { code: 500, msg: '参数错误' }, times: 1 });
    save();
    // Arrives while the first request is still running and must be dropped, which the single
    // logged request below confirms.
    save();
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    expect(requests('/business/mall/extraAttr/edit')).toHaveLength(1);
    expect(chips()).toEqual(['纸袋￥1×']);
    expect(screen.getByPlaceholderText<HTMLInputElement>('输入属性标题').value).toBe('打包');
    // The refusal applied once, so this save can succeed. Holding its reply keeps the page open
    // while the repeated tap arrives.
    const held = holdReply('/business/mall/extraAttr/edit');
    save();
    save();
    await waitFor(() => expect(requests('/business/mall/extraAttr/edit')).toHaveLength(2));
    held.release();
    await waitFor(() => expect(closed).toHaveBeenCalledWith(1));
    // One refused request plus one accepted; counted again after closing, in case a late duplicate
    // was sent.
    expect(requests('/business/mall/extraAttr/edit')).toHaveLength(2);
  });
});
