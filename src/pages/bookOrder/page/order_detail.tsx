// The loading shared by the goods-order and service-order details, and the copy chip both draw at the order
// number.
import { MyCallBack } from '../../../common/http/call_back';
import { Http } from '../../../common/http/request_manager';
import { QxLoading } from '../../../common/qx_widget/qx_dialog/qx_loading';
import { CopyText } from '../../../common/utils/global';
import { PageState } from '../../../common/utils/page_state';
import { BookOrderModel } from '../model/book_order_model';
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

/** The chip at the order number: copies `text`, else the order's own number. */
export function CopyChip({ order, text }: { order: BookOrderModel; text?: string }) {
  return (
    <span className={styles.copy} role="button" onClick={() => CopyText(text ?? order.orderSn ?? '')}>
      复制
    </span>
  );
}
