import { describe, expect, it } from 'vitest';
import { reorder } from './reorder';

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
    expect(list).toEqual(['a', 'b', 'c', 'd']);
  });
});
