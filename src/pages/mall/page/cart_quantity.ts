// Quantity changes of a cart line, from its stepper and from typed digits, shared by the cart and its search.
// The requests are the page's (`owner`); a typed quantity goes out through the page's act, under its overlay.
import type { RequestOwner } from '@/common/http/request_manager';
import { AppMethods } from '@/common/utils/app_methods';
import { CartRequest } from '@/pages/mall/cart_request';
import type { CartListModel, CartModel } from '@/pages/mall/model/cart_model';
import { minusQuantity, plusQuantity, typedQuantity } from './cart_rules';

// A line's stepper ignores taps while its own request runs, so no tap starts from a quantity about to change.
const sending = new WeakSet<CartListModel>();

const showStored = (line: CartListModel) => {
  line.quantityController.text = String(line.quantity ?? 0);
};

/** Sends a line's new quantity; the line takes it once the server has, and shows its stored one after a failure. */
export async function sendQuantity(owner: RequestOwner, line: CartListModel, quantity: number): Promise<true | null> {
  sending.add(line);
  const done = await CartRequest.setQuantity(owner, { cartId: line.cartId, quantity });
  sending.delete(line);
  if (done) line.quantity = quantity;
  else showStored(line);
  return done;
}

/** Plus or minus: the field shows the new quantity at once; the stored one again after a failure. */
export function stepQuantity(
  owner: RequestOwner,
  line: CartListModel,
  step: 'plus' | 'minus',
  done: (ok: boolean) => void,
): boolean {
  if (sending.has(line)) return false;
  const next = step === 'plus' ? plusQuantity(line) : minusQuantity(line);
  if (next === undefined) return false;
  line.quantityController.text = String(next);
  void sendQuantity(owner, line, next).then((ok) => done(ok !== null));
  return true;
}

/** The line whose quantity field holds the focus, in list order. */
function focusedLine(groups: CartModel[]): CartListModel | undefined {
  const focused = document.activeElement;
  if (!focused) return undefined;
  for (const g of groups) for (const line of g.list ?? []) if (line.focusNode.current === focused) return line;
  return undefined;
}

/**
 * "完成": the typed digits of the focused line, kept within its limits; `redraw` runs once the field shows its
 * final text. Resolves with the line and the quantity to send (the page sends them under its overlay), or with
 * nothing when the same quantity stays.
 */
export function takeTyped(groups: CartModel[], redraw: () => void): { line: CartListModel; quantity: number } | undefined {
  const line = focusedLine(groups);
  AppMethods.closeKeyboard();
  if (!line) return undefined;
  const n = typedQuantity(line.quantityController.text, line);
  if (n === undefined) {
    showStored(line);
    redraw();
    return undefined;
  }
  line.quantityController.text = String(n);
  redraw();
  return n === line.quantity ? undefined : { line, quantity: n };
}

/** Drops what was typed in every field. */
export function resetTyped(groups: CartModel[]): void {
  for (const g of groups) for (const line of g.list ?? []) showStored(line);
}

export const onlyDigits = (text: string) => text.replace(/[^0-9]/g, '');
