/*
 * Exercises the three in-memory sorting pages for attributes, toppings and specs through a
 * rendered navigator. Each test builds groups from plain names, pushes a route with them, taps the
 * 置顶 arrows and leaves by 确定 or by going back. It then compares two things: what the route
 * resolved with, and what became of the lists the caller passed in. Groups are flattened to arrays
 * of names first, so one comparison covers the order of the groups and the order inside them.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { InputAttrModel, InputModel, InputSkuModel } from '@/pages/editMall/model/edit_sku_model';
import { InputMaterialModel } from '@/pages/editMall/model/input_material_model';
import { MaterialModel } from '@/pages/editMall/model/material_model';
import { TextEditingController } from '@/common/utils/text_editing_controller';

afterEach(cleanup);
beforeEach(() => void renderNavigator());

/**
 * Only `specialValue` is filled, the one field the comparisons read back; an empty `names` gives a
 * group with an empty topping list.
 */
function materialGroup(name: string, names: string[]): InputMaterialModel {
  const model = new InputMaterialModel();
  model.name = new TextEditingController(name);
  model.materials = names.map((specialValue) => MaterialModel.fromJson({ specialValue }));
  return model;
}
const attrGroup = (name: string, options: string[]) =>
  new InputAttrModel(
    name,
    options.map((o) => new InputModel(o)),
  );
function spec(name: string): InputSkuModel {
  const row = new InputSkuModel();
  row.name.text = name;
  return row;
}

/**
 * One row per group, its name first and its options after it, such as ['甲组', '布丁', '珍珠', '椰果']. An
 * undefined result stays undefined instead of turning into an empty list.
 */
const toppingNames = (groups: InputMaterialModel[] | undefined) =>
  groups?.map((g) => [g.name.text, ...(g.materials ?? []).map((m) => m.specialValue)]);
const optionNames = (groups: InputAttrModel[] | undefined) =>
  groups?.map((g) => [g.name.text, ...g.options.map((o) => o.text.text)]);
/**
 * Queried anew on each call, because a move changes which rows carry an arrow. The index runs over
 * the whole page, not over one group.
 */
const toTop = () => screen.getAllByRole('button', { name: '置顶' });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

/**
 * The route's promise comes back wrapped in an object: an async function that returned it bare
 * would wait for the page to close, and the test could never tap anything.
 */
async function open<R>(push: (nav: Parameters<Parameters<typeof navigateLoaded>[0]>[0]) => Promise<R>, title: string) {
  const { closed } = await navigateLoaded((nav) => ({ closed: push(nav) }));
  await screen.findByRole('heading', { name: title });
  return { closed };
}

describe('SortMaterial and SortAttr', () => {
  it('does nothing on 确定 before a move; an inner move is committed by 确定 and the groups come back', async () => {
    const list = [materialGroup('甲组', ['珍珠', '椰果', '布丁']), materialGroup('乙组', [])];
    const { closed } = await open((nav) => nav.pushNamed('/sort_material', { list }), '小料排序');
    // the first group and each first option have no up-arrow; the empty group draws its title only
    expect(toTop()).toHaveLength(3);
    // Nothing has moved, so the page must stay open; had it closed here, the result below would
    // show the toppings in their first order.
    confirm();
    // the up-arrow of the third topping
    fireEvent.click(toTop()[1]);
    confirm();
    const result = await closed;
    expect(toppingNames(result)).toEqual([['甲组', '布丁', '珍珠', '椰果'], ['乙组']]);
    // Identity, not equality: the commit writes the new order into the caller's own group object,
    // and that object is handed back.
    expect(result?.[0]).toBe(list[0]);
  });

  it("going back after moves leaves the caller's options as they were", async () => {
    const list = [attrGroup('温度', ['常温', '加冰']), attrGroup('甜度', ['无糖', '半糖'])];
    const { closed } = await open((nav) => nav.pushNamed('/sort_attr', { list }), '属性排序');
    fireEvent.click(toTop()[0]);
    // 温度 has two options and so a single arrow, index 0; index 1 therefore lies in 甜度, and both
    // groups have been touched before leaving.
    fireEvent.click(toTop()[1]);
    pressBack();
    expect(await closed).toBeUndefined();
    expect(optionNames(list)).toEqual([
      ['温度', '常温', '加冰'],
      ['甜度', '无糖', '半糖'],
    ]);
  });

  it('moves a whole group to the top and hands back the new order', async () => {
    const list = [attrGroup('温度', ['常温']), attrGroup('甜度', ['无糖'])];
    const { closed } = await open((nav) => nav.pushNamed('/sort_attr', { list }), '属性排序');
    // With one option in each group the only arrow on the page belongs to the second group itself.
    fireEvent.click(toTop()[0]);
    confirm();
    expect(optionNames(await closed)).toEqual([
      ['甜度', '无糖'],
      ['温度', '常温'],
    ]);
    // The page reorders its own copy of the array, so the caller's array keeps 温度 first even after
    // 确定.
    expect(optionNames(list)).toEqual([
      ['温度', '常温'],
      ['甜度', '无糖'],
    ]);
  });
});

describe('SortSku', () => {
  it.each([
    [1, false],
    [2, true],
  ])('with %i specs the specs card shows: %s', async (count, shown) => {
    const skuList = ['大份', '小份'].slice(0, count).map(spec);
    await open((nav) => nav.pushNamed('/sort_sku', { skuList, attrList: [], materialList: [] }), '规格排序');
    // A string query matches the whole text, so the page title 规格排序 does not count as the card's
    // title 规格.
    expect(screen.queryByText('规格') !== null).toBe(shown);
  });

  it('returns the three lists on 确定 without a move', async () => {
    const lists = {
      skuList: [spec('大份'), spec('小份')],
      attrList: [attrGroup('温度', ['常温'])],
      materialList: [materialGroup('甲组', ['珍珠'])],
    };
    const { closed } = await open((nav) => nav.pushNamed('/sort_sku', lists), '规格排序');
    confirm();
    const result = await closed;
    expect(Object.keys(result ?? {})).toEqual(['attrList', 'materialList', 'skuList']);
    expect(result?.skuList.map((s) => s.name.text)).toEqual(['大份', '小份']);
  });

  it('going back leaves everything as it was, toppings moved inside a group included; 确定 commits them', async () => {
    // A factory, because the second half needs groups that the first run has not handled.
    const lists = () => ({
      skuList: [spec('大份'), spec('小份')],
      attrList: [],
      materialList: [materialGroup('甲组', ['珍珠', '椰果']), materialGroup('乙组', ['布丁'])],
    });
    const first = lists();
    const back = await open((nav) => nav.pushNamed('/sort_sku', first), '规格排序');
    // specs: 小份 to the top; groups: 乙组 to the top; toppings: 椰果 to the top
    toTop().forEach((button) => fireEvent.click(button));
    pressBack();
    expect(await back.closed).toBeUndefined();
    expect(toppingNames(first.materialList)).toEqual([
      ['甲组', '珍珠', '椰果'],
      ['乙组', '布丁'],
    ]);

    const second = lists();
    const kept = await open((nav) => nav.pushNamed('/sort_sku', second), '规格排序');
    toTop().forEach((button) => fireEvent.click(button));
    confirm();
    const result = await kept.closed;
    expect(result?.skuList.map((s) => s.name.text)).toEqual(['小份', '大份']);
    expect(toppingNames(result?.materialList)).toEqual([
      ['乙组', '布丁'],
      ['甲组', '椰果', '珍珠'],
    ]);
  });
});
