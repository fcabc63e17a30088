/*
 * Checks the stepper, amount, all-select and ordering rules as plain functions, without rendering
 * or requests. Most cases are table rows that name the situation, give the input and state the
 * exact result. The lines are parsed from JSON, so a field left out of a case reaches the rule the
 * way the model delivers it.
 */
import { describe, expect, it } from 'vitest';
import { CartListModel } from '@/pages/mall/model/cart_model';
import { allLinesSelected, checkoutCount, rowMinus, rowPlus, updateAmount, validFirst } from './cart_line_rules';

/**
 * The check mark is set after parsing, since it is local state that these cases do not take from
 * the JSON.
 */
const line = (json: Record<string, unknown>, checked = false) => {
  const l = CartListModel.fromJson(json);
  l.isChecked = checked;
  return l;
};

describe('cart row steps', () => {
  // At 1 with a minimum of 2 the limit does not match, so no toast comes; the result is undefined
  // because a step never goes under 1.
  it.each([
    ['at the maximum', { quantity: 5, maxLimit: 5 }, rowPlus, { toast: '最大购买数量为5' }],
    ['without a maximum', { quantity: 99, maxLimit: 0 }, rowPlus, { quantity: 100 }],
    ['beyond the maximum steps on', { quantity: 7, maxLimit: 5 }, rowPlus, { quantity: 8 }],
    ['a missing quantity counts as 0', { maxLimit: 3 }, rowPlus, { quantity: 1 }],
    ['at the minimum', { quantity: 2, minLimit: 2 }, rowMinus, { toast: '最小购买数量为2' }],
    ['below the minimum steps on', { quantity: 1, minLimit: 2 }, rowMinus, undefined],
    ['above the minimum', { quantity: 3, minLimit: 2 }, rowMinus, { quantity: 2 }],
    ['at 1 without a minimum', { quantity: 1, minLimit: 0 }, rowMinus, undefined],
  ])('%s', (_, json, step, expected) => {
    expect(step(line(json))).toEqual(expected);
  });
});

describe('store cart amounts', () => {
  // First case: 10×2 + 3.3×3 = 29.9 and 8×2 + 3×3 = 25, leaving 4.9, with 2 + 3 = 5 pieces. The
  // discount is not clamped, hence -1 in the second. In the third, the line without `valid` is
  // left out like the invalid one.
  it.each([
    [
      'two selected valid lines',
      [
        line({ valid: true, price: 10, promotionPrice: 8, quantity: 2 }, true),
        line({ valid: true, price: 3.3, promotionPrice: 3, quantity: 3 }, true),
      ],
      { goodsTotal: 29.9, payTotal: 25, discount: 4.9 },
      5,
    ],
    [
      'a promotion above the price',
      [line({ valid: true, price: 5, promotionPrice: 6, quantity: 1 }, true)],
      { goodsTotal: 5, payTotal: 6, discount: -1 },
      1,
    ],
    [
      'only invalid and unselected lines',
      [
        line({ valid: false, price: 10, promotionPrice: 8, quantity: 2 }, true),
        line({ price: 1, quantity: 4 }, true),
        line({ valid: true, price: 2, quantity: 1 }),
      ],
      { goodsTotal: 0, payTotal: 0, discount: 0 },
      0,
    ],
  ])('%s', (_, lines, amounts, count) => {
    expect([updateAmount(lines), checkoutCount(lines)]).toEqual([amounts, count]);
  });
});

describe('all-select mark of the store cart and the cart sheet', () => {
  it.each([
    ['an empty list', [], false],
    ['every line selected, invalid ones too', [line({ valid: true }, true), line({ valid: false }, true)], true],
    ['an unselected invalid line', [line({ valid: true }, true), line({ valid: false })], false],
    ['an unselected valid line', [line({ valid: true }), line({ valid: false }, true)], false],
  ])('%s', (_, lines, expected) => {
    expect(allLinesSelected(lines)).toBe(expected);
  });
});

it('puts the valid lines first, each kind in the server order, all unselected', () => {
  const lines = validFirst([{ cartId: 1, valid: false }, { cartId: 2, valid: true }, { cartId: 3 }, { cartId: 4, valid: true }]);
  expect(lines.map((l) => [l.cartId, l.isChecked])).toEqual([
    [2, false],
    [4, false],
    [1, false],
    [3, false],
  ]);
  // A reply that is not an array yields an empty list instead of throwing.
  expect(validFirst(null)).toEqual([]);
});
