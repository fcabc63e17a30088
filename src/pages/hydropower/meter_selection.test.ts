/*
 * Replays taps on a MeterSelection and compares the serials left, order included. Listed meters
 * are passed in on each call, so a chosen serial can be absent from the list, as after a search.
 */
import { describe, expect, it } from 'vitest';
import { MeterSelection } from './meter_selection';

function selection(...taps: string[]): MeterSelection {
  const s = new MeterSelection();
  for (const t of taps) s.toggle(t);
  return s;
}

describe('MeterSelection', () => {
  it('keeps tick order; a second tap lets go: B, then A, then A again leaves B', () => {
    expect(selection('B', 'A').serials).toEqual(['B', 'A']);
    expect(selection('B', 'A', 'A').serials).toEqual(['B']);
  });

  it('"全选" twice selects all listed meters in list order, then none; an empty list does nothing', () => {
    const s = selection('C');
    s.toggleAll(['A', 'B', 'C']);
    expect(s.serials).toEqual(['A', 'B', 'C']);
    s.toggleAll(['A', 'B', 'C']);
    expect(s.serials).toEqual([]);
    const kept = selection('A');
    kept.toggleAll([]);
    expect(kept.serials).toEqual(['A']);
  });

  // In the first row two are chosen and two listed, so comparing counts would tick wrongly.
  // Selecting all also drops the hidden X and Y, and clearing in the second row drops X.
  it.each([
    ['none of the listed chosen, as many chosen as listed', ['X', 'Y'], ['A', 'B'], false, ['A', 'B']],
    ['all listed chosen beside hidden ones', ['X', 'A', 'B'], ['A', 'B'], true, []],
    ['some listed chosen', ['X', 'A'], ['A', 'B'], false, ['A', 'B']],
  ])('after a search, the tick is by membership: %s', (_, chosen, listed, ticked, afterAll) => {
    const s = selection(...chosen);
    expect(s.allChosen(listed)).toBe(ticked);
    s.toggleAll(listed);
    expect(s.serials).toEqual(afterAll);
  });

  it('a reload of the same list lets go of listed meters gone from it, not of hidden ones', () => {
    const s = selection('X', 'A', 'B');
    // The old list comes first, then the reloaded one: A was listed and is gone, X was in neither
    // and stays.
    s.keepListed(['A', 'B'], ['B']);
    expect(s.serials).toEqual(['X', 'B']);
  });
});
