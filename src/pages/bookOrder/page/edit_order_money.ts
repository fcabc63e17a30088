// The goods-order editor's bodies: the new amounts of an order are computed on the phone, every step exact on
// the decimal texts of its operands and turned back into a number before the next one.
import { NumUtil } from '../../../common/utils/num_util';
import type { AddProductModel } from '../model/add_product_model';
import type { BookOrderItemModel } from '../model/book_order_item_model';

export interface EditItem {
  itemId: number | null;
  quantity: number | null;
}

export interface EditBody extends Record<string, unknown> {
  addSkuInfos?: { skuId: number | null; quantity: number }[];
  editItems: EditItem[];
  orderId: number | null;
  payAmount: number;
  totalAmount: number;
}

/** The line's unit prices with its extra amount spread over the units; 0 for a line without a quantity. */
export function setUnitPrices(line: BookOrderItemModel): void {
  const quantity = line.quantity ?? 0;
  const extra = line.extraAmount ?? 0;
  const paid = NumUtil.add(line.promotionAmount ?? 0, extra);
  const listed = NumUtil.add(line.totalAmount ?? 0, extra);
  // a line of no quantity has no unit price; 0 keeps NaN and Infinity out of every sum
  line.promotionPrice = NumUtil.divideDec(paid, quantity)?.toNumber() ?? 0;
  line.price = NumUtil.divideDec(listed, quantity)?.toNumber() ?? 0;
}

const item = (line: BookOrderItemModel, quantity: number | undefined): EditItem => ({
  itemId: line.id ?? null,
  quantity: quantity ?? null,
});

/** Adds q × each unit price to the running sums. */
function addUp(sums: [number, number], q: number, promotionPrice: number, price: number): [number, number] {
  return [NumUtil.add(sums[0], NumUtil.multiply(q, promotionPrice)), NumUtil.add(sums[1], NumUtil.multiply(q, price))];
}

/** One line's quantity set to `n`; the sums run over every line. */
export function updateNumBody(
  orderId: number | undefined,
  lines: readonly BookOrderItemModel[],
  changed: BookOrderItemModel,
  n: number,
): EditBody {
  let sums: [number, number] = [0, 0];
  for (const line of lines) {
    const q = line === changed ? n : (line.quantity ?? 0);
    sums = addUp(sums, q, line.promotionPrice ?? 0, line.price ?? 0);
  }
  return {
    editItems: lines.map((line) => item(line, line === changed ? n : line.quantity)),
    orderId: orderId ?? null,
    payAmount: sums[0],
    totalAmount: sums[1],
  };
}

/** The picked goods added to the order's lines as they are. */
export function addProductBody(
  orderId: number | undefined,
  lines: readonly BookOrderItemModel[],
  picked: readonly AddProductModel[],
): EditBody {
  let sums: [number, number] = [0, 0];
  for (const line of lines) {
    const q = line.quantity ?? 0;
    if (q !== 0) sums = addUp(sums, q, line.promotionPrice ?? 0, line.price ?? 0);
  }
  for (const p of picked) sums = addUp(sums, p.quantity, p.promotionPrice ?? 0, p.price ?? 0);
  return {
    addSkuInfos: picked.map((p) => ({ skuId: p.id ?? null, quantity: p.quantity })),
    editItems: lines.map((line) => item(line, line.quantity)),
    orderId: orderId ?? null,
    payAmount: sums[0],
    totalAmount: sums[1],
  };
}

/** The ticked lines go with quantity 0; the sums are the server's amounts of the lines that stay. */
export function deleteBody(
  orderId: number | undefined,
  lines: readonly BookOrderItemModel[],
  selectIds: readonly number[],
): EditBody {
  const ticked = (line: BookOrderItemModel) => line.id !== undefined && selectIds.includes(line.id);
  let pay = 0;
  let total = 0;
  for (const line of lines) {
    if (ticked(line)) continue;
    pay = NumUtil.add(pay, line.payAmount ?? 0);
    total = NumUtil.add(total, line.totalAmount ?? 0);
  }
  return {
    editItems: lines.map((line) => item(line, ticked(line) ? 0 : line.quantity)),
    orderId: orderId ?? null,
    payAmount: pay,
    totalAmount: total,
  };
}
