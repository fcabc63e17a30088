/*
 * Plays sequences of taps against the static SKU selection and compares the whole visible outcome
 * after each one: picks, value states, chosen SKU, picture, price and title. The builders turn
 * compact id lists into the models that `initSku` takes, and a table holds the goods with their
 * expected steps. Because the selection lives in static fields, each test starts with `initSku`,
 * and the steps of one case build on each other. The second group covers what the table can't
 * show: how SKU texts are listed and sorted, goods without SKUs, and the title while picks are
 * incomplete.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GoodsSkuUtil as U } from './goods_sku_util';
import { GoodsModel, Attrs } from './model/goods_model';
import { Skus } from './model/skus_model';

/** Attributes as {attrId: [valueIds]}, in that order. */
function attrsOf(spec: [number, number[]][]): Attrs[] {
  // The spec is a list of tuples because an object with whole-number keys would be walked in
  // ascending order, losing the order written in the case. `[3, [12, 13]]` becomes attribute 3
  // with values 12 and 13.
  return spec.map(([attrId, values]) =>
    Attrs.fromJson({ attrId, attrName: `a${attrId}`, attrValues: values.map((v) => ({ attrValueId: v, attrValue: `v${v}` })) }),
  );
}

/**
 * `more` is spread last, so it overrides the derived fields: SKU 2 costs 20 unless a case passes
 * 20.5, and an empty `coverImage` makes the picture fall back to the goods' own.
 */
const sku = (skuId: number, attrs: string, more: Record<string, unknown> = {}) =>
  Skus.fromJson({ skuId, attrs, title: `T${skuId}`, promotionPrice: skuId * 10, coverImage: `/sku/${skuId}.png`, ...more });

const goods = GoodsModel.fromJson({ title: 'G', coverImage: '/goods.png' });

/** Every value's state, as "attr:value" → first letter of the state. */
function states(attrs: Attrs[]): string {
  // One letter is enough, since selected, optional and prohibition start differently. Reading the
  // states changes no pick, as `checkAttrState` tries each value on a copy.
  return attrs
    .flatMap((a) => (a.attrValues ?? []).map((v) => `${a.attrId}:${v.attrValueId}=${U.checkAttrState(a, v)[0]}`))
    .join(' ');
}

/**
 * A step without `tap` describes the state right after set-up. Leaving out `sku` is an expectation
 * too: `currentSku` must then be the empty one, without an id.
 */
type Step = {
  tap?: string;
  selection: string;
  states: string;
  sku?: number;
  img: string;
  price: string;
  title: string;
};

type Case = [name: string, attrs: [number, number[]][], skus: Skus[], steps: Step[]];

/**
 * Steps are cumulative, so reordering or removing one changes what later ones should expect. In
 * the first case, unpicking 5:40 leaves 3:12: 3:13 turns optional because it would replace 3:12
 * and SKU 2 has it, while 5:41 stays prohibited because no SKU joins it with 3:12. With picks
 * incomplete, price and title come from the first SKU but the picture from the goods.
 */
