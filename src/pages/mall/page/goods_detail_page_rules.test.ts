/*
 * Fixes the rules behind the goods page without drawing anything: matching picks to SKUs, default
 * prices, the total, the texts and the cart body. Models are built from JSON, and the selection
 * rules then change them in place. Tests set the selected flags first and run checkAllSku next,
 * which derives skuId and the enabled flags; tapValue brings these up to date by itself. A SKU
 * names its values as text, one "attribute id:value id;" pair after another, and the tests depend
 * on that exact form.
 */
import { describe, expect, it } from 'vitest';
import { SpuModel } from '@/pages/editMall/model/spu_model';
import {
  cartBody,
  checkAllSku,
  freightText,
  paramKeys,
  paramList,
  payAmountOf,
  selectFirstValues,
  setDefaultSku,
  tapValue,
} from './goods_detail_page_rules';

// colour 1: red 11, blue 12; size 2: S 21, L 22
const ATTRS = [
  {
    id: 1,
    name: '颜色',
    attrInfos: [
      { id: 11, name: '红' },
      { id: 12, name: '蓝' },
    ],
  },
  {
    id: 2,
    name: '尺码',
    attrInfos: [
      { id: 21, name: 'S' },
      { id: 22, name: 'L' },
    ],
  },
];

/**
 * The SKUs get ids from 100 and promotion prices from 1 in list order, so an expected 101 means
 * the second text. A null leaves "attrs" out of the SKU altogether.
 */
function product(skuAttrs: (string | null)[], more: Record<string, unknown> = {}): SpuModel {
  return SpuModel.fromJson({
    id: 1,
    attrs: ATTRS,
    skuInfos: skuAttrs.map((attrs, i) => ({ id: 100 + i, ...(attrs === null ? {} : { attrs }), promotionPrice: i + 1 })),
    ...more,
  });
}

/** Picks the values by id (nothing else picked). */
function pick(spu: SpuModel, ...ids: number[]): SpuModel {
  // Sets the flag on every value, so earlier picks are cleared as well. The -1 stands in for a
  // missing id and matches none of the ids used here.
  for (const attr of spu.attrs ?? []) for (const v of attr.attrInfos ?? []) v.selected = ids.includes(v.id ?? -1);
  checkAllSku(spu);
  return spu;
}

/**
 * Gives the ids in the order of the product's attributes, not of the SKU texts.
 */
const enabledIds = (spu: SpuModel) =>
  (spu.attrs ?? []).flatMap((a) => (a.attrInfos ?? []).filter((v) => v.enabled).map((v) => v.id));

describe('checkAllSku', () => {
  // The columns are the SKU texts, the picked ids, the expected SKU id and the enabled ids. In the
  // second row, picking 11 leaves SKU 100 as the candidate, which opens 21; 12 stays open because
  // it belongs to the picked attribute and another SKU offers it, while 22 is closed. In the
  // fourth row the SKU has both pairs and so stays a candidate, but its text differs from
  // "1:11;2:21;" and no id is set.
  it.each([
    ['the start selection names a SKU in attribute order', ['1:11;2:21;', '1:12;2:22;'], [11, 21], 100, [11, 21]],
    ['one pair: the SKUs with it stay candidates, none is exact', ['1:11;2:21;', '1:12;2:22;'], [11], undefined, [11, 12, 21]],
    ['one pair matching a SKU of that one pair', ['1:11;', '1:12;2:22;'], [11], 100, [11, 12]],
    ['the same pairs in another order', ['2:21;1:11;'], [11, 21], undefined, [21, 11]],
    ['a missing final ";"', ['1:11;2:21'], [11, 21], undefined, []],
    ['no pair: every value any SKU offers is enabled, no SKU', ['1:11;2:22;', '1:12;'], [], undefined, [11, 12, 22]],
    ['two picks and no candidate left: nothing enabled', ['1:11;2:22;'], [12, 21], undefined, []],
    ['the last of two exact matches wins', ['1:11;2:21;', '1:12;', '1:11;2:21;'], [11, 21], 102, [11, 21]],
    ['a SKU without "attrs" is never a candidate', [null, '1:11;'], [11], 101, [11]],
  ])('%s', (_, skus, picked, skuId, enabled) => {
    const spu = pick(product(skus), ...picked);
    expect(spu.skuId).toBe(skuId);
    // The order of the ids is not part of the rule, so both sides are sorted. The expected list is
    // copied first, because sort changes an array in place.
    expect(enabledIds(spu).sort()).toEqual([...enabled].sort());
  });

  // There is nothing to pick here, so no id is set and the dialog's add button answers with its
  // toast. A goods of one SKU avoids this, as the page sets the id itself.
  it('never chooses among several SKUs of a product without spec attributes', () => {
    const spu = SpuModel.fromJson({ id: 1, skuInfos: [{ id: 1, attrs: '' }, { id: 2 }] });
    checkAllSku(spu);
    expect(spu.skuId).toBeUndefined();
  });

  it('with one pick, enables values whose id follows that attribute in any SKU, across attributes', () => {
    // value id 21 sits under attribute 1 in a SKU; the size value 21 is enabled by it as well
    const spu = pick(product(['1:11;', '1:21;']), 11);
    // The product lists 21 under size alone, so the 21 found here is the size value S, although
    // the SKU names it under colour.
    expect(enabledIds(spu)).toEqual([11, 21]);
  });
});

