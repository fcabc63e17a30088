/*
 * Checks the spec chooser's state without drawing anything: what it starts with, how taps and
 * typing change it, and what a confirmation hands back. One product fixture feeds the tests, and
 * `product` turns it into a new model with whatever fields a case overrides. Cases drive
 * `GoodsSkuState` through its methods, then compare its fields and the captured toast texts.
 * `skuAttrList` and `readSelection` are also called directly, for parsing a SKU's spec text and
 * for flattening a selection into request fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import { captureToasts } from '@/test/toasts';
import { GoodsSkuState, readSelection, skuAttrList } from './goods_sku_state';

// Three SKUs over two spec attributes; 温度 with two values; one group 加料 (min 1, max 2), one 加蛋 without limits.
const PRODUCT = {
  title: '柠檬红茶',
  skus: [
    { skuId: 1, attrs: '61:611;62:621;', attrInfo: '中杯 常规', price: 8, vipPrice: 6.5 },
    { skuId: 2, attrs: '61:612;62:621;', attrInfo: '', price: 10, vipPrice: 10 },
    { skuId: 3, attrs: '61:612;62:622;', attrInfo: '大杯 加浓', price: 12.5 },
  ],
  spuAttrs: [
    {
      attrId: 61,
      attrName: '杯型',
      attrValues: [
        { attrValueId: 611, attrValue: '中杯' },
        { attrValueId: 612, attrValue: '大杯' },
      ],
    },
    { attrId: 62, attrName: '浓度', attrValues: [{ attrValueId: 621, attrValue: '常规' }, { attrValueId: 622 }] },
  ],
  extraAttrs: [
    { extraId: 1, extraName: '温度', extraValues: ['小杯', '大杯'] },
    { extraId: 2, extraName: '空的' },
  ],
  specialAttrs: [
    {
      specialId: 851,
      specialName: '加料',
      minLimit: 1,
      maxLimit: 2,
      specialValues: [
        { specialValueId: 801, specialValue: '珍珠', price: 2 },
        { specialValueId: 802, specialValue: '椰果', price: 1.5 },
        { specialValueId: 803, specialValue: '布丁', price: 3 },
      ],
    },
    {
      specialId: 852,
      specialName: '加蛋',
      specialValues: [
        { specialValueId: 804, specialValue: '鸡蛋' },
        { specialValueId: 805, specialValue: '鸡腿' },
      ],
    },
  ],
};

/**
 * The spread is shallow, so an override replaces a whole top-level field: `{ skus: [] }` removes
 * all three SKUs and leaves the rest.
 */
const product = (more: Record<string, unknown> = {}) => ProductSpuModel.fromJson({ ...PRODUCT, ...more });
/**
 * Returns the product's own group, as the sheet would pass it, not the copy held in
 * `materialList`.
 */
const group = (s: GoodsSkuState, i: number) => s.product.specialAttrs![i];
const topping = (s: GoodsSkuState, i: number, j: number) => group(s, i).specialValues![j];
/**
 * Reduces the chosen groups to ids in their stored order, for example `[[851, [801, 802]]]`.
 */
const chosen = (s: GoodsSkuState) =>
  s.materialList.map((g) => [g.specialId, (g.specialValues ?? []).map((t) => t.specialValueId)]);

let toasts: string[];
beforeEach(() => {
  toasts = captureToasts();
});
afterEach(() => vi.restoreAllMocks());

