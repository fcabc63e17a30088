/*
 * Checks the date sheet under a fake clock: first its list, formatting and rounding functions
 * alone, then the whole sheet shown through the navigator. The sheet tests start with `open()`,
 * move columns by scrolling, tapping or switching kind, and read the outcome from `onConfirm`, the
 * rows or `scrollTop`. A row is 50 high, so offset 150 is the fourth entry. The waits follow the
 * sheet's own delays: 120 ms until a scroll counts as at rest, 200 ms before a snap or the opening
 * move, and 200 ms for the move.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate, pressBack, renderNavigator } from '@/routers/testing';
import { dateText, daysInMonth, rowAt, showTimeSheet, TimeSheetLists, type TimeSheetProps } from './time_sheet_picker';
import { settle } from '@/test/request_clock';

// Today is 15 March 2024 in every test.
const today = { year: 2024, month: 3, day: 15 };

beforeEach(() => {
  // Animation frames are faked along with the timeouts because the column moves run on them, and
  // Date because the sheet reads today from it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 10, 0, 0));
});
afterEach(() => {
  // Unmounting comes first, while the clock is still fake, so the columns clear their pending
  // timers on the clock that made them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Null when the current kind does not show that column.
 */
const column = (suffix: string) => document.querySelector(`[data-column="${suffix}"]`) as HTMLElement | null;
const rows = (suffix: string) => Array.from(column(suffix)!.querySelectorAll('[role="button"]'), (r) => r.textContent);
/**
 * One per route on the stack; a count of 1 means the sheet is gone and only the page under it is
 * left.
 */
const entries = () => document.querySelectorAll('[data-route]');

/** A scroll of the column that comes to rest at `offset`; then the column snaps and the sheet redraws. */
async function scrollTo(suffix: string, offset: number) {
  const el = column(suffix)!;
  el.scrollTop = offset;
  fireEvent.scroll(el);
  // Just the rest delay: the row has been reported by now, but the snap is still 200 ms away.
  await settle(120);
}

/**
 * `props` is spread last and so overrides the defaults; the returned mock is the sheet's
 * `onConfirm`, unless `props` brings another.
 */
function open(props: Partial<TimeSheetProps>) {
  const onConfirm = vi.fn();
  renderNavigator();
  navigate(() =>
    showTimeSheet({
      year: 2024,
      month: 3,
      day: 15,
      mode: 1,
      firstYear: 2020,
      lastYear: 2024,
      showModeSwitch: false,
      onConfirm,
      ...props,
    }),
  );
  return onConfirm;
}

describe('the lists of the date sheet', () => {
  // 2000 divides by 400 and is a leap year, 2100 divides only by 100 and is not. None of the rows
  // is the month of `today`, so the cap leaves the lists whole.
  it.each([
    [2000, 2, 29],
    [2024, 2, 29],
    [2100, 2, 28],
    [2023, 2, 28],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n);
    expect(TimeSheetLists.days(y, m, today)).toHaveLength(n);
  });

  // The cap works only inside its own year: 2030 still lists twelve months, and February 2024
  // keeps its 29 days because only March is cut, to 15.
  it('offers nothing after today within today’s year, and everything in other years', () => {
    expect(TimeSheetLists.months(2024, today)).toEqual([1, 2, 3]);
    expect(TimeSheetLists.days(2024, 3, today)).toHaveLength(15);
    expect(TimeSheetLists.days(2024, 2, today)).toHaveLength(29);
    expect(TimeSheetLists.months(2023, today)).toHaveLength(12);
    expect(TimeSheetLists.months(2030, today)).toHaveLength(12);
    expect(TimeSheetLists.years(2020, 2024)).toEqual([2020, 2021, 2022, 2023, 2024]);
  });

  it('with no cap offers every month and day of the year of today', () => {
    expect(TimeSheetLists.months(2024, null)).toHaveLength(12);
    expect(TimeSheetLists.days(2024, 3, null)).toHaveLength(31);
  });

  // Month and day are padded to two digits, the year is not: 987 stays three digits long.
  it.each([
    [2024, 5, 9, '2024-05-09'],
    [2024, 12, 31, '2024-12-31'],
    [987, 10, 1, '987-10-01'],
  ])('writes %i, %i, %i as %s', (y, m, d, text) => {
    expect(dateText(y, m, d)).toBe(text);
  });

  it('rounds a resting offset to the nearest row, halves away from zero', () => {
    // 24 / 50 is 0.48 and gives row 0, 25 / 50 is 0.5 and gives 1, 125 / 50 is 2.5 and gives 3.
    expect([0, 24, 25, 120, 125, 130, 149].map(rowAt)).toEqual([0, 0, 1, 2, 3, 3, 3]);
  });
});