describe('value taps and the start', () => {
  it('picks the first value of every attribute; with two picks only the candidates’ values can be tapped', () => {
    const spu = product(['1:11;2:21;', '1:11;2:22;']);
    // The same order as in the page's loader: picks first, then the derived state.
    selectFirstValues(spu);
    checkAllSku(spu);
    expect(spu.skuId).toBe(100);
    // These are the product's own objects and not copies, so later taps show up in their flags.
    const [colour, size] = spu.attrs!;
    const [red, blue] = colour.attrInfos!;
    const [small, large] = size.attrInfos!;
    // L is in no candidate while red and S are picked
    expect([tapValue(spu, colour, blue), tapValue(spu, size, large)]).toEqual([false, false]);
    // a re-tap clears S; with red alone, L can be picked
    expect(tapValue(spu, size, small)).toBe(true);
    // With red alone both SKUs remain candidates, which opens S and L. Blue, 12, is in neither SKU
    // and stays closed.
    expect([small.selected, spu.skuId, enabledIds(spu)]).toEqual([false, undefined, [11, 21, 22]]);
    // Red and L make "1:11;2:22;", the text of the second SKU, so the id becomes 101.
    tapValue(spu, size, large);
    expect([spu.skuId, size.attrInfos!.map((v) => v.selected)]).toEqual([101, [false, true]]);
    // Tapping red again clears it, and L alone matches no SKU exactly.
    tapValue(spu, colour, red);
    expect([red.selected, spu.skuId]).toEqual([false, undefined]);
  });

  // The SKUs cost 10, 20 and 30, with promotion prices one lower. With the second and third marked
  // as default, the third is applied last and gives 30 and 29.
  it.each([
    ['the last default wins', [false, true, true], [30, 29]],
    ['no default keeps the product’s prices', [false, false, false], [99, 98]],
  ])('default prices: %s', (_, defaults, prices) => {
    const spu = SpuModel.fromJson({
      price: 99,
      promotionPrice: 98,
      skuInfos: defaults.map((d, i) => ({ id: i, defaultStatus: d, price: 10 * (i + 1), promotionPrice: 10 * (i + 1) - 1 })),
    });
    setDefaultSku(spu);
    expect([spu.price, spu.promotionPrice]).toEqual(prices);
  });
});