const cases: Case[] = [
  [
    'two attributes, one pick undone after the other (stock 0 offered too)',
    [
      [3, [12, 13]],
      [5, [40, 41]],
    ],
    [sku(1, '5:40;3:12'), sku(2, '3:13;5:41', { coverImage: '', stock: 0, promotionPrice: 20.5 })],
    [
      { selection: '3:12;5:40', states: '3:12=s 3:13=p 5:40=s 5:41=p', sku: 1, img: '/sku/1.png', price: '10', title: 'T1' },
      { tap: '5:40', selection: '3:12', states: '3:12=s 3:13=o 5:40=o 5:41=p', img: '/goods.png', price: '10', title: 'T1' },
      { tap: '3:12', selection: '', states: '3:12=o 3:13=o 5:40=o 5:41=o', img: '/goods.png', price: '10', title: 'T1' },
      { tap: '5:41', selection: '5:41', states: '3:12=p 3:13=o 5:40=o 5:41=s', img: '/goods.png', price: '10', title: 'T1' },
      {
        tap: '3:13',
        selection: '3:13;5:41',
        states: '3:12=p 3:13=s 5:40=p 5:41=s',
        sku: 2,
        img: '/goods.png',
        price: '20.50',
        title: 'T2',
      },
    ],
  ],
  [
    '10:2;9:5 is held in number order and matches picks in either order',
    [
      [9, [5, 6]],
      [10, [2, 3]],
    ],
    [sku(1, '10:2;9:5'), sku(2, '9:6;10:3')],
    [
      { selection: '9:5;10:2', states: '9:5=s 9:6=p 10:2=s 10:3=p', sku: 1, img: '/sku/1.png', price: '10', title: 'T1' },
      { tap: '9:5', selection: '10:2', states: '9:5=o 9:6=p 10:2=s 10:3=o', img: '/goods.png', price: '10', title: 'T1' },
      {
        tap: '9:5',
        selection: '9:5;10:2',
        states: '9:5=s 9:6=p 10:2=s 10:3=p',
        sku: 1,
        img: '/sku/1.png',
        price: '10',
        title: 'T1',
      },
      { tap: '10:2', selection: '9:5', states: '9:5=s 9:6=o 10:2=o 10:3=p', img: '/goods.png', price: '10', title: 'T1' },
      {
        tap: '10:2',
        selection: '9:5;10:2',
        states: '9:5=s 9:6=p 10:2=s 10:3=p',
        sku: 1,
        img: '/sku/1.png',
        price: '10',
        title: 'T1',
      },
    ],
  ],
  [
    '12:345 is neither attribute 1 nor the value 34',
    [
      [1, [2, 3]],
      [12, [345, 34]],
    ],
    [sku(1, '1:2;12:345'), sku(2, '1:3;12:34'), sku(3, '1:2;12:34')],
    [
      { selection: '1:2;12:345', states: '1:2=s 1:3=p 12:345=s 12:34=o', sku: 1, img: '/sku/1.png', price: '10', title: 'T1' },
      // attribute 1 has no pick: its candidate is appended to 12:345, which no SKU has with 1:3
      { tap: '1:2', selection: '12:345', states: '1:2=o 1:3=p 12:345=s 12:34=o', img: '/goods.png', price: '10', title: 'T1' },
      { tap: '12:34', selection: '12:34', states: '1:2=o 1:3=o 12:345=o 12:34=s', img: '/goods.png', price: '10', title: 'T1' },
      {
        tap: '1:3',
        selection: '1:3;12:34',
        states: '1:2=o 1:3=s 12:345=p 12:34=s',
        sku: 2,
        img: '/sku/2.png',
        price: '20',
        title: 'T2',
      },
    ],
  ],
  [
    'complete picks that name no SKU keep the previous SKU and picture',
    [
      [1, [1, 2]],
      [2, [1, 2]],
    ],
    [sku(1, '1:1;2:1'), sku(2, '1:2;2:2'), sku(3, '1:1;2:2;3:1')],
    [
      { selection: '1:1;2:1', states: '1:1=s 1:2=p 2:1=s 2:2=o', sku: 1, img: '/sku/1.png', price: '10', title: 'T1' },
      {
        tap: '2:2',
        selection: '1:1;2:2',
        states: '1:1=s 1:2=o 2:1=o 2:2=s',
        sku: 1,
        img: '/sku/1.png',
        price: '10',
        title: 'T1',
      },
    ],
  ],
  [
    'a SKU whose text is not id:id pairs offers nothing and picks nothing',
    [[1, [1, 2]]],
    [sku(1, 'abc'), sku(2, '1:1'), sku(3, '1:2;')],
    [
      { selection: '', states: '1:1=o 1:2=p', img: '/goods.png', price: '10', title: 'T1' },
      { tap: '1:1', selection: '1:1', states: '1:1=s 1:2=p', sku: 2, img: '/sku/2.png', price: '20', title: 'T2' },
    ],
  ],
];

