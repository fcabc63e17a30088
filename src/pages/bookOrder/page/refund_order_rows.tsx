// The refund rows by the kind of the refunded order: the timed orders under their icon and title, the goods
// and service orders under the store.
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import type { RefundOrderModel } from '@/pages/bookOrder/model/refund_order_model';
import { GoodsArea } from './goods_order_row';
import { OrderFootLine, OrderLinesBody } from './order_row_frame';
import { getTimeStr, plainNumber, twoDecimals, withDecimal } from './order_texts';
import { RefundRowFrame, type RefundRowProps } from './refund_row_frame';
import styles from './order_row.module.css';

function TimedRow({ asset, title, lines, ...props }: RefundRowProps & { asset: string; title: string; lines: string[] }) {
  return (
    <RefundRowFrame {...props} picture={QxImage.asset(asset, { width: 24, height: 24 })} title={title} goods={false}>
      <OrderLinesBody asset={asset} lines={lines} />
    </RefundRowFrame>
  );
}

const orderTime = (model: RefundOrderModel) => '订单时间：' + (model.gmtCreate ?? '');

/** A refund of a charging order ("CHARGE"). */
export function RefundChangeOrderRow(props: RefundRowProps) {
  const { model } = props;
  return (
    <TimedRow
      {...props}
      asset="images/icon_charge_order.png"
      title="充电"
      lines={[
        '订单编号：' + (model.chargeOrder?.orderSn ?? ''),
        '充电时长：' + getTimeStr(model.chargeOrder?.duration),
        '消费金额：￥' + withDecimal(model.orderInfo?.payAmount),
        orderTime(model),
      ]}
    />
  );
}

/** A refund of a mahjong-table order ("MAHJONG"). */
export function RefundMahjongOrderRow(props: RefundRowProps) {
  const { model } = props;
  return (
    <TimedRow
      {...props}
      asset="assets/images/icon_mahjong_order.png"
      title="麻将机"
      lines={[
        '订单编号：' + (model.orderSn ?? ''),
        '娱乐时长：' + getTimeStr(model.mjOrder?.duration),
        '消费金额：￥' + twoDecimals(model.refundAmount),
        orderTime(model),
      ]}
    />
  );
}

/** A refund of a towel-machine order ("TOWEL"). */
export function RefundTowelOrderRow(props: RefundRowProps) {
  const { model } = props;
  return (
    <TimedRow
      {...props}
      asset="assets/images/icon_towel.png"
      title="毛巾机"
      lines={['订单编号：' + (model.orderSn ?? ''), '消费金额：￥' + twoDecimals(model.refundAmount), orderTime(model)]}
    />
  );
}

/** A refund of a VIP top-up ("VIP"). */
export function RefundVipOrderRow(props: RefundRowProps) {
  const { model } = props;
  return (
    <TimedRow
      {...props}
      asset="assets/images/icon_vip_order.png"
      title="充值订单"
      lines={[
        '订单编号：' + (model.chargeOrder?.orderSn ?? ''),
        '充值金额：￥' + twoDecimals(model.refundAmount),
        orderTime(model),
      ]}
    />
  );
}

/** How many pieces the refunded goods hold: the lines' quantities (0 without goods). */
function refundItemQuantity(model: RefundOrderModel): number {
  return (model.mallOrder?.items ?? []).reduce((sum, line) => sum + line.quantity, 0);
}

function GoodsRow(props: RefundRowProps) {
  const { model } = props;
  const payAmount = model.orderInfo?.payAmount;
  return (
    <RefundRowFrame
      {...props}
      picture={QxImage.qxNetwork(model.shop?.coverPic ?? '', { width: 24, height: 24 })}
      title={model.shop?.name ?? ''}
      goods
    >
      <div className={styles.body}>
        {model.mallOrder ? (
          <GoodsArea items={model.mallOrder.items ?? []} spec={(line) => line.attrInfo ?? ''} />
        ) : (
          <div className={styles.goods} data-goods="none" />
        )}
        <div className={styles.amounts}>
          <span className={styles.amount} data-amount="">
            ￥{payAmount === undefined ? '' : twoDecimals(payAmount)}
          </span>
          <span className={styles.count}>共{plainNumber(refundItemQuantity(model))}件</span>
        </div>
      </div>
      <OrderFootLine text={orderTime(model)} />
    </RefundRowFrame>
  );
}

/** A refund of a goods order ("MALL"). */
export function RefundMallOrderRow(props: RefundRowProps) {
  return <GoodsRow {...props} />;
}

/** A refund of a service order ("TECHNICIAN"): drawn as a goods refund. */
export function RefundServiceOrderRow(props: RefundRowProps) {
  return <GoodsRow {...props} />;
}
