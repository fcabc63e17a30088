/*
 * Pins the decimal arithmetic by comparing results exactly, as numbers, as texts or at a fixed
 * number of decimals. The tables name an operation and look it up on `NumUtil`, so a row is enough
 * to cover another case. The later tests cover division by zero, the texts accepted or refused,
 * and rounding.
 */
import { describe, expect, it } from 'vitest';
import { NumUtil } from './num_util';

describe('NumUtil', () => {
  it.each([
    ['add', 0.1, 0.2, 0.3],
    ['add', 0.7, 0.1, 0.8],
    ['subtract', 0.3, 0.1, 0.2],
    ['subtract', 1.1, 1, 0.1],
    ['multiply', 1.1, 3, 3.3],
    ['multiply', 19.9, 100, 1990],
    ['multiply', 0.07, 100, 7],
  ] as const)('%s(%f, %f) is exactly %f', (op, a, b, expected) => {
    // `toBe` allows no tolerance: plain floating-point 0.1 + 0.2 gives 0.30000000000000004 and
    // would fail here.
    expect(NumUtil[op](a, b)).toBe(expected);
  });

  it.each([
    ['addDecStr', '0.1', '0.2', '0.3'],
    ['subtractDecStr', '100', '99.99', '0.01'],
    ['multiplyDecStr', '12.35', '3', '37.05'],
    ['divideDecStr', '10', '4', '2.5'],
    ['divideDecStr', '0.3', '0.1', '3'],
  ] as const)('%s(%s, %s) is %s', (op, a, b, expected) => {
    // The `?.` is for `divideDecStr`, which may return null; a null would give undefined and fail
    // the row.
    expect(NumUtil[op](a, b)?.toString()).toBe(expected);
  });

  it('works on the numbers through their decimal texts', () => {
    expect(NumUtil.addDec(0.1, 0.2).toString()).toBe('0.3');
    expect(NumUtil.subtractDec(5, 0.01).toFixed(2)).toBe('4.99');
    expect(NumUtil.multiplyDec(2.675, 1).toFixed(2)).toBe('2.68');
  });

  it('divides exactly enough for every shown decimal', () => {
    expect(NumUtil.divideDec(1, 3)?.toFixed(2)).toBe('0.33');
    expect(NumUtil.divideDec(2, 3)?.toFixed(2)).toBe('0.67');
    // The quotient is cut at 64 places, so times 3 it is 0.999… with 64 nines, which rounds to 1
    // at ten places.
    expect(NumUtil.divideDec(1, 3)?.times(3).toFixed(10)).toBe('1.0000000000');
  });

  it('a division by zero yields no amount, never NaN or Infinity', () => {
    expect(NumUtil.divideDec(5, 0)).toBeNull();
    expect(NumUtil.divideDec(0, 0)).toBeNull();
    expect(NumUtil.divideDecStr('5', '0.00')).toBeNull();
  });

  it.each([
    ['+1.5', ' 2 ', '3.5'],
    ['.5', '5.', '5.5'],
    ['1e3', '-0.001', '999.999'],
  ])('reads %j and %j as decimal texts', (a, b, sum) => {
    // `toDec` trims the blanks and drops a leading plus before parsing.
    expect(NumUtil.addDecStr(a, b).toString()).toBe(sum);
  });

  it.each(['abc', '', '0x10', 'NaN'])('refuses the text %j', (text) => {
    expect(() => NumUtil.addDecStr(text, '1')).toThrow();
  });

  it.each([
    // value, shown; the floating-point rounding of each is in the comment
    [1.005, '1.01'], // "1.00"
    [1.015, '1.02'], // "1.01"
    [2.675, '2.68'], // "2.67"
    [8.345, '8.35'], // "8.35"
    [0.125, '0.13'], // "0.13"
    [-1.005, '-1.01'], // "-1.00"
    [19.9, '19.90'],
    [0, '0.00'],
    ['3.335', '3.34'],
    [NaN, '0.00'],
  ] as const)('shows %s as %s', (value, shown) => {
    expect(NumUtil.fixed(value)).toBe(shown);
  });

  it('rounds half away from zero when it shows two decimals', () => {
    expect(NumUtil.subtractDecStr('0', '2.675').toFixed(2)).toBe('-2.68');
    expect(NumUtil.divideDecStr('1', '8')?.toFixed(2)).toBe('0.13');
  });
});
