import { NumUtil } from '@/common/utils/num_util';
import { CartListModel } from '@/pages/mall/model/cart_model';

/** What a stepper tap of a cart row leads to: a new quantity to send, a refusal to show, or nothing. */
export type RowStep = { quantity: number } | { toast: string } | undefined;

// Limits are compared for equality, so a quantity already beyond one steps on; 0 is no limit.
export function rowPlus(line: CartListModel): RowStep {
  const quantity = line.quantity ?? 0;
  const max = line.maxLimit ?? 0;
  if (max !== 0 && quantity === max) return { toast: `最大购买数量为${max}` };
  return { quantity: quantity + 1 };
}

export function rowMinus(line: CartListModel): RowStep {
  const quantity = line.quantity ?? 0;
  const min = line.minLimit ?? 0;
  if (min !== 0 && quantity === min) return { toast: `最小购买数量为${min}` };
  return quantity > 1 ? { quantity: quantity - 1 } : undefined;
}

/** Ticked when there are lines and every one, valid or not, is selected. */
export function allLinesSelected(lines: readonly CartListModel[]): boolean {
  return lines.length > 0 && lines.every((line) => line.isChecked);
}

/** The lines that count in amounts and checkout: selected and valid. */
const counted = (lines: readonly CartListModel[]) => lines.filter((line) => line.isChecked && line.valid === true);

export interface CartAmounts {
  goodsTotal: number;
  payTotal: number;
  discount: number;
}

/** Sums over the selected valid lines, each product and each running sum exact. */
export function updateAmount(lines: readonly CartListModel[]): CartAmounts {
  let goodsTotal = 0;
  let payTotal = 0;
  for (const line of counted(lines)) {
    const quantity = line.quantity ?? 0;
    goodsTotal = NumUtil.add(NumUtil.multiply(line.price ?? 0, quantity), goodsTotal);
    payTotal = NumUtil.add(NumUtil.multiply(line.promotionPrice ?? 0, quantity), payTotal);
  }
  return { goodsTotal, payTotal, discount: NumUtil.subtract(goodsTotal, payTotal) };
}

/** The pieces of the selected valid lines. */
export function checkoutCount(lines: readonly CartListModel[]): number {
  return counted(lines).reduce((sum, line) => sum + (line.quantity ?? 0), 0);
}

/** Whether some selected line is valid (the discount row and panel are about those). */
export const hasCounted = (lines: readonly CartListModel[]) => counted(lines).length > 0;

/** The reply's lines, unselected: the valid ones, then the others, each in the server's order. */
export function validFirst(result: unknown): CartListModel[] {
  const lines = (Array.isArray(result) ? result : []).map((json) => CartListModel.fromJson(json));
  return [...lines.filter((l) => l.valid === true), ...lines.filter((l) => l.valid !== true)];
}
