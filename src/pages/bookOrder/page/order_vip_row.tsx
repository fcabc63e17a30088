/*
 * Draws a VIP top-up order by filling the shared card: one amount line centred beside the picture,
 * and the order time in a foot line below.
 */
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { OrderFootLine, OrderLinesBody, OrderRowFrame, type OrderRowProps } from './order_row_frame';
import { plainNumber } from './order_texts';

/**
 * Serves both the small header picture and the larger one in the body.
 */
const ICON = 'assets/images/icon_vip_order.png';

/** A VIP top-up order ("VIP"). */
export function OrderVIPRow({ model, showHeader }: OrderRowProps) {
  return (
    <OrderRowFrame
      model={model}
      showHeader={showHeader}
      picture={QxImage.asset(ICON, { width: 24, height: 24 })}
      title="VIP充值订单"
      labels="general"
    >
      <OrderLinesBody asset={ICON} lines={['VIP金额：￥' + plainNumber(model.payAmount)]} centred />
      <OrderFootLine text={'订单时间：' + (model.gmtCreate ?? '')} />
    </OrderRowFrame>
  );
}
