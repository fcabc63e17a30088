/*
 * Tests the page that arranges a product's specs and topping groups, partly through its route and
 * partly on its bare state. Small builders make the rows and groups, and the sheets of
 * AddMaterialUtil are replaced by mocks that call the page's callbacks at once. The tests then
 * compare what is drawn, what "保存" returns, and what has become of the lists the opener passed in.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate, renderNavigator } from '@/routers/testing';
import { TextEditingController } from '@/common/utils/text_editing_controller';
import { captureToasts } from '@/test/toasts';
import { InputAttrModel, InputSkuModel } from '@/pages/editMall/model/edit_sku_model';
import { InputMaterialModel } from '@/pages/editMall/model/input_material_model';
import { MaterialModel } from '@/pages/editMall/model/material_model';
import { AddMaterialUtil } from '@/pages/editMall/widget/add_material_util';
import { MultipleSkuState, toppingLines } from './multiple_sku';
import { settle } from '@/test/request_clock';

const topping = (name: string, price = 1) => Object.assign(new MaterialModel(), { specialValue: name, price });
/**
 * The toppings are named after the group with a counter, so group("a", 2) holds a0 and a1.
 * `number` stays undefined unless given.
 */
const group = (name: string, count = 0, number?: number) => {
  const g = new InputMaterialModel();
  g.name = new TextEditingController(name);
  g.materials = Array.from({ length: count }, (_, i) => topping(name + i));
  g.number = number;
  return g;
};
const row = (name: string, price: string) => {
  const r = new InputSkuModel();
  r.name.text = name;
  r.price.text = price;
  return r;
};
/**
 * Looks for the heading role, so other text with the same words doesn't match.
 */
const heading = (text: string) => screen.findByText(text, { selector: '[role="heading"]' }, { timeout: 5000 });

let toasts: string[];
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
beforeEach(() => {
  toasts = captureToasts();
});

describe('MultipleSku', () => {
  it.each([
    [0, [['+']]],
    [1, [['a0', '+']]],
    [2, [['a0', 'a1'], ['+']]],
    [
      3,
      [
        ['a0', 'a1'],
        ['a2', '+'],
      ],
    ],
  ])('%i toppings lie two per line, "+ 添加选项" sharing an odd last line', (count, lines) => {
    // An empty place in a line stands for the add button and is written "+" here. With an even
    // count the button gets a line of its own, so there is one even for zero toppings.
    expect(toppingLines(group('a', count).materials!).map((line) => line.map((m) => m?.specialValue ?? '+'))).toEqual(lines);
  });

  it('counts rows, attribute groups and topping groups; the attribute group is shown nowhere but returned', async () => {
    const args = {
      skuList: [row('大杯', '10'), row('', '8')],
      attrList: [new InputAttrModel('温度')],
      materialList: [group('加料', 3), group('加蛋', 2), group('空', 0)],
    };
    renderNavigator();
    const result = navigate((nav) => nav.pushNamed('/multiple_sku', args));
    await heading('规格设置');
    // Two spec rows, one attribute group and three topping groups make 6.
    expect(screen.getByText('顾客可选择的规格(共6组)')).toBeTruthy();
    // The row without a name shows the fallback "规格".
    expect(screen.getAllByTestId('spec-card').map((c) => c.querySelector('[role="button"]')?.textContent)).toEqual([
      '大杯',
      '规格',
    ]);
    expect(screen.queryByText('温度')).toBeNull();
    // Three toppings and the button fill two lines, two toppings leave the button a second line,
    // and the empty group has the button's line alone.
    expect(screen.getAllByTestId('topping-group').map((g) => g.querySelectorAll('[data-testid="topping-line"]').length)).toEqual([
      2, 2, 1,
    ]);
    fireEvent.click(screen.getByText('保存'));
    const lists = await result;
    expect([lists?.skuList, lists?.attrList, lists?.materialList]).toEqual([args.skuList, args.attrList, args.materialList]);
    // Not a copy: the very array the opener passed in comes back.
    expect(lists?.materialList).toBe(args.materialList);
  });

  it('empty: "排序" asks for specs, "保存" returns three empty lists', async () => {
    renderNavigator();
    const result = navigate((nav) => nav.pushNamed('/multiple_sku', undefined));
    await heading('规格设置');
    expect(screen.getByText('顾客可选择的规格(共0组)')).toBeTruthy();
    fireEvent.click(screen.getByText('排序'));
    expect(toasts).toEqual(['请添加规格或者属性']);
    fireEvent.click(screen.getByText('保存'));
    expect(await result).toEqual({ skuList: [], attrList: [], materialList: [] });
  });

  it('the add sheet numbers 1 to 4, a delete leaves 1, 3, 4', () => {
    const s = new MultipleSkuState(undefined);
    const four = ['a', 'b', 'c', 'd'].map((n) => group(n));
    // The mock confirms at once with four groups that have no number yet.
    vi.spyOn(AddMaterialUtil, 'showMaterialAlert').mockImplementation((confirm) => confirm(four));
    s.addMaterial();
    expect(s.materialList.map((g) => g.number)).toEqual([1, 2, 3, 4]);
    // The mock presses delete at once, for the group the sheet was opened with.
    vi.spyOn(AddMaterialUtil, 'addMaterialAlert').mockImplementation((_, remove, __, g) => remove(g));
    // Index 1 is the group numbered 2. The others keep their numbers, so a gap remains.
    s.editMaterial(1);
    expect(s.materialList.map((g) => g.number)).toEqual([1, 3, 4]);
  });

  // The first tap replaces the group "加料" with the edited one, and the mock is then switched so
  // that the second tap deletes "加蛋".
  it("a group edited or deleted on the page is so in the opener's list, even after back", async () => {
    const opener = [group('加料', 1, 1), group('加蛋', 1, 2)];
    const edited = group('加料改', 2, 1);
    const confirm = vi.spyOn(AddMaterialUtil, 'addMaterialAlert').mockImplementation((done) => done(edited));
    renderNavigator();
    const result = navigate((nav) => nav.pushNamed('/multiple_sku', { attrList: [], materialList: opener }));
    await heading('规格设置');
    fireEvent.click(screen.getByText('加料'));
    confirm.mockImplementation((_, remove, __, g) => remove(g));
    fireEvent.click(screen.getByText('加蛋'));
    await screen.findByText('加料改');
    // Leaves without saving, so the result is undefined.
    navigate((nav) => nav.pop());
    expect(await result).toBeUndefined();
    await settle();
    // The opener's own array shows both changes even so, because the page works on that array and
    // not on a copy.
    expect(opener).toEqual([edited]);
  });
});
