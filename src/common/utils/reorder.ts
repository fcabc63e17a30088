/**
 * The sort pages' drag rule: the row dragged from position `from` to the gap before position `to` (both from 0,
 * as the list reports them; `to` may be the length, the gap after the last row) is taken out and put back at
 * `to - 1` when it moved down, else at `to`. Returns a new list; positions out of range change nothing.
 */
export function reorder<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list];
  if (from < 0 || from >= list.length || to < 0 || to > list.length) return out;
  const [item] = out.splice(from, 1);
  out.splice(from < to ? to - 1 : to, 0, item);
  return out;
}

/**
 * The drag list's report turned into `reorder`'s: the list gives the position the row came to rest at in the
 * new order, `reorder` wants the gap before which it was dropped, counted before the move.
 */
export function dropGap(from: number, landed: number): number {
  return landed <= from ? landed : landed + 1;
}
