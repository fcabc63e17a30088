/*
 * Checks the date tests of `QxString` with the clock held at `NOW`, so that the borders of day,
 * week and year can be hit to the second. Relative dates are reckoned from `NOW` and passed as
 * text.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QxString } from './qx_string';

const NOW = new Date(2024, 4, 15, 12, 0, 0); // 15 May 2024, local time
const text = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm:ss');

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('QxString', () => {
  // Seven days less a second are 604,799,000 ms, within the limit of 604,799,999; exactly seven
  // days are 604,800,000 and fall outside. A future date gives a negative difference and passes.
  it.each([
    ['6 days 23 hours ago', dayjs(NOW).subtract(6, 'day').subtract(23, 'hour'), true],
    ['exactly 7 days ago', dayjs(NOW).subtract(7, 'day'), false],
    ['one second less than 7 days ago', dayjs(NOW).subtract(7, 'day').add(1, 'second'), true],
    ['next month', dayjs(NOW).add(1, 'month'), true],
  ])('isThisWeek of a date %s: %s', (_name, date, expected) => {
    expect(QxString.isThisWeek(text(date))).toBe(expected);
  });

  it('isToday and isThisYear compare with the local date', () => {
    expect(QxString.isToday('2024-05-15 00:00:00')).toBe(true);
    expect(QxString.isToday('2024-05-14 23:59:59')).toBe(false);
    expect(QxString.isThisYear('2024-01-01 00:00:00')).toBe(true);
    expect(QxString.isThisYear('2023-12-31 23:59:59')).toBe(false);
  });

  it('a text that is not a date is neither today, this week nor this year', () => {
    for (const t of ['', 'abc', null]) {
      expect([QxString.isToday(t), QxString.isThisWeek(t), QxString.isThisYear(t)]).toEqual([false, false, false]);
    }
  });
});
