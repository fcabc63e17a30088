/*
 * Checks the spec rows editor on two levels. The state class is driven directly for its starting
 * rows, its copying and its save rules; the page is then opened through the test navigator for
 * what it shows, what its inputs accept and what the route resolves with. A spy collects toasts in
 * a list emptied before each test, so the save cases can compare the exact messages.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate, pressBack, renderNavigator } from '@/routers/testing';
import { QxToast } from '@/common/utils/toast';
import { InputSkuModel } from '@/pages/editMall/model/edit_sku_model';
import { AddSkuState } from './add_sku';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(QxToast, 'showMsg').mockImplementation((text) => void toasts.push(text ?? ''));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A row from [name, display, pay, VIP]. */
function row([name, price, pay = '', vip = '']: string[]): InputSkuModel {
  // Pay and VIP default to "", so a two-item row such as ['大', '8'] is one whose prices a save has
  // to fill.
  const r = new InputSkuModel();
  r.name.text = name;
  r.price.text = price;
  r.promotionPrice.text = pay;
  r.vipPrice.text = vip;
  return r;
}
/**
 * Reduces a row to plain strings in the order `row` takes them, so comparisons ignore the
 * controllers and their selections.
 */
const texts = (r: InputSkuModel) => [r.name.text, r.price.text, r.promotionPrice.text, r.vipPrice.text];

describe('AddSku rows', () => {
  it.each([
    ['no argument', undefined],
    ['no "list"', {}],
    ['a null list', { list: null }],
    ['an empty list', { list: [] }],
  ])('start with two empty rows for %s', (_, args) => {
    // Each shape ends as an empty source list: `args?.list ?? []` covers the first three, the
    // length test the last.
    const state = new AddSkuState(args);
    expect(state.rows.map(texts)).toEqual([
      ['', '', '', ''],
      ['', '', '', ''],
    ]);
  });

  it('are copies of the given rows, text and selection, the given rows untouched by a save', () => {
    const given = row(['大份', '12']);
    given.price.selection = { start: 0, end: 2 };
    const state = new AddSkuState({ list: [given] });
    expect(state.rows[0]).not.toBe(given);
    expect(state.rows[0].price.selection).toEqual({ start: 0, end: 2 });
    state.rows[0].price.text = '15';
    // The empty pay and VIP prices take the edited 15, not the original 12. The next check shows
    // that neither the edit nor the fills reached the given row.
    expect(state.saveConfig()?.map(texts)).toEqual([['大份', '15', '15', '15']]);
    expect(texts(given)).toEqual(['大份', '12', '', '']);
  });
});

describe('AddSku save', () => {
  // Each case holds a title, the given rows, the expected toast or null, and the expected rows or
  // null. "0.00" is refused because its number is 0, while "大" and "大 " pass as two names because
  // nothing is trimmed.
  it.each([
    ['one row, price 12, name not tested', [['', '12']], null, [['', '12', '12', '12']]],
    ['one row, pay and VIP kept', [['', '12', '10', '9']], null, [['', '12', '10', '9']]],
    ['one row, empty price', [['x', '']], '请输入商品价格', null],
    ['one row, price 0', [['', '0']], '请输入商品价格', null],
    ['one row, price 0.00', [['', '0.00']], '请输入商品价格', null],
    [
      'N rows, a name missing',
      [
        ['大', '1'],
        ['', '2'],
      ],
      '请输入规格名称',
      null,
    ],
    [
      'N rows, price 0.00',
      [
        ['大', '0.00'],
        ['小', '2'],
      ],
      '请输入商品价格',
      null,
    ],
    [
      'N rows, the same names',
      [
        ['大', '1'],
        ['大', '2'],
      ],
      '请不要重复规格名称',
      null,
    ],
    [
      'N rows, same names but one lacks a name',
      [
        ['大', '1'],
        ['大', '2'],
        ['', '3'],
      ],
      '请输入规格名称',
      null,
    ],
    [
      'N rows, names differing by a trailing blank',
      [
        ['大', '1'],
        ['大 ', '2'],
      ],
      null,
      [
        ['大', '1', '1', '1'],
        ['大 ', '2', '2', '2'],
      ],
    ],
  ])('%s', (_, given, toast, result) => {
    const state = new AddSkuState({ list: given.map(row) });
    const saved = state.saveConfig();
    // A failed save gives null, which `?.` turns into undefined; `?? null` brings it back to the
    // table's form.
    expect(saved?.map(texts) ?? null).toEqual(result);
    // Also proves that a failing save shows one toast only, even when a later check would fail
    // too, as with two equal names and a missing one.
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it('keeps the fills of the rows that passed when a later row fails', () => {
    const state = new AddSkuState({ list: [row(['大', '8']), row(['小', '0'])] });
    // The first row is filled to 8, 8, 8 before the second stops the loop at price 0, and nothing
    // undoes that.
    expect(state.saveConfig()).toBeNull();
    expect(state.rows.map(texts)).toEqual([
      ['大', '8', '8', '8'],
      ['小', '0', '', ''],
    ]);
  });
});

describe('AddSku page', () => {
  async function open(list?: InputSkuModel[]) {
    renderNavigator();
    const result = navigate((nav) => nav.pushNamed('/add_sku', list ? { list } : undefined));
    await screen.findByText('增加规格', undefined, { timeout: 5000 });
    // The promise is wrapped in an object because an async function that returns a bare promise
    // waits for it: `open` would then not finish until the page closed.
    return { result };
  }

  it('shows headers and names only while two rows or more remain', async () => {
    await open();
    expect(screen.getByText('规格1')).toBeInTheDocument();
    expect(screen.getByText('规格2')).toBeInTheDocument();
    expect(screen.getAllByPlaceholderText('规格名称')).toHaveLength(2);
    // Going from two rows to one removes the header, and with it the delete button, so the last
    // row cannot be deleted from the page.
    fireEvent.click(screen.getAllByRole('button', { name: '删除规格' })[0]);
    expect(screen.queryByText('规格1')).toBeNull();
    expect(screen.queryByPlaceholderText('规格名称')).toBeNull();
    expect(screen.getAllByPlaceholderText('显示价格')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '+ 添加规格' }));
    expect(screen.getAllByRole('button', { name: '删除规格' })).toHaveLength(2);
  });

  it('limits prices to 12 characters and two decimals, and the back key returns nothing', async () => {
    const given = [row(['大', '5'])];
    const { result } = await open(given);
    const price = screen.getByPlaceholderText('显示价格') as HTMLInputElement;
    // Twelve characters are accepted. The thirteenth and the three decimals of "1.234" are each
    // refused whole, leaving the earlier text instead of a shortened one.
    fireEvent.change(price, { target: { value: '123456789012' } });
    fireEvent.change(price, { target: { value: '1234567890123' } });
    expect(price.value).toBe('123456789012');
    fireEvent.change(price, { target: { value: '1.234' } });
    expect(price.value).toBe('123456789012');
    act(() => pressBack());
    await expect(result).resolves.toBeUndefined();
    // The accepted edit went to the page's copy, so the opener's row still reads 5 with no fills.
    expect(texts(given[0])).toEqual(['大', '5', '', '']);
  });

  it('"保存" closes with the rows', async () => {
    // A single row may lack a name, since its name input is hidden.
    const { result } = await open([row(['', '12'])]);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    const rows = await result;
    expect(rows?.map(texts)).toEqual([['', '12', '12', '12']]);
  });
});