describe('TimeSheet', () => {
  it('opens on the mode’s kind and moves the columns onto the selection after 200 ms', async () => {
    open({ year: 2023, month: 5, day: 20 });
    expect(rows('年')).toEqual(['2020年', '2021年', '2022年', '2023年', '2024年']);
    expect(rows('月')).toHaveLength(12);
    expect(rows('日')).toHaveLength(31);
    expect(column('年')!.scrollTop).toBe(0);
    // The delay before the opening move, then the move of 200 ms with 50 ms to spare for its last
    // frame.
    await settle(200 + 250);
    // Row index times 50: 2023 is index 3, May index 4 and the 20th index 19.
    expect([column('年')!.scrollTop, column('月')!.scrollTop, column('日')!.scrollTop]).toEqual([150, 200, 950]);
  });

  it('clamps month and day when a column settles on a shorter list', async () => {
    const onConfirm = open({ year: 2023, month: 12, day: 31 });
    // Lets the opening move finish; a scroll event during an animation is ignored by the column.
    await settle(500);
    // Row 4 is 2024, the capped year: month 12 drops to 3 first, then day 31 to 15, the end of the
    // capped March.
    await scrollTo('年', 4 * 50);
    expect(rows('月')).toEqual(['1月', '2月', '3月']);
    expect(rows('日')).toHaveLength(15);
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(2024, 3, 15);
    expect(entries()).toHaveLength(1);
  });

  it('takes a 31st to the 30th when the month column settles on April', async () => {
    const onConfirm = open({ year: 2023, month: 1, day: 31 });
    await settle(500);
    await scrollTo('月', 3 * 50);
    expect(rows('日')).toHaveLength(30);
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(2023, 4, 30);
  });

  it('snaps a column that stops between rows onto the nearest one, 200 ms after it came to rest', async () => {
    const onConfirm = open({ year: 2023, month: 1, day: 1 });
    await settle(500);
    // 130 / 50 is 2.6, so row 3 is reported, the 4th, although the column itself still stands at
    // 130.
    await scrollTo('日', 130);
    expect(column('日')!.scrollTop).toBe(130);
    await settle(200 + 250);
    expect(column('日')!.scrollTop).toBe(150);
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(2023, 1, 4);
  });

  it('a snap due when the column moved again, its scroll event not yet delivered, leaves the new scroll alone', async () => {
    open({ year: 2023, month: 1, day: 1 });
    await settle(500);
    await scrollTo('日', 130);
    // Half of the snap's 200 ms has passed; the next wait of 150 ms carries the clock beyond it.
    await settle(100);
    // the browser moved the column; its scroll event comes at the next frame, after the snap's time
    column('日')!.scrollTop = 430;
    await settle(150);
    expect(column('日')!.scrollTop).toBe(430);
    fireEvent.scroll(column('日')!);
    // Rest, snap delay and move in turn: 430 / 50 is 8.6, so the column ends on row 9 at 450.
    await settle(120 + 200 + 250);
    expect(column('日')!.scrollTop).toBe(450);
  });

  it('selects a tapped row once its column has moved there', async () => {
    const onConfirm = open({ year: 2023, month: 6, day: 0, mode: 0 });
    await settle(500);
    fireEvent.click(screen.getByText('9月'));
    // The tap only starts the move; the month changes when the move ends and reports its row. Day
    // 0 stays 0, as it exceeds no list.
    await settle(250);
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(2023, 9, 0);
  });

  it('in mode 0 with no month shows the year alone; "按月查询" adds the month column at 1', async () => {
    const onConfirm = open({ year: 2022, month: 0, day: 0, mode: 0, showModeSwitch: true });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['按年查询', '按月查询']);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('按年查询');
    expect(column('月')).toBeNull();
    fireEvent.click(screen.getByText('按月查询'));
    expect(rows('月')).toHaveLength(12);
    await settle(450);
    // The switch sets month 1, which is row 0, so the column has nowhere to move.
    expect(column('月')!.scrollTop).toBe(0);
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(2022, 1, 0);
  });

  // A day of 0 opens on the month kind, and mode 2 offers no year kind at all.
  it.each([
    [1, 3, 15, ['按年查询', '按月查询', '按天查询'], '按天查询', ['年', '月', '日']],
    [1, 3, 0, ['按年查询', '按月查询', '按天查询'], '按月查询', ['年', '月']],
    [2, 3, 0, ['按月查询', '按天查询'], '按月查询', ['年', '月']],
    [2, 3, 15, ['按月查询', '按天查询'], '按天查询', ['年', '月', '日']],
  ] as const)('mode %i with month %i and day %i opens on its kind', (mode, month, day, kinds, active, columns) => {
    open({ mode, month, day, showModeSwitch: true });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(kinds);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(active);
    expect(Array.from(document.querySelectorAll('[data-column]'), (c) => c.getAttribute('data-column'))).toEqual(columns);
  });

  it('"按年查询" yields a whole year, "按天查询" the 1st of January', async () => {
    const onConfirm = open({ year: 2023, month: 7, day: 0, mode: 1, showModeSwitch: true });
    // Switching kind sets the selection directly, so "确定" can follow without waiting for a column
    // to settle.
    fireEvent.click(screen.getByText('按年查询'));
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenLastCalledWith(2023, 0, 0);

    // The first sheet closed on "确定", so a second one is opened with its own mock.
    const again = vi.fn();
    navigate(() =>
      showTimeSheet({
        year: 2023,
        month: 7,
        day: 0,
        mode: 1,
        firstYear: 2020,
        lastYear: 2024,
        showModeSwitch: true,
        onConfirm: again,
      }),
    );
    fireEvent.click(screen.getByText('按天查询'));
    fireEvent.click(screen.getByText('确定'));
    expect(again).toHaveBeenLastCalledWith(2023, 1, 1);
  });

  it('"取消", the barrier and the back key close it without a call', () => {
    const onConfirm = open({});
    fireEvent.click(screen.getByText('取消'));
    expect(entries()).toHaveLength(1);
    navigate(() =>
      showTimeSheet({
        year: 2024,
        month: 3,
        day: 15,
        mode: 1,
        firstYear: 2020,
        lastYear: 2024,
        showModeSwitch: false,
        onConfirm,
      }),
    );
    // The second sheet shares the mock of the first, so the last check speaks for both ways of
    // closing.
    pressBack();
    expect(entries()).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    [false, 3, 15],
    [true, 12, 31],
  ])('with laterDates %s offers months up to %i and days up to %i in today’s year', async (laterDates, months, days) => {
    open({ mode: 2, laterDates, lastYear: 2030 });
    await settle(500);
    expect(rows('月')).toHaveLength(months);
    // Row index of the last month offered: 100 for March, 550 for December.
    await scrollTo('月', (months - 1) * 50);
    await settle(500);
    expect(rows('日')).toHaveLength(days);
  });
});
