// The selection, totals and quantity rules of the supply cart and its search. The selection is a map
// sellerId → cart ids (never the lines' own check marks); marks go by membership of the listed lines.
import { NumUtil, toDec } from '@/common/utils/num_util';
import { CartModel, type CartListModel } from '@/pages/mall/model/cart_model';

export type Selection = Map<number, number[]>;

/** A line counts as valid unless the server marked it invalid: an absent `valid` is drawn and counted alike. */
export const isValid = (line: CartListModel): boolean => line.valid !== false;

const linesOf = (group: CartModel) => group.list ?? [];
const idsOf = (lines: CartListModel[]) => lines.flatMap((l) => (l.cartId === undefined ? [] : [l.cartId]));
const keyOf = (group: CartModel) => group.sellerId ?? 0;

/** The lines a tap may select: the valid ones while buying, all of them while managing. */
const selectableIds = (group: CartModel, edit: boolean): number[] => idsOf(linesOf(group).filter((l) => edit || isValid(l)));

const selectedOf = (selection: Selection, group: CartModel): number[] => selection.get(keyOf(group)) ?? [];

const isLineSelected = (selection: Selection, group: CartModel, line: CartListModel): boolean =>
  line.cartId !== undefined && selectedOf(selection, group).includes(line.cartId);

/** 1 all selected, 0 not all, 2 nothing to buy (grey, untappable); managing, 1 when every line is. */
export function sellerStatus(selection: Selection, group: CartModel, edit = false): 0 | 1 | 2 {
  const selectable = selectableIds(group, edit);
  const selected = selectedOf(selection, group);
  if (selectable.length > 0 && selectable.every((id) => selected.includes(id))) return 1;
  return selectable.length > 0 ? 0 : 2;
}

/** Ticked when the list is not empty and every selectable listed line is selected. */
export function allSelected(selection: Selection, groups: CartModel[], edit = false): boolean {
  const selectable = groups.flatMap((g) => selectableIds(g, edit).map((id) => [g, id] as const));
  return selectable.length > 0 && selectable.every(([g, id]) => selectedOf(selection, g).includes(id));
}

/** "全选": everything selectable, or nothing when all of it already is. */
export function selectAll(selection: Selection, groups: CartModel[], edit = false): Selection {
  if (allSelected(selection, groups, edit)) return new Map();
  const next: Selection = new Map();
  for (const g of groups) {
    const ids = selectableIds(g, edit);
    if (ids.length > 0) next.set(keyOf(g), ids);
  }
  return next;
}

export function tapLine(selection: Selection, group: CartModel, line: CartListModel, edit = false): void {
  if ((!edit && !isValid(line)) || line.cartId === undefined) return;
  const key = keyOf(group);
  const entry = selection.get(key);
  if (!entry) selection.set(key, [line.cartId]);
  else if (entry.includes(line.cartId)) {
    const left = entry.filter((id) => id !== line.cartId);
    if (left.length > 0) selection.set(key, left);
    else selection.delete(key);
  } else entry.push(line.cartId);
}

/**
 * A seller's header: the cart fills a partial selection, the search (`clearsPartial`) clears it. A seller with
 * nothing to buy is untouched.
 */
export function tapSeller(selection: Selection, group: CartModel, { edit = false, clearsPartial = false } = {}): void {
  const status = sellerStatus(selection, group, edit);
  if (status === 2) return;
  const key = keyOf(group);
  const hasEntry = selection.has(key);
  if (status === 1 || (clearsPartial && hasEntry)) selection.delete(key);
  else selection.set(key, selectableIds(group, edit));
}

/** Leaving the manage mode keeps only the valid lines selected. */
export function keepValid(selection: Selection, groups: CartModel[]): void {
  for (const g of groups) {
    const entry = selection.get(keyOf(g));
    if (!entry) continue;
    const valid = selectableIds(g, false);
    const left = entry.filter((id) => valid.includes(id));
    if (left.length > 0) selection.set(keyOf(g), left);
    else selection.delete(keyOf(g));
  }
}

/** Drops deleted ids; an entry left empty goes. */
export function dropIds(selection: Selection, ids: readonly number[]): void {
  for (const [key, entry] of selection) {
    const left = entry.filter((id) => !ids.includes(id));
    if (left.length > 0) selection.set(key, left);
    else selection.delete(key);
  }
}

/** The exact total of the selected selectable lines of the listed groups. */
export function payAmount(selection: Selection, groups: CartModel[], edit = false): number {
  let total = toDec(0);
  for (const g of groups) {
    for (const line of linesOf(g)) {
      if (!(edit || isValid(line)) || !isLineSelected(selection, g, line)) continue;
      total = total.plus(NumUtil.multiplyDec(line.promotionPrice ?? 0, line.quantity ?? 0));
    }
  }
  return total.toNumber();
}

/** Units, not lines, of every line valid or not. */
function goodsCount(groups: CartModel[]): number {
  let count = toDec(0);
  for (const g of groups) for (const line of linesOf(g)) count = count.plus(line.quantity ?? 0);
  return Math.trunc(count.toNumber());
}

export function titleString(groups: CartModel[]): string {
  const count = goodsCount(groups);
  if (count > 99) return '购物车(99+)';
  if (count < 1) return '购物车';
  return `购物车(${count})`;
}

/** Copies of the groups through their JSON, each holding the original records of its selected lines. */
export function settlementGroups(selection: Selection, groups: CartModel[]): CartModel[] {
  return groups.flatMap((g) => {
    const entry = selection.get(keyOf(g));
    if (!entry) return [];
    const copy = CartModel.fromJson(g.toJson());
    copy.list = linesOf(g).filter((l) => l.cartId !== undefined && entry.includes(l.cartId));
    return [copy];
  });
}

/** Plus: nothing at the most (0 is no limit). */
export function plusQuantity(line: CartListModel): number | undefined {
  const q = line.quantity ?? 0;
  const max = line.maxLimit ?? 0;
  return max > 0 && q >= max ? undefined : q + 1;
}

/** Minus: nothing at the least, nor at 1. */
export function minusQuantity(line: CartListModel): number | undefined {
  const q = line.quantity ?? 0;
  const min = line.minLimit ?? 0;
  if ((min > 0 && q <= min) || q <= 1) return undefined;
  return q - 1;
}

/** Typed digits as the quantity to keep: 0 becomes 1, then the least and the most; none for an empty field. */
export function typedQuantity(text: string, line: CartListModel): number | undefined {
  if (text === '') return undefined;
  let n = Number(text);
  if (n === 0) n = 1;
  const min = line.minLimit ?? 0;
  const max = line.maxLimit ?? 0;
  if (min > 0 && n < min) n = min;
  if (max > 0 && n > max) n = max;
  return n;
}
