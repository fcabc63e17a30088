// Quantity changes of a cart line, from its stepper and from typed digits, shared by the cart and its search.
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { AppMethods } from '@/common/utils/app_methods';
import { HomeRequest } from '@/pages/mall/home_request';
import type { CartListModel, CartModel } from '@/pages/mall/model/cart_model';
import { minusQuantity, plusQuantity, typedQuantity } from './cart_rules';

// A line's stepper ignores taps while its own request runs, so no tap starts from a quantity about to change.
const sending = new WeakSet<CartListModel>();

const showStored = (line: CartListModel) => {
  line.quantityController.text = String(line.quantity ?? 0);
};

function send(line: CartListModel, quantity: number, done: (ok: boolean) => void): void {
  sending.add(line);
  void HomeRequest.updateQuanaity(
    { cartId: line.cartId, quantity },
    () => {
      sending.delete(line);
      showStored(line);
      done(false);
    },
    () => {
      sending.delete(line);
      line.quantity = quantity;
      done(true);
    },
  );
}

/** Plus or minus: the field shows the new quantity at once; the stored one again after a failure. */
export function stepQuantity(line: CartListModel, step: 'plus' | 'minus', done: (ok: boolean) => void): boolean {
  if (sending.has(line)) return false;
  const next = step === 'plus' ? plusQuantity(line) : minusQuantity(line);
  if (next === undefined) return false;
  line.quantityController.text = String(next);
  send(line, next, done);
  return true;
}

/** The line whose quantity field holds the focus, in list order. */
export function focusedLine(groups: CartModel[]): CartListModel | undefined {
  const focused = document.activeElement;
  if (!focused) return undefined;
  for (const g of groups) for (const line of g.list ?? []) if (line.focusNode.current === focused) return line;
  return undefined;
}

/**
 * "完成": the typed digits of the focused line, kept within its limits, go to the server under the overlay;
 * the same quantity sends nothing. `redraw` runs once the field shows its final text.
 */
export function commitTyped(groups: CartModel[], redraw: () => void, onSaved?: (line: CartListModel) => void): void {
  const line = focusedLine(groups);
  AppMethods.closeKeyboard();
  if (!line) return;
  const n = typedQuantity(line.quantityController.text, line);
  if (n === undefined) {
    showStored(line);
    return redraw();
  }
  line.quantityController.text = String(n);
  redraw();
  if (n === line.quantity) return;
  QxLoading.show();
  send(line, n, (ok) => {
    QxLoading.dismiss();
    if (ok) onSaved?.(line);
    redraw();
  });
}

/** Drops what was typed in every field. */
export function resetTyped(groups: CartModel[]): void {
  for (const g of groups) for (const line of g.list ?? []) showStored(line);
}

export const onlyDigits = (text: string) => text.replace(/[^0-9]/g, '');
