/*
 * Feeds tables of amount and balance texts through the wallet's text helpers. One table pins the
 * unit word shown for an amount; the other checks the displayed balance, the zero check and the
 * over-balance check on the same row, so their answers can be compared for one pair of texts.
 */
import { describe, expect, it } from 'vitest';
import { balanceText, isOverBalance, isZeroAmount, unitWord } from './money_texts';

describe('the magnitude hint', () => {
  it.each([
    ['', ''],
    ['99', ''],
    ['99.99', ''],
    ['100', '百'],
    ['1000', '千'],
    ['1234.50', '千'],
    ['12345', '万'],
    ['100000', '十万'],
    ['1000000', '百万'],
    ['10000000', '千万'],
    ['100000000', '亿'],
    ['1000000000', '十亿'],
    ['99999999999', '百亿'],
    ['5.', ''],
  ])('%j shows %j', (amount, word) => {
    // Only the highest place is named: 12345 gives 万, while 99.99 and the half-typed "5." stay
    // below 100 and give an empty text.
    expect(unitWord(amount)).toBe(word);
  });
});

describe('the balance line and the checks', () => {
  it.each([
    // balance, shown, amount, zero, over
    ['1234.5', '1234.50', '1234.50', false, false],
    ['1234.5', '1234.50', '1234.49', false, false],
    ['1234.5', '1234.50', '1234.51', false, true],
    ['100', '100.00', '100', false, false],
    ['100', '100.00', '100.01', false, true],
    ['0', '0.00', '0.00', true, false],
    ['0', '0.00', '0.01', false, true],
    ['abc', '0.00', '0.01', false, true],
    ['', '0.00', '1', false, true],
    [undefined, '0.00', '1', false, true],
    ['12.349', '12.34', '12.349', false, false],
    ['0.1', '0.10', '', true, false],
  ] as const)('balance %j shows %s; amount %j: zero %s, over %s', (balance, shown, amount, zero, over) => {
    expect(balanceText(balance)).toBe(shown);
    expect(isZeroAmount(amount)).toBe(zero);
    // The comparison uses the full balance and not the text shown: with 12.349 the line reads
    // 12.34, yet an amount of 12.349 is not over.
    expect(isOverBalance(amount, balance)).toBe(over);
  });
});
