/*
 * Draws a mahjong-table order as a list row: number, playing time, amount and order time become
 * four lines of text inside the shared frame.
 */
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { OrderLinesBody, OrderRowFrame, type OrderRowProps } from './order_row_frame';
import { getTimeStr, plainNumber } from './order_texts';

const ICON = 'assets/images/icon_mahjong_order.png';

/** A mahjong-table order ("MAHJONG"). */
export function OrderMahjongRow({ model, showHeader }: OrderRowProps) {
  // Supplies just the number and the duration. Without it the number is blank, and the other two
  // lines still come from the order.
  const part = model.mjOrder;
  return (
    <OrderRowFrame
      model={model}
      showHeader={showHeader}
      picture={QxImage.asset(ICON, { width: 24, height: 24 })}
      title="麻将机订单"
      labels="general"
    >
      <OrderLinesBody
        asset={ICON}
        lines={[
          '订单编号：' + (part?.orderSn ?? ''),
          '娱乐时长：' + getTimeStr(part?.duration),
          '消费金额：￥' + plainNumber(model.payAmount),
          '订单时间：' + (model.gmtCreate ?? ''),
        ]}
      />
    </OrderRowFrame>
  );
}
