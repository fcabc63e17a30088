/*
 * Pins down stepping, arrow state, label and query of a meter period against a fixed "now" of
 * March 2026, so results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { canStepForward, periodText, stepBack, stepForward, trendParams, type MeterPeriod } from './meter_period';

const now: MeterPeriod = { year: 2026, month: 3 };
const p = (year: number, month: number): MeterPeriod => ({ year, month });

describe('the period navigator', () => {
  it.each([
    ['back from January', stepBack(p(2025, 1)), p(2024, 12)],
    ['back within a year', stepBack(p(2025, 7)), p(2025, 6)],
    ['back below 2020, no lower bound', stepBack(p(2020, 0)), p(2019, 0)],
    ['on from December', stepForward(p(2025, 12), now), p(2026, 1)],
    ['on within a year', stepForward(p(2026, 1), now), p(2026, 2)],
    ['stops at the current month', stepForward(p(2026, 3), now), p(2026, 3)],
    ['a year on', stepForward(p(2024, 0), now), p(2025, 0)],
    ['stops at the current year', stepForward(p(2026, 0), now), p(2026, 0)],
  ])('%s', (_, got, want) => {
    expect(got).toEqual(want);
  });

  // The arrow compares the year first: March 2025 stays enabled though its month equals that of
  // "now", while 2026 with month 0 is disabled on the year alone.
  it.each([
    [p(2026, 3), false, '2026-03'],
    [p(2026, 2), true, '2026-02'],
    [p(2025, 3), true, '2025-03'],
    [p(2026, 0), false, '2026年'],
    [p(2025, 0), true, '2025年'],
  ])('%o: right arrow %s, text %s', (period, enabled, text) => {
    expect(canStepForward(period, now)).toBe(enabled);
    expect(periodText(period)).toBe(text);
  });

  it('sends "month" only in month mode, in the server’s order', () => {
    // Compared as entries because toEqual ignores the key order of plain objects; as a list,
    // "month" ahead of "year" would fail.
    expect(Object.entries(trendParams(p(2026, 3), 'DB1', 101))).toEqual([
      ['deviceSn', 'DB1'],
      ['shopId', 101],
      ['year', 2026],
      ['month', 3],
    ]);
    expect(trendParams(p(2025, 0), 'DB1', 101)).toEqual({ deviceSn: 'DB1', shopId: 101, year: 2025 });
  });
});