describe('opening', () => {
  it.each([
    ['no skuId', undefined, 1],
    ['a skuId it has', 3, 3],
    ['a skuId it does not have', 99, 1],
  ])('with %s the current SKU is %s', (_, skuId, current) => {
    const state = new GoodsSkuState(product(), skuId);
    expect(state.sku.skuId).toBe(current);
    // Depends on whether a `skuId` was passed, not on whether it was found: 99 falls back to SKU 1
    // and still has no quantity row.
    expect(state.withQuantity).toBe(skuId === undefined);
  });

  it('starts each extra attribute on its first value, no topping, quantity 1', () => {
    const state = new GoodsSkuState(product());
    // The second extra attribute has no values; it stays in the list with an empty choice instead
    // of being dropped.
    expect(state.attrList.map((a) => [a.extraId, a.extraValues])).toEqual([
      [1, ['小杯']],
      [2, []],
    ]);
    expect([state.materialList, state.count]).toEqual([[], '1']);
  });

  it.each([
    [undefined, '1'],
    [0, '1'],
    [3, '3'],
  ])('with minLimit %s the quantity starts at "%s"', (minLimit, count) => {
    // A limit of 0 means no limit, so it starts at "1" just like a missing one.
    expect(new GoodsSkuState(product({ minLimit })).count).toBe(count);
  });

  it('without SKUs or without a product has an empty SKU, and confirming asks for a spec', () => {
    // Covers both ways to have no SKU: an empty list, and an undefined product, which the
    // constructor replaces with an empty model.
    for (const state of [new GoodsSkuState(product({ skus: [] })), new GoodsSkuState(undefined)]) {
      expect(state.sku.skuId).toBeUndefined();
      expect(state.skuList).toEqual([]);
    }
    // The topping groups are removed too, because the required group 加料 is checked before the spec
    // and would show its own toast.
    expect(new GoodsSkuState(product({ skus: [], specialAttrs: [] })).confirm()).toBeNull();
    expect(toasts).toEqual(['请选择规格']);
  });

  it('labels a SKU chip with its attrInfo, else the title', () => {
    const state = new GoodsSkuState(product());
    // The second SKU's `attrInfo` is an empty string, which falls back to the title just as a
    // missing one would.
    expect(state.product.skus!.map((s) => state.chipLabel(s))).toEqual(['中杯 常规', '柠檬红茶', '大杯 加浓']);
  });
});

describe('skuList', () => {
  // Parses the given text as the product's only SKU, against the fixture's spec attributes, and
  // keeps just the ids.
  const values = (attrs: string) => {
    const spu = product({ skus: [{ skuId: 1, attrs }] });
    return skuAttrList(spu, spu.skus![0]).map((a) => [a.attrId, a.attrValues!.map((v) => v.attrValueId)]);
  };

  it.each([
    [
      'two pieces with a closing ";"',
      '61:611;62:621;',
      [
        [61, [611]],
        [62, [621]],
      ],
    ],
    [
      'no closing ";" and empty pieces',
      ';;61:612;;62:622',
      [
        [61, [612]],
        [62, [622]],
      ],
    ],
    ['an unknown attribute', '99:611;62:621', [[62, [621]]]],
    ['an unknown value', '61:699;62:621', [[62, [621]]]],
    ['a piece without a colon', '61;62:621', [[62, [621]]]],
    ['nothing', '', []],
  ])('%s', (_, attrs, list) => {
    // A piece that matches nothing is dropped by itself: "99:611;62:621" still yields attribute 62
    // with value 621.
    expect(values(attrs)).toEqual(list);
  });

  it('skips an attribute without a value list, copies the rest, and never follows later spec taps', () => {
    const spu = product({ spuAttrs: [{ attrId: 61 }, PRODUCT.spuAttrs[1]] });
    const state = new GoodsSkuState(spu);
    expect(state.skuList.map((a) => a.attrId)).toEqual([62]);
    // Writes into the state's copy to show that the product's own value object is not shared with
    // it.
    state.skuList[0].attrValues![0].attrValue = 'changed';
    expect(spu.spuAttrs![1].attrValues![0].attrValue).toBe('常规');
    // SKU 3 names value 622, yet `skuList` must keep 621 from the SKU preselected at opening.
    state.chooseSku(spu.skus![2]);
    expect(state.sku.skuId).toBe(3);
    expect(state.skuList.map((a) => a.attrValues![0].attrValueId)).toEqual([621]);
  });
});

