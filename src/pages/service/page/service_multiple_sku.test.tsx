/*
 * Covers the spec page of a service project and the rows editor it opens: rows go in as route
 * arguments and come back as the result of the push. Cases that check a result keep the promise
 * from navigate, act on the page and then await it. The messages of refused saves are read from
 * toasts. While the editor is open the spec page stays drawn beneath it, so texts found on both
 * are taken by their last match.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate, renderNavigator } from '@/routers/testing';
import { captureToasts } from '@/test/toasts';
import { InputAttrModel, InputSkuModel } from '@/pages/editMall/model/edit_sku_model';
import { InputMaterialModel } from '@/pages/editMall/model/input_material_model';
import { settle } from '@/test/request_clock';

/**
 * Builds an editor row from plain texts: pay fills the promotion price and vip the VIP price, both
 * empty unless given.
 */
const row = (name: string, price: string, pay = '', vip = '') => {
  const r = new InputSkuModel();
  r.name.text = name;
  r.price.text = price;
  r.promotionPrice.text = pay;
  r.vipPrice.text = vip;
  return r;
};
/**
 * Finds fields by placeholder, so the index is the row's position on the page. No match gives an
 * empty list instead of an error, which the single-row check relies on.
 */
const fields = (hint: string) => screen.queryAllByPlaceholderText(hint) as HTMLInputElement[];
const type = (hint: string, i: number, text: string) => fireEvent.change(fields(hint)[i], { target: { value: text } });
/**
 * Only an element with the heading role counts, so the same words elsewhere on the page do not end
 * the wait.
 */
const heading = (text: string) => screen.findByText(text, { selector: '[role="heading"]' }, { timeout: 5000 });

let toasts: string[];
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
// Each case gets its own list, so a message from one case cannot satisfy the next.
beforeEach(() => {
  toasts = captureToasts();
});

describe('ServiceMultipleSku', () => {
  // The count adds three lists: 0 + 0 + 0 without arguments, and 2 + 1 + 1 = 4 for the full set.
  it.each([
    ['nothing', undefined, 0],
    ['two rows, an attribute group and a topping group', 'full', 4],
  ])('counts the rows and both groups: %s', async (_, given, count) => {
    const args =
      given === 'full'
        ? {
            skuList: [row('a', '1'), row('b', '2')],
            attrList: [new InputAttrModel('力度')],
            materialList: [new InputMaterialModel()],
          }
        : undefined;
    renderNavigator();
    // The promise settles when the page closes, so it is kept here and awaited after the save.
    const result = navigate((nav) => nav.pushNamed('/service_multiple_sku', args));
    await heading('规格设置');
    expect(screen.getByText(`顾客可选择的规格(共${count}组)`)).toBeTruthy();
    fireEvent.click(screen.getByText('保存'));
    const lists = await result;
    // unchecked, the lists as received: the same groups, an empty row list too
    expect(lists?.skuList).toEqual(args?.skuList ?? []);
    if (args) expect([lists?.attrList, lists?.materialList]).toEqual([args.attrList, args.materialList]);
  });

  it('a card per row with "规格" for a nameless one; the rows editor\'s result replaces them, a back keeps them', async () => {
    // One row without a name: shown price 5, promotion price 4, VIP price 3.
    const given = [row('', '5', '4', '3')];
    renderNavigator();
    const result = navigate((nav) => nav.pushNamed('/service_multiple_sku', { skuList: given, attrList: [], materialList: [] }));
    await heading('规格设置');
    expect(screen.getByText('规格')).toBeTruthy();
    // The card carries the promotion price of 4.
    expect(screen.getByText('￥4')).toBeTruthy();

    fireEvent.click(screen.getByText('VIP价格'));
    await heading('增加项目规格');
    // one row: no header, no name
    expect(screen.queryByText('项目规格1')).toBeNull();
    expect(fields('规格名称')).toHaveLength(0);
    type('显示价格', 0, '9');
    navigate((nav) => nav.pop());
    // Lets the page below take in the back without a result before the row is checked.
    await settle();
    // The typed 9 was dropped with the editor, so typing there does not write into the rows it was
    // given.
    expect(given[0].price.text).toBe('5');

    fireEvent.click(screen.getByText('+ 添加规格'));
    await heading('增加项目规格');
    // the spec page stays drawn below: the top page's button is the last
    fireEvent.click(screen.getAllByText('+ 添加规格').at(-1)!);
    // The given row and the added one make two, and from two on the headers and name fields
    // appear.
    expect(screen.getByText('项目规格2')).toBeTruthy();
    type('规格名称', 0, '普通');
    type('规格名称', 1, '古法');
    type('显示价格', 1, '668');
    fireEvent.click(screen.getAllByText('保存').at(-1)!);
    // The new name on a card shows that the editor's result has arrived; saving earlier could
    // still hand back the old rows.
    await waitFor(() => expect(screen.getByText('普通')).toBeTruthy());
    fireEvent.click(screen.getByText('保存'));
    const lists = await result;
    // The first row keeps 5, 4 and 3 and only gains a name. The second had just 668 typed as its
    // shown price, and its empty promotion and VIP prices come back as 668 too.
    expect(lists?.skuList.map((r) => [r.name.text, r.price.text, r.promotionPrice.text, r.vipPrice.text])).toEqual([
      ['普通', '5', '4', '3'],
      ['古法', '668', '668', '668'],
    ]);
  });
});

describe('AddServiceSku', () => {
  it('opens two empty rows headed "项目规格1" and "项目规格2", each with a name and a remove icon', async () => {
    renderNavigator();
    navigate((nav) => nav.pushNamed('/add_service_sku', { list: [] }));
    await heading('增加项目规格');
    expect(screen.getByText('项目规格1')).toBeTruthy();
    expect(screen.getByText('项目规格2')).toBeTruthy();
    expect(fields('规格名称')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: '删除规格' })).toHaveLength(2);
  });

  // A null toast marks the list that passes. "0.00" is refused like "0", so the price is judged by
  // its value and not its text; a name is asked for once there are two rows.
  it.each([
    ['a single row priced "0"', [row('', '0')], '请输入商品价格'],
    ['a single row priced "0.00"', [row('', '0.00')], '请输入商品价格'],
    ['two rows, one without a name', [row('a', '1'), row('', '2')], '请输入规格名称'],
    ['two rows named alike', [row('推拿', '1'), row('推拿', '2')], '请不要重复规格名称'],
    ['names differing by a space pass', [row('推拿', '1'), row('推拿 ', '2')], null],
  ])('%s', async (_, list, toast) => {
    renderNavigator();
    const result = navigate((nav) => nav.pushNamed('/add_service_sku', { list }));
    await heading('增加项目规格');
    fireEvent.click(screen.getByText('保存'));
    if (toast === null) {
      // The trailing space survives the save: names are compared and returned as typed.
      expect((await result)?.map((r) => r.name.text)).toEqual(['推拿', '推拿 ']);
    } else {
      // A refused save leaves the editor open and its promise pending, so awaiting the result here
      // would hang.
      await settle();
      expect(toasts).toEqual([toast]);
      expect(screen.getByText('增加项目规格')).toBeTruthy();
    }
  });
});
