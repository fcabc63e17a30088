/*
 * Checks the arithmetic and rules behind editing recharge options, without any screen. Typed texts
 * go through moneyOf to rechargeRefusal or straight to creditedAmount, while finished options are
 * sorted, compared by bonus and searched for a repeated amount. Several values are picked because
 * plain floating-point sums would miss them.
 */
import { describe, expect, it } from 'vitest';
import { amountText } from './vip_rule_model';
import {
  amountTaken,
  bonusesRise,
  byAmount,
  creditedAmount,
  moneyOf,
  prefillText,
  rechargeRefusal,
  VIPRechargeModel,
} from './vip_recharge_model';

/**
 * Takes what is paid, then what is credited; the bonus is the difference, so option(100, 110) has
 * a bonus of 10.
 */
const option = (amount: number, actualAmount: number) => VIPRechargeModel.of(amount, actualAmount);

describe('a recharge option', () => {
  it('reads absent amounts as 0, writes the index but sends none, and keeps its bonus exact', () => {
    const read = VIPRechargeModel.fromJson({ amount: 0.1 });
    expect([read.amount, read.actualAmount, read.index]).toEqual([0.1, 0, undefined]);
    read.index = 2;
    read.actualAmount = 0.3;
    expect(read.toJson()).toEqual({ index: 2, actualAmount: 0.3, amount: 0.1 });
    expect(read.toInfo()).toEqual({ actualAmount: 0.3, amount: 0.1 });
    // Plain subtraction of 0.1 from 0.3 gives 0.19999999999999998, which toBe would reject.
    expect(read.bonus).toBe(0.2);
  });

  it.each<[number, string, string]>([
    [100, '100', '100.00'],
    [100.0, '100', '100.00'],
    [0, '0', '0'],
    [99.5, '99.50', '99.50'],
    [5.55, '5.55', '5.55'],
  ])('%s fills a dialog field as %s and shows in a row as %s', (value, field, row) => {
    expect(prefillText(value)).toBe(field);
    expect(amountText(value)).toBe(row);
  });

  it.each<[string, string, string, number]>([
    ['0.1 and 0.2', '0.1', '0.2', 0.3],
    ['0.2 and 0.1', '0.2', '0.1', 0.3],
    ['no bonus', '100', '0', 100],
    ['two decimals each', '1.01', '2.02', 3.03],
  ])('credits %s exactly', (_, amount, bonus, credited) => {
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004, so the exact match needs the
    // decimal sum.
    expect(creditedAmount(amount, bonus)).toBe(credited);
  });
});

describe('the checks of a typed option', () => {
  it.each<[string, string, string, string | null]>([
    ['amount 0', '0', '5', '充值金额不能为0'],
    ['an empty amount', '', '0', '充值金额不能为0'],
    ['0.00', '0.00', '0', '充值金额不能为0'],
    ['a bonus equal to the amount', '100', '100', null],
    ['a bonus above the amount', '100', '100.01', '赠送金额不能大于充值金额'],
    ['texts read as numbers', '100.00', '99.9', null],
    ['an empty bonus', '0.5', '', null],
  ])('%s', (_, amount, bonus, refusal) => {
    // The rows hold readable numbers, so moneyOf gives no null here. Amount 0 with bonus 5 breaks
    // both rules and gets the zero message, as that check runs first.
    expect(rechargeRefusal(moneyOf(amount)!, moneyOf(bonus)!)).toBe(refusal);
  });

  it('reads a text that is no number as none', () => {
    expect(['1,5', 'abc', '1.2.3'].map(moneyOf)).toEqual([null, null, null]);
    // A trailing point is accepted, so a half-typed "0." reads as 0.
    expect(['', '0.', '12.50'].map(moneyOf)).toEqual([0, 0, 12.5]);
  });
});

describe('a list of options', () => {
  it.each<[string, [number, number][], boolean]>([
    [
      'equal bonuses pass',
      [
        [100, 110],
        [200, 210],
      ],
      true,
    ],
    ['one option passes', [[300, 305]], true],
    ['no option passes', [], true],
    [
      'a rising bonus passes',
      [
        [100, 110],
        [200, 220],
        [300, 330],
      ],
      true,
    ],
    [
      'a falling bonus is refused',
      [
        [100, 110],
        [200, 210],
        [300, 305],
      ],
      false,
    ],
    [
      'a fall after a rise is refused',
      [
        [100, 120],
        [150, 160],
      ],
      false,
    ],
    [
      'decimal bonuses compare exactly',
      [
        [0.1, 0.3],
        [0.2, 0.4],
      ],
      true,
    ],
  ])('bonus order: %s', (_, pairs, ok) => {
    // Pairs are judged in the order given, without sorting: 110, 210 and 305 credited for 100, 200
    // and 300 give bonuses 10, 10 and 5, and the last step down fails.
    expect(bonusesRise(pairs.map(([a, c]) => option(a, c)))).toBe(ok);
  });

  it('sorts by amount into a new list; an amount is taken whatever its text, except by the option itself', () => {
    const list = [option(500, 600), option(100, 110), option(200, 230)];
    expect(byAmount(list).map((o) => o.amount)).toEqual([100, 200, 500]);
    // Array sort works in place, so this would fail if byAmount did not copy first.
    expect(list.map((o) => o.amount)).toEqual([500, 100, 200]);
    expect(amountTaken(list, Number('100.00'))).toBe(true);
    // The exception is matched by identity: the very object from the list must be passed, as an
    // equal copy would still find the amount taken.
    expect(amountTaken(list, 100, list[1])).toBe(false);
    expect(amountTaken(list, 150)).toBe(false);
  });
});
