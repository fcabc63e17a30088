// What the goods-order and service-order details share: the loading, the page around the cards, the store card's
// frame and the card of order facts with its copy chip.
import type { ReactNode } from 'react';
import { CopyText } from '@/common/utils/global';
import { PageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import type { LoadState } from '@/common/widget/load_state';
import { Loadding } from '@/common/widget/loadding';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import { TextItem } from '@/common/widget/text_item';
import { BookOrderModel, orderStatusLabel } from '@/pages/bookOrder/model/book_order_model';
import styles from './food_order_detail.module.css';

export class OrderDetailState extends PageState {
  /** The order as last received; one without `orderId` shows the empty view. */
  readonly detail: LoadState<BookOrderModel> = this.load(
    () =>
      this.http.fetch('/business/order/detail', {
        params: { orderSn: this.orderSn },
        parse: BookOrderModel.fromJson,
        // the first load (and one after a failure) is waited on under the in-page loading layer
        awaited: this.detail.status !== 'data',
      }),
    { isEmpty: (order) => order.orderId === undefined },
  );

  constructor(readonly orderSn: string) {
    super();
  }

  get order(): BookOrderModel {
    return this.detail.value ?? new BookOrderModel();
  }

  /** The in-page loading layer: while a load runs over nothing shown. */
  get loading(): boolean {
    return this.detail.status === 'loading';
  }
}

/** The service-order detail's loading: the route's argument is the order number. */
export class ServiceOrderDetailState extends OrderDetailState {}

/** The chip at the order number: copies the number shown beside it. */
function CopyChip({ text }: { text: string }) {
  return (
    <span className={styles.copy} role="button" onClick={() => CopyText(text)}>
      复制
    </span>
  );
}

/** The page "订单信息": the loading and failure views until the order has come, then its status over `cards`. */
export function OrderDetailFrame({ state, cards, bar }: { state: OrderDetailState; cards: ReactNode; bar?: ReactNode }) {
  const { order } = state;
  return (
    <div className={styles.page}>
      <AppBar title="订单信息" />
      <LoadStatusView load={state.detail}>
        <RefreshList className={styles.list} onRefresh={() => state.detail.load()}>
          <div className={styles.status} data-status="">
            {orderStatusLabel(order.orderStatus, 'goods')}
          </div>
          {cards}
        </RefreshList>
        {bar}
      </LoadStatusView>
      <Loadding visible={state.loading} text="加载中" blockTouches={false} />
    </div>
  );
}

/** The store card: the store line, the order's lines between two dividers, then `children` (amounts, paid). */
export function StoreCard({ shop, lines, children }: { shop: string; lines: ReactNode; children: ReactNode }) {
  return (
    <div className={styles.card}>
      <div className={styles.shop} data-shop="">
        {shop}
      </div>
      <div className={styles.divider} />
      {lines}
      <div className={styles.divider} />
      {children}
    </div>
  );
}

/** The card "订单信息": the order number `sn` with the copy chip (copying what is shown), then `facts`. */
export function OrderFactsCard({ sn, facts }: { sn: string; facts: readonly [string, string][] }) {
  return (
    <div className={styles.card}>
      <div className={styles.heading}>订单信息</div>
      <div className={styles.divider} />
      <div className={styles.rows}>
        <div data-row="订单编号">
          <TextItem title="订单编号" subTitle={sn} crossAxisAlignment="flex-start" trailing={<CopyChip text={sn} />} />
        </div>
        {facts.map(([title, value]) => (
          <div key={title} data-row={title}>
            <TextItem title={title} subTitle={value} crossAxisAlignment="flex-start" />
          </div>
        ))}
      </div>
    </div>
  );
}
