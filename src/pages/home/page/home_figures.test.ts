/*
 * Pins the text of the dashboard's order figures with small tables: the cutting to two decimals,
 * the switch to units of ten thousand, and the reading of a whole summary reply.
 */
import { describe, expect, it } from 'vitest';
import { amountStr, formatNum, summaryFigures } from './home_figures';

describe('formatNum', () => {
  // 1.999 gives "1.99" because the text is cut; rounding would give "2.00". 1.5 and 2 have fewer
  // than two decimals and are filled up with zeros.
  it.each([
    [1.5, '1.50'],
    [2, '2.00'],
    [1.2345, '1.23'],
    [1.999, '1.99'],
    [1.0001, '1.00'],
    [1.23, '1.23'],
  ])('%s → %s', (x, text) => expect(formatNum(x)).toBe(text));
});

describe('amountStr', () => {
  // 12345.67 is reduced to 12345, divided to 1.2345 and cut to "1.23w". 20000 divides evenly and
  // loses its decimals. A negative amount is not above 10000, so it keeps its plain form.
  it.each([
    ['20000.00', '2w'],
    ['30000.00', '3w'],
    ['12345.67', '1.23w'],
    ['15000.50', '1.50w'],
    ['10001.00', '1.00w'],
    ['19999.99', '1.99w'],
    ['1234567.00', '123.45w'],
    // the decimals play no part above 10000, and up to it the amount shows as it is
    ['10000.99', '10000.99'],
    ['10000.00', '10000'],
    ['0.00', '0'],
    ['12.50', '12.50'],
    ['-15000.00', '-15000'],
  ])('%s → %s', (t, text) => expect(amountStr(t)).toBe(text));
});

describe('summaryFigures', () => {
  const summary = {
    monthSummary: { completedCount: 195, completedAmount: 24913.38, prepareCount: 9, prepareAmount: '1338' },
    daySummary: { completedCount: 15.0, completedAmount: 1.005 },
  };

  it('shows counts in "order" mode and amounts with the full two decimals for the tooltip in "amount" mode', () => {
    expect(summaryFigures(summary, 'order')).toEqual([
      { label: '本月累计', value: '195', amount: '' },
      { label: '今日累计', value: '15', amount: '' },
      { label: '待完成', value: '9', amount: '' },
    ]);
    expect(summaryFigures(summary, 'amount')).toEqual([
      { label: '本月累计', value: '2.49w', amount: '24913.38' },
      { label: '今日累计', value: '1.01', amount: '1.01' },
      { label: '待结算', value: '1338', amount: '1338.00' },
    ]);
  });

  it.each([
    ['nothing', {}],
    ['empty maps', { monthSummary: {}, daySummary: {} }],
    [
      'maps of the wrong kind and values that are no numbers',
      { monthSummary: 'x', daySummary: { completedCount: 'abc', completedAmount: null } },
    ],
  ])('counts %s as 0', (_, value) => {
    expect(summaryFigures(value, 'order').map((f) => f.value)).toEqual(['0', '0', '0']);
    // The shown value drops the zero decimals, while the tooltip's amount keeps them.
    expect(summaryFigures(value, 'amount').map((f) => [f.value, f.amount])).toEqual([
      ['0', '0.00'],
      ['0', '0.00'],
      ['0', '0.00'],
    ]);
  });
});
