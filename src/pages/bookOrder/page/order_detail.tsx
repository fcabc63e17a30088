// What the goods-order and service-order details share: the loading, the page around the cards, the store card's
// frame and the card of order facts with its copy chip.
import type { ReactNode } from 'react';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { CopyText } from '@/common/utils/global';
import { PageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { Loadding } from '@/common/widget/loadding';
import { MJEmpty } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import { TextItem } from '@/common/widget/text_item';
import { BookOrderModel, orderStatusLabel } from '@/pages/bookOrder/model/book_order_model';
import styles from './food_order_detail.module.css';

export class OrderDetailState extends PageState {
  /** The order as last received; its `orderId` stays unset until a reply brings one. */
  order = new BookOrderModel();
  /** Until the first reply has been handled. */
  loading = true;
  /** No reply has brought the order yet, and the latest load failed. */
  failed = false;
  private readonly loads = this.loadGeneration();

  /** `takesOverlay`: its loads end the overlay a settlement leaves up (the goods detail). */
  constructor(
    readonly orderSn: string,
    private readonly takesOverlay: boolean,
  ) {
    super();
  }

  protected override initState(): void {
    void this.getOrderDetail();
  }

  /** Resolves when the load has ended; false when it failed. */
  getOrderDetail(): Promise<boolean> {
    const isCurrent = this.loads.next();
    let ok = false;
    return Http.get(
      '/business/order/detail',
      new MyCallBack<BookOrderModel>({
        parse: BookOrderModel.fromJson,
        success: (order) => {
          if (!isCurrent()) return;
          ok = true;
          this.failed = false;
          this.order = order;
        },
        failure: () => {
          if (!isCurrent()) return;
          // a failed reload keeps the order on screen
          if (this.order.orderId === undefined) this.failed = true;
        },
        complete: () => {
          if (this.takesOverlay) QxLoading.dismiss();
          if (!isCurrent()) return;
          this.loading = false;
          this.changed();
        },
      }),
      // the first load is waited on under the in-page loading layer
      { params: { orderSn: this.orderSn }, awaited: this.loading },
    ).then(() => ok);
  }

  /** "重新加载" after a failed first load. */
  reload(): void {
    this.loading = true;
    this.failed = false;
    this.changed();
    void this.getOrderDetail();
  }
}

/** The service-order detail's loading: the route's argument is the order number; it leaves the overlay alone. */
export class ServiceOrderDetailState extends OrderDetailState {
  constructor(orderSn: string) {
    super(orderSn, false);
  }
}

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
  let body;
  if (state.failed) body = <MJEmpty title="加载失败" btnText="重新加载" btnTap={() => state.reload()} />;
  else if (order.orderId === undefined) body = <MJEmpty isLoadding={state.loading} />;
  else {
    body = (
      <>
        <RefreshList className={styles.list} onRefresh={() => state.getOrderDetail()}>
          <div className={styles.status} data-status="">
            {orderStatusLabel(order.orderStatus, 'goods')}
          </div>
          {cards}
        </RefreshList>
        {bar}
      </>
    );
  }
  return (
    <div className={styles.page}>
      <AppBar title="订单信息" />
      {body}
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
