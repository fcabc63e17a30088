// The goods-order editor's bodies: the new amounts of an order are computed on the phone with exact decimals and
// sent as two-place texts, rounded half up once at the end.
import { NumUtil, toDec, type Dec } from '@/common/utils/num_util';
import type { AddProductModel } from '@/pages/bookOrder/model/add_product_model';
import type { BookOrderItemModel } from '@/pages/bookOrder/model/book_order_item_model';

interface EditItem {
  itemId: number | null;
  quantity: number | null;
}

export interface EditBody extends Record<string, unknown> {
  addSkuInfos?: { skuId: number | null; quantity: number }[];
  editItems: EditItem[];
  orderId: number | null;
  /** Two decimals, as text. */
  payAmount: string;
  totalAmount: string;
}

// A third of 10.00 as a number is not a third: the exact unit prices stay beside the line for the sums.
const exactUnits = new WeakMap<BookOrderItemModel, { pay: Dec; listed: Dec }>();

/** The line's unit prices with its extra amount spread over the units; 0 for a line without a quantity. */
export function setUnitPrices(line: BookOrderItemModel): void {
  const quantity = line.quantity ?? 0;
  const extra = line.extraAmount ?? 0;
  // a line of no quantity has no unit price; 0 keeps NaN and Infinity out of every sum
  const pay = NumUtil.divideDec(NumUtil.add(line.promotionAmount ?? 0, extra), quantity) ?? toDec(0);
  const listed = NumUtil.divideDec(NumUtil.add(line.totalAmount ?? 0, extra), quantity) ?? toDec(0);
  exactUnits.set(line, { pay, listed });
  line.promotionPrice = pay.toNumber();
  line.price = listed.toNumber();
}

/** The line's unit prices: the exact ones when they were spread, else the prices it has. */
function unitsOf(line: BookOrderItemModel | AddProductModel): { pay: Dec; listed: Dec } {
  const exact = exactUnits.get(line as BookOrderItemModel);
  return exact ?? { pay: toDec(line.promotionPrice ?? 0), listed: toDec(line.price ?? 0) };
}

const item = (line: BookOrderItemModel, quantity: number | undefined): EditItem => ({
  itemId: line.id ?? null,
  quantity: quantity ?? null,
});

type Sums = [pay: Dec, listed: Dec];

/** Adds q units of the line to the running sums. */
function addUp([pay, listed]: Sums, q: number, line: BookOrderItemModel | AddProductModel): Sums {
  const units = unitsOf(line);
  return [pay.plus(units.pay.times(q)), listed.plus(units.listed.times(q))];
}

const amounts = ([pay, listed]: Sums) => ({ payAmount: pay.toFixed(2), totalAmount: listed.toFixed(2) });

/** One line's quantity set to `n`; the sums run over every line. */
export function updateNumBody(
  orderId: number | undefined,
  lines: readonly BookOrderItemModel[],
  changed: BookOrderItemModel,
  n: number,
): EditBody {
  let sums: Sums = [toDec(0), toDec(0)];
  for (const line of lines) sums = addUp(sums, line === changed ? n : (line.quantity ?? 0), line);
  return {
    editItems: lines.map((line) => item(line, line === changed ? n : line.quantity)),
    orderId: orderId ?? null,
    ...amounts(sums),
  };
}

/** The picked goods added to the order's lines as they are. */
export function addProductBody(
  orderId: number | undefined,
  lines: readonly BookOrderItemModel[],
  picked: readonly AddProductModel[],
): EditBody {
  let sums: Sums = [toDec(0), toDec(0)];
  for (const line of lines) sums = addUp(sums, line.quantity ?? 0, line);
  for (const p of picked) sums = addUp(sums, p.quantity, p);
  return {
    addSkuInfos: picked.map((p) => ({ skuId: p.id ?? null, quantity: p.quantity })),
    editItems: lines.map((line) => item(line, line.quantity)),
    orderId: orderId ?? null,
    ...amounts(sums),
  };
}

/** The ticked lines go with quantity 0; the sums are the server's amounts of the lines that stay. */
export function deleteBody(
  orderId: number | undefined,
  lines: readonly BookOrderItemModel[],
  selectIds: readonly number[],
): EditBody {
  const ticked = (line: BookOrderItemModel) => line.id !== undefined && selectIds.includes(line.id);
  let sums: Sums = [toDec(0), toDec(0)];
  for (const line of lines) {
    if (ticked(line)) continue;
    sums = [sums[0].plus(toDec(line.payAmount ?? 0)), sums[1].plus(toDec(line.totalAmount ?? 0))];
  }
  return {
    editItems: lines.map((line) => item(line, ticked(line) ? 0 : line.quantity)),
    orderId: orderId ?? null,
    ...amounts(sums),
  };
}
