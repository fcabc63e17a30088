/*
 * Checks the history rules as plain functions, with no page or storage: reading stored terms,
 * adding one, and folding chips of known widths on a small screen.
 */
import { describe, expect, it } from 'vitest';
import { chipWidth, readTerms, termsAfterSubmit, updateSize } from './search_hostory_rules';

describe('the stored terms', () => {
  // Reading is all or nothing: a single number among the texts discards the whole list.
  it.each([
    [null, []],
    ['["纸巾","桌布"]', ['纸巾', '桌布']],
    ['[]', []],
    ['["纸巾",3]', []],
    ['{"a":"纸巾"}', []],
    ['"纸巾"', []],
    ['not json', []],
  ])('%j reads as %j', (stored, terms) => expect(readTerms(stored)).toEqual(terms));

  // Containment counts one way only: "towel" lies within "paper towel", "paper towels" does not.
  // Two blanks are stored because no earlier term has two in a row.
  it.each([
    ['a part of a stored term', ['paper towel'], 'towel', null],
    ['a longer term', ['paper towel'], 'paper towels', ['paper towel', 'paper towels']],
    ['the same term again', ['paper towel'], 'paper towel', null],
    ['an empty term', ['paper towel'], '', null],
    ['blanks', ['paper towel'], '  ', ['paper towel', '  ']],
    ['the first term', [], '纸巾', ['纸巾']],
  ])('%s', (_, terms, term, after) => expect(termsAfterSubmit(terms, term)).toEqual(after));
});

describe('the folding', () => {
  // a 124-wide screen: rows of 100; chips of width 45 put two in a row (45 + 10 + 45)
  const SCREEN = 124;

  // 10 + 26 = 36 fits; 500 + 26 passes the row of 100 and becomes 100 + 2.
  it.each([
    ['a text 10 wide', 10, 36],
    ['a text wider than a row', 500, 102],
  ])('the chip width of %s', (_, text, width) => expect(chipWidth(text, SCREEN)).toBe(width));

  it.each([
    ['exactly two rows', [45, 45, 45, 45], false, 4],
    // the toggle fits after the last chip of row 1: 30 + 10 + 20 = 60, 60 + 24 ≤ 100
    ['one chip more, room for the toggle', [45, 45, 20, 20, 45], true, 4],
    // 45 + 10 + 45 = 100 leaves no room: that chip gives its place to the toggle
    ['one chip more, no room for the toggle', [45, 45, 45, 45, 45], true, 3],
    ['a term wider than a row in the middle', [45, 102, 45], true, 1],
    ['a term wider than a row first', [102, 45], false, 2],
  ])('%s', (_, widths, overflow, shownCount) => {
    // For [45, 102, 45] the wide chip fills row 2, leaving no room for the toggle, so only one
    // chip stays. For [102, 45] the wide chip starts at x 0 and opens no extra row.
    const folded = updateSize(widths, SCREEN, false);
    expect([folded.overflow, folded.shownCount]).toEqual([overflow, shownCount]);
    expect(updateSize(widths, SCREEN, true).shownCount).toBe(widths.length);
  });

  it('puts a term wider than a row on a row of its own, 34 apart', () => {
    expect(updateSize([45, 102, 45], SCREEN, true).places).toEqual([
      { x: 0, y: 0, row: 0 },
      { x: 0, y: 34, row: 1 },
      { x: 0, y: 68, row: 2 },
    ]);
  });
});
