/*
 * Draws a top-up order by filling the shared card: store cover and fixed title in the header, a
 * picture with the amount beside it, and the order time below.
 */
import { OrderFootLine, OrderLinesBody, OrderRowFrame, storeCover, type OrderRowProps } from './order_row_frame';
import { plainNumber } from './order_texts';

/** A top-up order ("RECHARGE"). */
export function OrderRechargeRow({ model, showHeader }: OrderRowProps) {
  // A missing amount reads "￥0"; a missing time leaves its label standing alone.
  return (
    <OrderRowFrame model={model} showHeader={showHeader} picture={storeCover(model, 24)} title="充值订单" labels="general">
      <OrderLinesBody asset="images/icon_charge_order.png" lines={['充值金额：￥' + plainNumber(model.payAmount)]} centred />
      <OrderFootLine text={'订单时间：' + (model.gmtCreate ?? '')} />
    </OrderRowFrame>
  );
}