describe('extra attributes', () => {
  it('replaces the chosen value and never clears it', () => {
    const state = new GoodsSkuState(product());
    const attr = state.product.extraAttrs![0];
    state.chooseAttr(attr, '大杯');
    // The repeated tap is deliberate: a toggle would clear the value here, while this rule keeps
    // it.
    state.chooseAttr(attr, '大杯');
    expect([state.attrChosen(attr, '小杯'), state.attrChosen(attr, '大杯')]).toEqual([false, true]);
    expect(state.attrList.map((a) => a.extraValues)).toEqual([['大杯'], []]);
  });
});

describe('the topping rule', () => {
  // taps as [group, topping]
  it.each([
    [
      'a third topping at the maximum of 2',
      [
        [0, 0],
        [0, 1],
        [0, 2],
      ],
      [[851, [801, 802]]],
      ['加料最多添加2件'],
    ],
    [
      'clearing the only topping at the minimum of 1',
      [
        [0, 0],
        [0, 0],
      ],
      [[851, [801]]],
      ['加料至少添加1件'],
    ],
    [
      'clearing one of two above the minimum',
      [
        [0, 0],
        [0, 1],
        [0, 0],
      ],
      [[851, [802]]],
      [],
    ],
    [
      'a group without limits, chosen and cleared at will, in tap order',
      [
        [1, 1],
        [1, 0],
        [1, 1],
        [1, 1],
      ],
      [[852, [804, 805]]],
      [],
    ],
    [
      'emptying a group takes it out',
      [
        [1, 0],
        [1, 0],
      ],
      [],
      [],
    ],
  ])('%s', (_, taps, list, shown) => {
    const state = new GoodsSkuState(product());
    // In the group without limits, the taps add 805, add 804, clear 805 and add it again, so it
    // ends up behind 804. In the first case 801 and 802 already fill the maximum of 2, so 803 is
    // refused with a toast.
    for (const [g, t] of taps) state.tapTopping(group(state, g), topping(state, g, t));
    expect(chosen(state)).toEqual(list);
    expect(toasts).toEqual(shown);
  });

  it('lets a group with minimum 2 and one topping be emptied, then asks for it', () => {
    // The minimum blocks clearing only when the number chosen equals it. One topping against a
    // minimum of 2 is not equal, so it can be cleared; the maximum of 0 sets no limit.
    const state = new GoodsSkuState(product({ specialAttrs: [{ ...PRODUCT.specialAttrs[0], minLimit: 2, maxLimit: 0 }] }));
    state.tapTopping(group(state, 0), topping(state, 0, 0));
    // The group is held but has one topping of two, which gives the "at least" toast. Once emptied
    // it leaves the list, and the later confirm asks for the group itself.
    expect(state.confirm()).toBeNull();
    state.tapTopping(group(state, 0), topping(state, 0, 0));
    expect(chosen(state)).toEqual([]);
    expect(state.confirm()).toBeNull();
    expect(toasts).toEqual(['加料至少需要选择2件', '请选择加料']);
  });

  it.each([
    [2, 1, '最多选择2项、最少选择1项'],
    [3, 0, '最多选择3项'],
    [0, 2, '最少选择2项'],
    [undefined, undefined, ''],
  ])('tips max %s min %s as "%s"', (maxLimit, minLimit, tip) => {
    // The tip reads nothing but the two limits, so a group without a name or values is enough.
    expect(GoodsSkuState.toppingTip(ProductSpuModel.fromJson({ specialAttrs: [{ maxLimit, minLimit }] }).specialAttrs![0])).toBe(
      tip,
    );
  });
});

