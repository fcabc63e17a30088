/*
 * Covers how amounts are shown, how text is made breakable and which texts count as numbers. Whole
 * amounts lose their decimals and others get exactly two, while text that is no decimal number
 * comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { StringExt } from '@/common/service/string_ext';
import { Strings } from './strings';

describe('Strings.amountString', () => {
  // "1.005" must give "1.01" although the nearest double lies just below it and `toFixed(2)` would
  // give "1.00"; negative amounts round away from zero.
  it.each([
    ['12', '12'],
    ['12.5', '12.50'],
    ['12.0', '12'],
    ['12.00', '12'],
    ['0.1', '0.10'],
    ['12.345', '12.35'],
    ['1.005', '1.01'],
    ['-3.5', '-3.50'],
    ['-2.675', '-2.68'],
    ['+5', '5'],
    ['.5', '0.50'],
    ['5.', '5'],
    ['1.5e3', '1500'],
    ['', ''],
    [' 8 ', '8'],
    ['abc', 'abc'],
    ['1,000', '1,000'],
    ['NaN', 'NaN'],
    ['0x10', '0x10'],
  ])('%j → %j', (text, expected) => {
    expect(Strings.amountString(text)).toBe(expected);
  });

  it('takes numbers and absent values too', () => {
    expect(Strings.amountString(9.9)).toBe('9.90');
    expect(Strings.amountString(null)).toBe('');
  });
});

describe('Strings.autoLineString', () => {
  it('puts a zero-width space between user-perceived characters', () => {
    expect(Strings.autoLineString('ab')).toBe('a\u200Bb');
    // The emoji is two code points, a hand and its skin tone, and must not be split between them.
    expect(Strings.autoLineString('👍🏽好')).toBe('👍🏽\u200B好');
    expect(Strings.autoLineString('')).toBe('');
  });
});

describe('StringExt.cnIsNumber', () => {
  // Stricter than `Number()`, which would turn the empty text into 0 and "0x1f" into 31.
  it.each([
    ['12', true],
    ['-1.5', true],
    ['.5', true],
    ['5.', true],
    ['1e3', true],
    [' 7 ', true],
    ['', false],
    ['abc', false],
    ['1.2.3', false],
    ['NaN', false],
    ['Infinity', false],
    ['0x1f', false],
  ])('%j → %s', (text, expected) => {
    expect(StringExt.cnIsNumber(text)).toBe(expected);
  });
});