describe('payAmount', () => {
  // Sets skuId directly, so the sum is tested apart from the matching. All three options are
  // picked, including the free one and the one with a negative price.
  const withOptions = (skuId?: number) => {
    const spu = SpuModel.fromJson({
      skuInfos: [{ id: 7, promotionPrice: 0.1 }],
      extraAttrs: [
        {
          id: 1,
          extraAttrInfos: [
            { name: 'a', price: 0.2 },
            { name: 'b', price: 0 },
            { name: 'c', price: -1 },
          ],
        },
      ],
    });
    spu.skuId = skuId;
    spu.extraAttrs![0].extraAttrInfos!.forEach((o) => (o.selected = true));
    return spu;
  };
  // 0.1 for the SKU and 0.2 for option a make 0.30. Option c at -1 is left out of the sum; counted
  // in, it would give -0.70. Without a SKU the 0.2 remains.
  it.each([
    ['the SKU and the priced options, exactly', 7, '0.30'],
    ['no SKU: the options alone', undefined, '0.20'],
  ])('%s', (_, skuId, total) => {
    expect(payAmountOf(withOptions(skuId)).toFixed(2)).toBe(total);
  });

  // The page shows this same amount until a product has loaded.
  it('reads 0.00 with nothing chosen', () => {
    expect(payAmountOf(new SpuModel()).toFixed(2)).toBe('0.00');
  });
});

describe('texts', () => {
  // The rows show which rule goes first. The free flag wins over an amount of 8, an amount of 0
  // wins over a threshold of 50, and a threshold above 0 wins over the plain amount. A threshold
  // of 0 counts as none, so 8.5 is charged.
  it.each([
    [{ freightFreeStatus: true, freightAmount: 8 }, '包邮'],
    [{ freightAmount: 0, freightFreeThreshold: 50 }, '买家承担'],
    [{ freightAmount: 8, freightFreeThreshold: 50 }, '满50元包邮'],
    [{ freightAmount: 8.5, freightFreeThreshold: 0 }, '运费8.5元'],
    [{ freightAmount: 8.0 }, '运费8元'],
  ])('freight %j reads %s', (json, text) => {
    expect(freightText(SpuModel.fromJson(json))).toBe(text);
  });

  // Names from all maps are joined in order, with a comma after the last one too. Input of the
  // wrong form gives an empty text instead of an error, and a single entry that is not a map
  // empties the whole list.
  it.each([
    ['two maps', '[{"产地":"杭州","容量":"500ml"},{"保质期":null}]', '产地,容量,保质期,'],
    ['absent', undefined, ''],
    ['an empty list', '[]', ''],
    ['not JSON', '产地:杭州', ''],
    ['a map, not a list', '{"产地":"杭州"}', ''],
    ['a list with a text in it', '[{"产地":"杭州"},"x"]', ''],
  ])('parameter names of %s', (_, introduction, keys) => {
    expect(paramKeys(introduction)).toBe(keys);
  });

  it('lists the parameters with empty values for null and JSON text for other values', () => {
    // The number 500 becomes the text '500' and null an empty value. The id and count are not in
    // the input, so they show the defaults '' and 0.
    expect(paramList('[{"产地":"杭州","净含量":500},{"保质期":null}]').map((p) => [p.key, p.value, p.id, p.count])).toEqual([
      ['产地', '杭州', '', 0],
      ['净含量', '500', '', 0],
      ['保质期', '', '', 0],
    ]);
  });
});

describe('cartBody', () => {
  it('carries one piece and, per group with a pick, the picked options as maps of number 1', () => {
    const spu = SpuModel.fromJson({
      extraAttrs: [
        {
          id: 31,
          extraAttrInfos: [
            { name: '珍珠', price: 2 },
            { name: '椰果', price: 1.5 },
          ],
        },
        { id: 32, extraAttrInfos: [{ name: '去冰' }] },
        { id: 33, extraAttrInfos: [{ name: '热', price: 1 }] },
      ],
    });
    // Groups 31 and 32 get picks and 33 gets none, so 33 must be missing from the body. 去冰 has no
    // price in the JSON and is sent with 0.
    spu.skuId = 5;
    spu.extraAttrs![0].extraAttrInfos!.forEach((o) => (o.selected = true));
    spu.extraAttrs![1].extraAttrInfos![0].selected = true;
    const body = cartBody(spu, 101);
    // Compared as JSON text, so the order of the keys counts as well.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        skuId: 5,
        quantity: 1,
        shopId: 101,
        extraAttrs: [
          {
            extraAttrId: 31,
            extraAttrInfos: [
              { name: '珍珠', number: 1, price: 2 },
              { name: '椰果', number: 1, price: 1.5 },
            ],
          },
          { extraAttrId: 32, extraAttrInfos: [{ name: '去冰', number: 1, price: 0 }] },
        ],
      }),
    );
  });
});