describe('quantity', () => {
  it.each([
    [0, 5, '最多购买5件'],
    [2, 5, '2件起购、最多购买5件'],
    [2, 0, '2件起购'],
    [3, 3, '该产品一次仅能购买3件'],
    [0, 0, ''],
  ])('hints min %s max %s as "%s"', (minLimit, maxLimit, hint) => {
    // Equal limits, as with 3 and 3, get a single sentence instead of the two joined parts.
    expect(new GoodsSkuState(product({ minLimit, maxLimit })).quantityHint()).toBe(hint);
  });

  // steps: "+", "-", "=" (keyboard down), or a typed text
  it.each([
    ['plus stops at the maximum', 2, 5, ['+', '+', '+', '+', '+'], '5'],
    ['minus stops at the minimum', 2, 5, ['+', '-', '-', '-'], '2'],
    ['minus stops at 1 without a minimum', 0, 0, ['-'], '1'],
    ['plus from an empty text gives 1', 0, 0, ['', '+'], '1'],
    ['minus on an empty text does nothing', 0, 0, ['', '-'], ''],
    ['9 typed and closed gives the maximum', 2, 5, ['9', '='], '5'],
    ['cleared and closed: "1", then the minimum', 2, 5, ['', '='], '2'],
    ['cleared and closed without limits', 0, 0, ['', '='], '1'],
    ['a leading zero is refused', 0, 0, ['07'], '1'],
    ['letters are refused', 0, 0, ['1a'], '1'],
    ['more than 8 digits are refused', 0, 0, ['12345678', '123456789'], '12345678'],
  ])('%s', (_, minLimit, maxLimit, steps, count) => {
    const state = new GoodsSkuState(product({ minLimit, maxLimit }));
    for (const step of steps) {
      // Whatever is not one of the three marks is typed, including the empty string, which `type`
      // accepts as a cleared field.
      if (step === '+') state.plus();
      else if (step === '-') state.minus();
      else if (step === '=') state.updateNumber();
      else state.type(step);
    }
    // With limits 2 and 5, three plus taps lead from 2 to 5 and the other two change nothing.
    // Clearing and closing passes through "1", which is below 2 and so becomes "2". A refused text
    // leaves the earlier count in place.
    expect(state.count).toBe(count);
  });
});

describe('confirming', () => {
  it.each([
    ['no topping of a required group', [], '请选择加料'],
    ['then no spec', [[0, 0]], '请选择规格'],
  ])('checks %s in order', (_, taps, toast) => {
    // With no SKUs the spec check would fail in both cases, so the first one proves that the
    // topping check comes earlier and that only one toast appears.
    const state = new GoodsSkuState(product({ skus: [] }));
    for (const [g, t] of taps) state.tapTopping(group(state, g), topping(state, g, t));
    expect(state.confirm()).toBeNull();
    expect(toasts).toEqual([toast]);
  });

  it('corrects the quantity typed while the keyboard is still up', () => {
    const state = new GoodsSkuState(product({ minLimit: 2, maxLimit: 5, specialAttrs: [] }));
    state.type('');
    // No `updateNumber` call is made here, because `confirm` runs it before its checks: the empty
    // text becomes "1", then the minimum "2".
    expect(state.confirm()?.count).toBe('2');
    // The same state is used again, since confirming does not end or reset it; 9 is cut to the
    // maximum of 5.
    state.type('9');
    expect(state.confirm()?.count).toBe('5');
  });

  it("hands back the current SKU, the first SKU's values, and reads into the request fields", () => {
    const state = new GoodsSkuState(product());
    // Moves the current SKU to 3 while `skuList` stays with SKU 1, which is why 611 and 621 are
    // expected below instead of 612 and 622.
    state.chooseSku(state.product.skus![2]);
    state.chooseAttr(state.product.extraAttrs![0], '大杯');
    // Topping 802 is tapped before 801 so that tap order can be told apart from the product's
    // order.
    state.tapTopping(group(state, 0), topping(state, 0, 1));
    state.tapTopping(group(state, 0), topping(state, 0, 0));
    state.tapTopping(group(state, 1), topping(state, 1, 1));
    state.plus();
    const selection = state.confirm()!;
    expect(selection.sku.skuId).toBe(3);
    expect(selection.skuList.map((a) => a.attrValues![0].attrValueId)).toEqual([611, 621]);
    // The ids run group by group, each in tap order: 802 and 801 from the first, then 805 from the
    // second. The extra attribute without values adds nothing to `extraAttrs`, and one plus from
    // "1" gives the quantity "2", still as text.
    expect(readSelection(selection)).toEqual({
      extraAttrs: ['大杯'],
      specialIds: [802, 801, 805],
      quantity: '2',
      skuId: 3,
    });
  });
});
