/*
 * Shows that a check from current shares the fate of the load it joined: both turn stale once next
 * runs again.
 */
import { expect, it } from 'vitest';
import { LoadGeneration } from './load_generation';

it('LoadGeneration: a newer load makes every older one stale; a further page joins the current one', () => {
  const detail = new LoadGeneration();
  const a = detail.next();
  const aPage2 = detail.current();
  expect([a(), aPage2()]).toEqual([true, true]);
  const b = detail.next();
  expect([a(), aPage2(), b()]).toEqual([false, false, true]);
});
