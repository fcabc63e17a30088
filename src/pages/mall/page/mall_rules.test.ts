/*
 * Checks the menu's rules without a screen or a server, on models built from small JSON records.
 * Tables supply inputs and expected results, covering cart totals, sorts and their colours, the
 * section at the top, goods lookup, line quantities and the quick add. The sorts and the cart
 * count change the objects they are given, so those tests build fresh data and read the outcome
 * from the same objects.
 */
import { describe, expect, it } from 'vitest';
import { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import { CartListModel } from '@/pages/mall/model/cart_model';
import { CategoryModel } from '@/pages/mall/model/category_model';
import { MallSortType } from '@/pages/mall/model/mall_sort_type';
import {
  correctedQuantity,
  goodsOf,
  minusQuantity,
  nextPriceSort,
  nextSaleSort,
  parseGoodsMap,
  plusQuantity,
  positionIndex,
  quickAddSelection,
  sortColors,
  sortPriceCategory,
  sortSaleCategory,
  updateCartInfo,
} from './mall_rules';

const line = (json: Record<string, unknown>, checked = false) => {
  // Valid unless the record says otherwise: the spread comes last, so a row can override it.
  const l = CartListModel.fromJson({ valid: true, ...json });
  // Set after parsing, so the tick does not depend on what `fromJson` reads.
  l.isChecked = checked;
  return l;
};
const goods = (spuId: number, json: Record<string, unknown> = {}) => ProductSpuModel.fromJson({ spuId, ...json });
/**
 * Reduces a list to its ids, enough to compare order.
 */
const ids = (list: ProductSpuModel[]) => list.map((g) => g.spuId);

describe('updateCartInfo', () => {
  // Three of these cost 7.5 in full and 6.3 to pay. Plain floating point makes 3 × 2.1 slightly
  // more than 6.3, so the amounts reveal inexact sums.
  const TEA = { price: 2.5, promotionPrice: 2.1, quantity: 3 };
  // Adds 0.5 in full and 0.3 to pay: with the tea 8 and 6.6, hence a discount of 1.4.
  const NUTS = { price: 0.5, promotionPrice: 0.3, quantity: 1 };

  // In the negative row the full price is 1 and the pay amount -2, so the discount is 1 + 2 = 3;
  // only afterwards is the pay amount raised to 0.
  it.each([
    ['after a reload, every valid line', true, [line(TEA), line(NUTS)], { count: 4, payAmount: 6.6, discount: 1.4 }],
    ['otherwise the checked valid lines only', false, [line(TEA, true), line(NUTS)], { count: 3, payAmount: 6.3, discount: 1.2 }],
    [
      'a negative pay amount as 0, its discount kept',
      true,
      [line({ price: 1, promotionPrice: -2, quantity: 1 })],
      { count: 1, payAmount: 0, discount: 3 },
    ],
    [
      'missing amounts and quantities as 0',
      true,
      [line({ quantity: 2 }), line({ price: 3 })],
      { count: 2, payAmount: 0, discount: 0 },
    ],
    ['nothing', true, [], { count: 0, payAmount: 0, discount: 0 }],
  ])('counts %s, exactly', (_, isRequest, lines, info) => {
    expect(updateCartInfo(lines, isRequest)).toEqual(info);
  });

  it.each([
    ['invalid', { valid: false }],
    ['of unknown validity', { valid: null }],
  ])('neither checks nor counts a line %s', (_, validity) => {
    const lines = [line(TEA), line({ ...NUTS, ...validity })];
    // Only the tea's three pieces count.
    expect(updateCartInfo(lines, true)).toMatchObject({ count: 3 });
    // The ticks are written into the lines passed in; the invalid one keeps its false.
    expect(lines.map((l) => l.isChecked)).toEqual([true, false]);
  });

  it('shows the discount of 8 less 6.6 with two decimals', () => {
    expect(updateCartInfo([line(TEA), line(NUTS)], true).discount.toFixed(2)).toBe('1.40');
  });
});

describe('the sorts of a category', () => {
  // Repeated price taps run none, up, down, none, while a sales tap on either price sort goes
  // straight to sales.
  it.each([
    [MallSortType.none, MallSortType.priceUp, MallSortType.sale],
    [MallSortType.sale, MallSortType.priceUp, MallSortType.none],
    [MallSortType.priceUp, MallSortType.priceDown, MallSortType.sale],
    [MallSortType.priceDown, MallSortType.none, MallSortType.sale],
  ])('from %s: "价格" gives %s, "销量" gives %s', (from, price, sale) => {
    expect([nextPriceSort(from), nextSaleSort(from)]).toEqual([price, sale]);
  });

  // Written out instead of taken from `ColorValue`, so a changed constant there fails these rows.
  const ON = 0xff333333;
  const OFF = 0xffaaaaaa;
  it.each([
    [MallSortType.none, { sale: OFF, price: OFF, up: OFF, down: OFF }],
    [MallSortType.sale, { sale: ON, price: OFF, up: OFF, down: OFF }],
    [MallSortType.priceUp, { sale: OFF, price: ON, up: ON, down: OFF }],
    [MallSortType.priceDown, { sale: OFF, price: ON, up: OFF, down: ON }],
  ])('colours the controls for %s', (sort, colors) => {
    expect(sortColors(sort)).toEqual(colors);
  });

  // A function, because the sorts reorder their argument and each case needs an untouched list.
  // The first prices are 8, 0, 3 and 0; the 1 in goods 3 is a second SKU and must not count.
  const list = () => [
    goods(1, { saleCount: 5, skus: [{ price: 8 }] }),
    goods(2, { saleCount: 1, skus: [] }),
    goods(3, { saleCount: 9, skus: [{ price: 3 }, { price: 1 }] }),
    goods(4, { skus: [{}] }),
  ];

  // Goods 2 and 4 tie at 0 and keep their order in both directions, as the sort is stable. The
  // last two sorts leave the list as it was.
  it.each([
    [MallSortType.priceUp, [2, 4, 3, 1]],
    [MallSortType.priceDown, [1, 3, 2, 4]],
    [MallSortType.none, [1, 2, 3, 4]],
    [MallSortType.sale, [1, 2, 3, 4]],
  ])('by the first SKU price for %s (no SKU or price as 0)', (sort, order) => {
    const goodsList = list();
    sortPriceCategory(goodsList, sort);
    expect(ids(goodsList)).toEqual(order);
  });

  it('by sales, the least sold first (none as 0)', () => {
    const goodsList = list();
    sortSaleCategory(goodsList);
    // The sales are 5, 1, 9 and none, so goods 4 leads with 0.
    expect(ids(goodsList)).toEqual([4, 2, 1, 3]);
  });
});

describe('the section at the top of the goods list', () => {
  // A trailing edge of exactly 0 is already out of view. In the tie, index 2 wins over 1 because
  // "earlier" means first in the report, not the lower index.
  it.each([
    ['no report', [], 0],
    [
      'the smallest trailing edge above 0',
      [
        { index: 3, leading: -1.2, trailing: 0 },
        { index: 4, leading: 0, trailing: 0.6 },
        { index: 5, leading: 0.6, trailing: 1.4 },
      ],
      4,
    ],
    [
      'a section partly scrolled away',
      [
        { index: 0, leading: -0.5, trailing: 0.05 },
        { index: 1, leading: 0.05, trailing: 0.9 },
      ],
      0,
    ],
    [
      'the earlier of equal edges',
      [
        { index: 2, leading: 0, trailing: 0.5 },
        { index: 1, leading: -0.2, trailing: 0.5 },
      ],
      2,
    ],
  ])('%s', (_, report, index) => {
    expect(positionIndex(report)).toBe(index);
  });
});

describe('the goods of a category', () => {
  // The assertion holds because the reply is a plain object.
  const map = parseGoodsMap({ '7': [{ spuId: 1 }, { spuId: 2 }], '12': [{ spuId: 3 }] })!;
  it.each([
    ['its id as decimal text', { categoryId: 7 }, [1, 2]],
    ['no key of its id', { categoryId: 9 }, []],
    ['no id', {}, []],
  ])('are those under %s', (_, json, spuIds) => {
    expect(ids(goodsOf(map, CategoryModel.fromJson(json)))).toEqual(spuIds);
  });

  // Each reply is wrapped in a row of its own, otherwise the empty array would be taken as a row
  // without arguments.
  it.each([[[]], ['7'], [null]])('are not read from a reply that is not an object: %j', (reply) => {
    expect(parseGoodsMap(reply)).toBeUndefined();
  });
});

describe('the quantity of a cart line', () => {
  it.each([
    ['empty', '', { minLimit: 2, maxLimit: 5 }, 2],
    ['0', '0', { minLimit: 2, maxLimit: 5 }, 2],
    ['at most the minimum', '1', { minLimit: 2, maxLimit: 5 }, 2],
    ['at least the maximum', '9', { minLimit: 2, maxLimit: 5 }, 5],
    ['between', '3', { minLimit: 2, maxLimit: 5 }, 3],
    ['without a maximum', '900', { minLimit: 2, maxLimit: 0 }, 900],
    ['0 without a minimum', '0', { minLimit: 0 }, 1],
    ['empty without a minimum', '', {}, 1],
    ['too large to be exact, with a maximum', '99999999999999999999', { maxLimit: 5 }, 5],
    ['too large to be exact, without one', '99999999999999999999', {}, undefined],
  ])('typed %s is sent as corrected', (_, text, limits, sent) => {
    // The twenty nines become 1e20, which is no safe integer; that is tested before the limits,
    // giving the maximum of 5 or, without one, undefined.
    expect(correctedQuantity(text, line(limits))).toBe(sent);
  });

  it.each([
    ['above the minimum', { quantity: 3, minLimit: 2 }, 2, 4],
    ['at the minimum', { quantity: 2, minLimit: 2 }, undefined, 3],
    ['at 1 without a minimum', { quantity: 1, minLimit: 0 }, undefined, 2],
    ['at the maximum', { quantity: 5, maxLimit: 5 }, 4, undefined],
    ['without a maximum', { quantity: 40, maxLimit: 0 }, 39, 41],
  ])('steps %s', (_, json, minus, plus) => {
    const l = line(json);
    // Undefined means the step is refused. At the maximum of 5, minus still gives 4, since a
    // missing minimum counts as 1.
    expect([minusQuantity(l), plusQuantity(l)]).toEqual([minus, plus]);
  });
});

describe('the quick add', () => {
  it.each([
    ['a minimum of 3', { minLimit: 3, skus: [{ skuId: 70 }] }, '3', 70],
    ['a minimum of 0', { minLimit: 0, skus: [{ skuId: 70 }] }, '1', 70],
    ['no minimum', { skus: [{ skuId: 70 }] }, '1', 70],
    ['no SKU', { minLimit: 2, skus: [] }, '2', undefined],
  ])('with %s takes that count and the first SKU, nothing else chosen', (_, json, count, skuId) => {
    const selection = quickAddSelection(goods(1, json));
    expect(selection).toMatchObject({ count, skuList: [], attrList: [], materialList: [] });
    // Without a SKU the selection still carries an empty `Skus`, so reading its id gives undefined
    // instead of throwing.
    expect(selection.sku.skuId).toBe(skuId);
  });
});
