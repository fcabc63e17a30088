// "订单详情": one charging order of the current store, read only: how long it charged, what it cost, the device,
// the times, the pay method and why it was closed.
import { PageState, usePageState } from '@/common/utils/page_state';
import { payTypeString } from '@/common/utils/pay_type';
import { AppBar } from '@/common/widget/app_bar';
import type { LoadState } from '@/common/widget/load_state';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import { TextItem } from '@/common/widget/text_item';
import type { PageProps } from '@/routers/route_types';
import { BookOrderModel, orderStatusLabel } from '@/pages/bookOrder/model/book_order_model';
import { detailTimeStr, plainNumber, timeSpans, twoDecimals } from './order_texts';
import styles from './charge_order_detail.module.css';

/**
 * Loads one order by its number. Any order received counts as content, so the page has no empty
 * view, and a load that fails before an order has come is what leads to the failed view.
 */
export class ChargeOrderDetailState extends PageState {
  /** The order as last received; a failed reload keeps it on screen. */
  readonly detail: LoadState<BookOrderModel> = this.load(
    () => this.http.fetch('/business/order/detail', { params: { orderSn: this.orderSn }, parse: BookOrderModel.fromJson }),
    { overlay: true, isEmpty: () => false },
  );

  /**
   * The number is fixed for the life of the page; the fetch closure reads it on a first load and
   * on a reload alike.
   */
  constructor(readonly orderSn: string) {
    super();
  }

  /**
   * Falls back to a blank order so that drawing code needs no check for a missing one. The blank
   * is made anew on each read until an order has come, so anything written to it would be lost.
   */
  get order(): BookOrderModel {
    return this.detail.value ?? new BookOrderModel();
  }
}

/**
 * Draws the two large figures in their short form. The duration comes as pairs of value and unit:
 * 61 minutes give 1 小时 and 1 分钟, and a missing duration gives 0 分钟. The unit can serve as the key
 * because it does not repeat within one duration.
 */
function Summary({ order }: { order: BookOrderModel }) {
  return (
    <div className={styles.summary}>
      <div className={styles.figure} data-figure="充电时长">
        <div>
          {timeSpans(order.chargeOrder?.duration).map(([value, unit]) => (
            <span key={unit}>
              <span className={styles.number}>{value}</span>
              <span className={styles.unit}>{unit}</span>
            </span>
          ))}
        </div>
        <div className={styles.caption}>充电时长</div>
      </div>
      <div className={styles.figure} data-figure="订单金额">
        <div>
          <span className={styles.number}>{plainNumber(order.payAmount)}</span>
          <span className={styles.unit}>元</span>
        </div>
        <div className={styles.caption}>订单金额</div>
      </div>
    </div>
  );
}

function DetailRows({ order }: { order: BookOrderModel }) {
  // Undefined for an empty or missing pay type, which is what hides the row further down.
  const payLabel = payTypeString(order.payType, 'short');
  // Title, value and whether to show the row. The first five are shown even without a value and
  // then read as an empty text, so the flag, not the value, decides.
  const rows: [string, string | undefined, boolean][] = [
    ['订单编号', order.orderSn, true],
    ['设备编号', order.chargeOrder?.deviceSn, true],
    ['充电时长', detailTimeStr(order.chargeOrder?.duration), true],
    ['订单金额', twoDecimals(order.payAmount) + '元', true],
    ['下单时间', order.gmtCreate, true],
    // shown whenever the key came, even with an empty text
    ['结束时间', order.finishTime, order.finishTime !== undefined],
    ['支付方式', payLabel, payLabel !== undefined],
    ['关闭时间', order.closeTime, order.closeTime !== undefined],
    ['关闭类型', order.closeType, order.closeType !== undefined],
    ['关闭原因', order.closeDesc, order.closeDesc !== undefined],
  ];
  // Filtering keeps the order of the table above, and the titles are distinct, so they can serve
  // as keys.
  return (
    <div className={styles.rows}>
      {rows
        .filter(([, , shown]) => shown)
        .map(([title, value]) => (
          <div key={title} data-row={title}>
            <TextItem title={title} subTitle={value ?? ''} />
          </div>
        ))}
    </div>
  );
}

/**
 * Pulling down runs the same load as the first one, and the list is given its promise. The status
 * line uses the general set of labels, and the contents are placed inside the load view, which
 * shows the failure and the button to ask again when no order has come.
 */
export function ChargeOrderDetail({ arguments: orderSn }: PageProps<'/charge_order_detail'>) {
  const state = usePageState(() => new ChargeOrderDetailState(orderSn));
  const { order } = state;
  return (
    <div className={styles.page}>
      <AppBar title="订单详情" />
      <RefreshList className={styles.list} onRefresh={() => state.detail.load()}>
        <LoadStatusView load={state.detail}>
          <div className={styles.status} data-status="">
            {orderStatusLabel(order.orderStatus, 'general')}
          </div>
          <div className={styles.card}>
            <Summary order={order} />
            <div className={styles.divider} />
            <div className={styles.heading}>订单明细</div>
            <DetailRows order={order} />
          </div>
        </LoadStatusView>
      </RefreshList>
    </div>
  );
}
