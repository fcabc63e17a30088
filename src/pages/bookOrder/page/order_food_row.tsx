/*
 * Draws a goods order with the shared row, fixed to "food".
 */
import { GoodsOrderRow } from './goods_order_row';
import type { OrderRowProps } from './order_row_frame';

/** A goods order ("MALL"). */
export function OrderFoodRow(props: OrderRowProps) {
  return <GoodsOrderRow {...props} kind="food" />;
}
