/*
 * Exercises the cart rules as plain functions, with no page or request involved. The helpers build
 * lines from JSON and set their ticks by hand, and the tables then compare amounts, spec text and
 * select-all results with expected values. The last case runs the selection functions in sequence
 * on one shared set of lines.
 */
import { describe, expect, it } from 'vitest';
import { SkuInfos } from '@/pages/editMall/model/sku_info_model';
import { calculate, calculateNumber, checkAllIsSelect, getAttrstring, leaveEdit, selectAll } from './cart_page_rules';

/**
 * Ticked by default because the amounts skip unticked lines. Cases that give no quantity rely on
 * it being one piece: a price of 10 totals "10.00".
 */
const line = (json: Record<string, unknown>, checked = true) => {
  const l = SkuInfos.fromJson(json);
  l.checked = checked;
  return l;
};
/**
 * Returns JSON text, since the rules parse `extraAttr` from a string; each argument becomes one
 * option group.
 */
const options = (...groups: { name: string; price?: unknown }[][]) =>
  JSON.stringify(groups.map((infos, i) => ({ extraAttrId: i + 1, extraAttrInfos: infos })));
/**
 * Spread into a line, it keeps that line's freight amount and threshold out of the calculation.
 */
const free = { freightFreeStatus: true };

describe('shop cart amounts', () => {
  // In the first case only the 1.5 option counts: (8 + 1.5) × 3 = 28.50 and (7 + 1.5) × 3 = 25.50.
  // In the mixed freight case the goods come to 19 and the pay to 9 + 7 + 1 = 17; the top
  // threshold of 50 is above 17, so 8 is added once, giving 25. The discount stays 19 − 17 = 2, as
  // it is taken before freight.
  it.each([
    [
      'option prices above 0 count once per piece, on price and pay',
      [
        line({
          price: 8,
          promotionPrice: 7,
          quantity: 3,
          ...free,
          extraAttr: options(
            [{ name: '加冰', price: 0 }],
            [
              { name: '全糖', price: 1.5 },
              { name: '负', price: -2 },
            ],
          ),
        }),
      ],
      { total: '28.50', freight: '0', discount: '3.00', pay: '25.50' },
    ],
    [
      'all lines free of freight',
      [line({ price: 10, promotionPrice: 10, ...free, freightAmount: 9, freightFreeThreshold: 99 })],
      { total: '10.00', freight: '0', discount: '0.00', pay: '10.00' },
    ],
    [
      'the highest freight is 0',
      [line({ price: 10, promotionPrice: 10, freightAmount: 0, freightFreeThreshold: 99 })],
      { total: '10.00', freight: '0', discount: '0.00', pay: '10.00' },
    ],
    [
      'no threshold set never charges',
      [line({ price: 10, promotionPrice: 10, freightAmount: 6, freightFreeThreshold: 0 })],
      { total: '10.00', freight: '0', discount: '0.00', pay: '10.00' },
    ],
    [
      'a threshold above the pay adds the highest freight of the non-free lines once',
      [
        line({ price: 5, promotionPrice: 4.5, quantity: 2, freightAmount: 6, freightFreeThreshold: 50 }),
        line({ price: 8, promotionPrice: 7, freightAmount: 8, freightFreeThreshold: 30 }),
        line({ price: 1, promotionPrice: 1, ...free, freightAmount: 20 }),
      ],
      { total: '19.00', freight: '8', discount: '2.00', pay: '25.00' },
    ],
    [
      'a threshold at or below the pay charges nothing',
      [line({ price: 30, promotionPrice: 30, freightAmount: 8, freightFreeThreshold: 30 })],
      { total: '30.00', freight: '0', discount: '0.00', pay: '30.00' },
    ],
    [
      'two decimals round half away from zero',
      [line({ price: 1, promotionPrice: 1.005, ...free })],
      { total: '1.00', freight: '0', discount: '-0.01', pay: '1.01' },
    ],
    [
      'nothing ticked',
      [line({ price: 5, promotionPrice: 4, freightAmount: 6, freightFreeThreshold: 50 }, false)],
      { total: '0.00', freight: '0', discount: '0.00', pay: '0.00' },
    ],
  ])('%s', (_, lines, figures) => {
    // The figures are strings, so format matters: freight is written as "0" or "8", the others
    // with two decimals.
    expect(calculate(lines)).toEqual(figures);
  });

  it('counts the pieces of the ticked lines, valid or not', () => {
    // The second line has no `valid` field and still counts: 2 + 3 = 5, with the unticked 4 left
    // out.
    expect(calculateNumber([line({ quantity: 2, valid: true }), line({ quantity: 3 }), line({ quantity: 4 }, false)])).toBe(5);
  });
});

describe('spec text', () => {
  it.each([
    [
      'options after the spec',
      { attrInfo: '中杯', extraAttr: options([{ name: '加冰' }], [{ name: '全糖' }, { name: '珍珠' }]) },
      '中杯，加冰，全糖，珍珠',
    ],
    ['the text "null"', { attrInfo: '中杯', extraAttr: 'null' }, '中杯'],
    ['no JSON', { attrInfo: '中杯', extraAttr: '加冰' }, '中杯'],
    ['a map instead of a list', { attrInfo: '', extraAttr: '{"extraAttrInfos":[{"name":"x"}]}' }, ''],
    ['options without a spec', { extraAttr: options([{ name: '热' }]) }, '，热'],
  ])('%s', (_, json, expected) => {
    // Unreadable option text leaves just the spec. Every option name brings its own "，", so a
    // missing spec gives a text that starts with one.
    expect(getAttrstring(line(json))).toBe(expected);
  });
});

describe('shop cart select-all', () => {
  const valid = (checked: boolean) => line({ valid: true }, checked);
  const invalid = (checked: boolean) => line({ valid: false }, checked);
  it.each([
    ['no lines', [], false, false],
    ['no lines, edit mode', [], true, false],
    ['only invalid lines', [invalid(false)], false, false],
    ['only invalid lines, edit mode, ticked', [invalid(true)], true, true],
    ['valid lines ticked, an invalid one not', [valid(true), invalid(false)], false, true],
    ['the same in edit mode', [valid(true), invalid(false)], true, false],
    ['an unticked valid line', [valid(false), valid(true)], false, false],
  ])('%s', (_, lines, editing, expected) => {
    // One valid ticked line beside an unticked invalid one gives true outside edit mode, where the
    // invalid line is not looked at, and false inside it.
    expect(checkAllIsSelect(lines, editing)).toBe(expected);
  });

  it('ticks every line in edit mode and only valid ones outside; leaving edit mode unticks invalid lines', () => {
    // The third line has no `valid` field and must behave like the invalid one throughout.
    const lines = [valid(false), invalid(false), line({}, false)];
    selectAll(lines, false, true);
    expect(lines.map((l) => l.checked)).toEqual([true, false, false]);
    selectAll(lines, true, true);
    expect(lines.map((l) => l.checked)).toEqual([true, true, true]);
    // Starts from the all-ticked state left by the call before, so the order of these steps
    // matters.
    leaveEdit(lines);
    expect(lines.map((l) => l.checked)).toEqual([true, false, false]);
  });
});