describe('SKU choice, tap by tap', () => {
  it.each(cases)('%s', (_, attrSpec, skus, steps) => {
    const attrs = attrsOf(attrSpec);
    // Set-up runs once per case, outside the loop, and clears the picks the previous case left in
    // the static fields.
    U.initSku(skus, attrs, goods);
    for (const step of steps) {
      if (step.tap) {
        // "5:40" becomes attribute 5 and value 40, which are then looked up by id in the same
        // models that `initSku` received.
        const [a, v] = step.tap.split(':').map(Number);
        const attr = attrs.find((x) => x.attrId === a)!;
        U.updateCurrentSku(
          attr,
          attr.attrValues!.find((x) => x.attrValueId === v)!,
        );
      }
      // `toEqual` ignores undefined properties, so setting `tap` to undefined takes it out of the
      // comparison. The second argument of `expect` names the tap in a failure message, to tell
      // which step of the case broke.
      expect(
        {
          selection: U.currentSkuAttrsString,
          states: states(attrs),
          sku: U.currentSku.skuId,
          img: U.defaultImg,
          price: U.getPrice(),
          title: U.getTitle(),
        },
        step.tap ?? 'after set-up',
      ).toEqual({ ...step, tap: undefined, sku: step.sku });
    }
  });
});

describe('set-up', () => {
  // Leaves SKU 9 chosen before each test, so the test without SKUs has an earlier selection to
  // clear and would see id 9 if `initSku` kept it.
  beforeEach(() => U.initSku([sku(9, '1:1')], attrsOf([[1, [1]]]), goods));

  it('keeps every distinct pair in order of first appearance and each SKU text in pair order', () => {
    // Called directly, this rebuilds just the two lists and leaves the picks alone. The repeated
    // 5:40 and 3:12 are listed once, and 5:40 stays first because pairs are collected before each
    // SKU's own are sorted.
    U.getAllSkuList([sku(1, '5:40;3:12'), sku(2, '3:13;5:40'), sku(3, '3:12')]);
    expect(U.allSkuAttrs).toEqual(['5:40', '3:12', '3:13']);
    expect(U.allSkuList).toEqual(['3:12;5:40', '3:13;5:40', '3:12']);
  });

  it('sorts pairs by number after a text sort, and never throws on a stray pair', () => {
    // Sorted as text, 10:2 would come before 9:10, and 9:10 before 9:5. The numeric pass corrects
    // both, and "x" goes last because its key is infinite.
    expect(U.sortList(['x', '10:2', '9:10', '9:5'])).toEqual(['9:5', '9:10', '10:2', 'x']);
  });

  it("without SKUs picks nothing, so no earlier goods' SKU is left over", () => {
    U.initSku([], attrsOf([[1, [1]]]), goods);
    // With no first SKU to fall back on, the price is that of a zero amount, "0".
    expect([U.currentSkuAttrsString, U.currentSku.skuId, U.hasChosenSku(), U.getPrice()]).toEqual(['', undefined, false, '0']);
  });

  // incomplete picks: two attributes, the SKU names one
  it.each([
    ['G', [sku(1, '1:1')], 'T1'],
    ['', [sku(1, '1:1')], ''],
    ['G', [], 'G'],
  ])('title with goods title "%s" and SKUs %j: %s', (title, skus, shown) => {
    U.initSku(
      skus,
      attrsOf([
        [1, [1]],
        [2, [1]],
      ]),
      GoodsModel.fromJson({ title }),
    );
    // The single pick can't complete two attributes, so the title comes from the first SKU, but
    // not when the goods title is empty: the second row expects an empty text although its SKU has
    // a title. Without SKUs the goods title itself is shown.
    expect(U.getTitle()).toBe(shown);
  });
});
