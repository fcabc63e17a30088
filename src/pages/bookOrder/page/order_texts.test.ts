/*
 * Pins the number and time texts by running each input through the sibling functions side by side,
 * so that their differences show within one table row.
 */
import { describe, expect, it } from 'vitest';
import { detailTimeStr, getTimeStr, plainNumber, timeSpans, twoDecimals, withDecimal } from './order_texts';

describe('the durations', () => {
  // The switch to hours lies between 60 ("60分钟") and 61 ("1小时1分钟"). Whole hours tell the functions
  // apart: for 120 only the detail text keeps "0分钟".
  it.each([
    [undefined, '0分钟', '0分钟', [[0, '分钟']]],
    [0, '0分钟', '0分钟', [[0, '分钟']]],
    [45, '45分钟', '45分钟', [[45, '分钟']]],
    [60, '60分钟', '60分钟', [[60, '分钟']]],
    [
      61,
      '1小时1分钟',
      '1小时1分钟',
      [
        [1, '小时'],
        [1, '分钟'],
      ],
    ],
    [
      90,
      '1小时30分钟',
      '1小时30分钟',
      [
        [1, '小时'],
        [30, '分钟'],
      ],
    ],
    [120, '2小时', '2小时0分钟', [[2, '小时']]],
    [
      135,
      '2小时15分钟',
      '2小时15分钟',
      [
        [2, '小时'],
        [15, '分钟'],
      ],
    ],
    [180, '3小时', '3小时0分钟', [[3, '小时']]],
  ])('%j minutes: row %s, detail row %s, summary %j', (minutes, row, detail, spans) => {
    expect(getTimeStr(minutes)).toBe(row);
    expect(detailTimeStr(minutes)).toBe(detail);
    expect(timeSpans(minutes)).toEqual(spans);
  });
});

describe('the amounts', () => {
  // 2.675 is stored slightly below its decimal value, so plain toFixed(2) would give "2.67"; the
  // expected "2.68" needs decimal rounding. A missing amount is empty only for withDecimal.
  it.each([
    [12.5, '12.5', '12.50', '12.5'],
    [8, '8', '8.00', '8.0'],
    [12.0, '12', '12.00', '12.0'],
    [0.1 + 0.2, '0.30000000000000004', '0.30', '0.30000000000000004'],
    [2.675, '2.675', '2.68', '2.675'],
    [0, '0', '0.00', '0.0'],
    [undefined, '0', '0.00', ''],
  ])('%j: as received %s, two decimals %s, at least one decimal %s', (amount, plain, fixed, decimal) => {
    expect(plainNumber(amount)).toBe(plain);
    expect(twoDecimals(amount)).toBe(fixed);
    expect(withDecimal(amount)).toBe(decimal);
  });
});
