/*
 * Draws a charging order as a list row: it turns the order into four lines of text and hands them
 * to the shared body inside the shared frame.
 */
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { OrderLinesBody, OrderRowFrame, type OrderRowProps } from './order_row_frame';
import { getTimeStr, plainNumber } from './order_texts';

const ICON = 'images/icon_charge_order.png';

/** A charging order ("CHARGE"). */
export function OrderChangeRow({ model, showHeader }: OrderRowProps) {
  // May be missing. The number is then blank, while amount and order time still show, since they
  // come from the order itself.
  const part = model.chargeOrder;
  return (
    <OrderRowFrame
      model={model}
      showHeader={showHeader}
      picture={QxImage.asset(ICON, { width: 24, height: 24 })}
      title="充电订单"
      labels="general"
    >
      <OrderLinesBody
        asset={ICON}
        lines={[
          '订单编号：' + (part?.orderSn ?? ''),
          '充电时长：' + getTimeStr(part?.duration),
          '消费金额：￥' + plainNumber(model.payAmount),
          '订单时间：' + (model.gmtCreate ?? ''),
        ]}
      />
    </OrderRowFrame>
  );
}
