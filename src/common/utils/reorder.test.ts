/*
 * Pins the two ways of counting in a drag: `reorder` takes the gap before which a row is dropped,
 * counted before the move, and `dropGap` makes that gap from the position where the row came to
 * rest.
 */
import { describe, expect, it } from 'vitest';
import { dropGap, reorder } from './reorder';

describe('reorder', () => {
  it.each([
    ['down by one', 0, 2, ['b', 'a', 'c', 'd']],
    ['to the end', 0, 4, ['b', 'c', 'd', 'a']],
    ['up to the top', 3, 0, ['d', 'a', 'b', 'c']],
    ['up by one', 2, 1, ['a', 'c', 'b', 'd']],
    ['onto its own gap', 1, 1, ['a', 'b', 'c', 'd']],
    ['onto the gap after it', 1, 2, ['a', 'b', 'c', 'd']],
    ['from outside the list', 4, 0, ['a', 'b', 'c', 'd']],
    ['to beyond the end', 0, 5, ['a', 'b', 'c', 'd']],
  ])('moves a row %s', (_, from, to, expected) => {
    const list = ['a', 'b', 'c', 'd'];
    expect(reorder(list, from, to)).toEqual(expected);
    // The caller's list must stay as it was, whether or not a row moved.
    expect(list).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each([
    ['(0, 3) lands the first row at index 2', 0, 3, 2],
    ['(3, 0) lands the fourth row at index 0', 3, 0, 0],
    ['an up-arrow on the third row lands it at index 0', 2, 0, 0],
  ])('in a list of five rows %s', (_, from, to, at) => {
    const list = ['a', 'b', 'c', 'd', 'e'];
    // For (0, 3), taking out "a" shifts everything after it up by one, so it goes back in at 3 - 1
    // = 2.
    expect(reorder(list, from, to).indexOf(list[from])).toBe(at);
  });
});

describe('dropGap', () => {
  it.each([
    ['row 1 dragged below row 3', 0, 2, 2],
    ['row 4 dragged to the top', 3, 0, 0],
    ['row 2 let go where it was', 1, 1, 1],
    ['row 3 dragged up by one', 2, 1, 1],
    ['row 1 dragged to the end', 0, 4, 4],
  ])('%s rests where the drag left it', (_, from, landed, at) => {
    const list = ['a', 'b', 'c', 'd', 'e'];
    // Row 0 landing at 2 gives gap 3, from which `reorder` takes 1 off again, so the row rests at
    // 2.
    const moved = reorder(list, from, dropGap(from, landed));
    expect(moved.indexOf(list[from])).toBe(at);
  });
});
