/*
 * Draws a towel-machine order by filling the shared card with a fixed title and three lines:
 * number, amount and time. The time is a body line here, so there is no foot line.
 */
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { OrderLinesBody, OrderRowFrame, type OrderRowProps } from './order_row_frame';
import { plainNumber } from './order_texts';

/**
 * Used twice: at 24 in the header and as the body picture.
 */
const ICON = 'assets/images/icon_towel.png';

/** A towel-machine order ("TOWEL"). */
export function OrderTowelRow({ model, showHeader }: OrderRowProps) {
  return (
    <OrderRowFrame
      model={model}
      showHeader={showHeader}
      picture={QxImage.asset(ICON, { width: 24, height: 24 })}
      title="毛巾机订单"
      labels="general"
    >
      <OrderLinesBody
        asset={ICON}
        lines={[
          '订单编号：' + (model.orderSn ?? ''),
          '消费金额：￥' + plainNumber(model.payAmount),
          '订单时间：' + (model.gmtCreate ?? ''),
        ]}
      />
    </OrderRowFrame>
  );
}
