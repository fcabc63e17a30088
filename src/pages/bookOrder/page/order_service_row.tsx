import { GoodsOrderRow } from './goods_order_row';
import type { OrderRowProps } from './order_row_frame';

/** A technician's service order ("TECHNICIAN"). */
export function OrderServiceRow(props: OrderRowProps) {
  return <GoodsOrderRow {...props} kind="service" />;
}
