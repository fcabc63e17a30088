/*
 * Checks which rows a scroll window selects, over measured rows, estimated rows and outside the
 * list.
 */
import { describe, expect, it } from 'vitest';
import { rowRange } from './row_window';

describe('rowRange', () => {
  // three measured rows of 50, 100 and 50, the rest estimated at 80
  const heights = [50, 100, 50];
  // On estimates rows 3, 4 and 5 start at 200, 280 and 360, so a bottom of 361 just takes in row 5
  // and the end is 6.
  it.each([
    ['the top of the list', 0, 120, [0, 2]],
    ['a window inside a tall row', 60, 140, [1, 2]],
    ['a window starting on a row edge', 50, 150, [1, 2]],
    ['past the measured rows, on estimates', 200, 361, [3, 6]],
    ['above the list', -500, -10, [0, 0]],
    ['below the last row', 5000, 6000, [10, 10]],
  ] as const)('%s', (_, top, bottom, range) => {
    expect(rowRange(heights, 10, top, bottom, 80)).toEqual(range);
  });

  it('has nothing to draw for an empty list', () => {
    expect(rowRange([], 0, 0, 1000)).toEqual([0, 0]);
  });
});
