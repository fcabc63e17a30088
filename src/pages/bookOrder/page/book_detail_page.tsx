// "打印页面": a goods order laid out like its printed receipt, with the buttons that move a delivered goods order
// through its flow. The buttons change the opener's own record.
import { isJsonObject } from '@/common/model/json_reader';
import { assetUrl } from '@/common/qx_widget/kit_style';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import type { PageProps } from '@/routers/route_types';
import { BookOrderModel, BookOrderStatus } from '@/pages/bookOrder/model/book_order_model';
import styles from './book_detail_page.module.css';

/** A number as received (8, 12.5); none gives the empty text. */
const plain = (value: unknown) => (typeof value === 'number' ? String(value) : '');
const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

type ReceiptRow = [title: string, count: string, price: string, amount: string];

/** The goods table: each line, then one row per topping of it; an entry that is not an object is skipped. */
export function receiptRows(order: BookOrderModel): ReceiptRow[] {
  const rows: ReceiptRow[] = [];
  const items: unknown = order.mallOrder?.items;
  for (const line of Array.isArray(items) ? items : []) {
    if (!isJsonObject(line)) continue;
    rows.push([shown(line.title), plain(line.actualQuantity), plain(line.promotionPrice), plain(line.promotionAmount)]);
    const toppings = line.specialValueList;
    for (const topping of Array.isArray(toppings) ? toppings : []) {
      if (!isJsonObject(topping)) continue;
      rows.push([shown(topping.attrName), '1', plain(topping.price), plain(topping.price)]);
    }
  }
  return rows;
}

interface FlowStep {
  title: string;
  path: string;
  next: string;
  /** Completion goes by the order number; the others by the order id. */
  bySn: boolean;
}

const FLOW: Record<'receive' | 'refuse' | 'delivery' | 'complete', FlowStep> = {
  receive: { title: '接单', path: '/business/mall/order/receive', next: BookOrderStatus.received, bySn: false },
  refuse: { title: '取消订单', path: '/business/mall/order/refuse', next: BookOrderStatus.closed, bySn: false },
  delivery: { title: '去配送', path: '/business/mall/order/delivery', next: BookOrderStatus.shipped, bySn: false },
  complete: { title: '完成订单', path: '/business/order/complete', next: BookOrderStatus.completed, bySn: true },
};

/** The buttons of a status, the grey one first. */
function flowButtons(status: string | undefined): (keyof typeof FLOW)[] {
  switch (status) {
    case BookOrderStatus.paid:
      return ['refuse', 'receive'];
    case BookOrderStatus.received:
      return ['delivery'];
    case BookOrderStatus.shipped:
      return ['complete'];
    default:
      return [];
  }
}

class BookDetailPageState extends PageState {
  /** One step at a time, no confirmation, behind the overlay, which takes every touch until its reply. */
  private readonly stepping = this.act((step: FlowStep) =>
    this.http.fetch(step.path, {
      params: step.bySn ? { orderSn: this.order.orderSn } : { orderId: this.order.orderId },
      parse: () => true,
    }),
  );

  // the opener's record itself, so the status set here is the opener's too
  constructor(readonly order: BookOrderModel) {
    super();
  }

  /** On success the order takes its new status and the booking lists reload. */
  async runStep(step: FlowStep): Promise<void> {
    if (!(await this.stepping.run(step))) return;
    this.order.orderStatus = step.next;
    this.changed();
    eventBus.fire(new ReloadData(ReloadTags.bookList));
  }
}

function Rule() {
  return <div className={styles.rule} />;
}

export function BookDetailPage({ arguments: given }: PageProps<'/bookDetail'>) {
  const state = usePageState(() => new BookDetailPageState(given ?? new BookOrderModel()));
  const { order } = state;
  const goods = order.mallOrder;
  const buttons = flowButtons(order.orderStatus);
  return (
    <div className={styles.page}>
      <AppBar
        title="打印页面"
        actions={
          <span className={styles.icons}>
            <img src={assetUrl('assets/images/icon_navi_down_load.png')} alt="" />
            <img src={assetUrl('assets/images/icon_navi_share.png')} alt="" />
          </span>
        }
      />
      <div className={styles.list}>
        <div className={styles.receipt} data-receipt="">
          <div className={styles.big} data-remarks="">
            备注：{shown(goods?.remarks)}
          </div>
          <div className={styles.pair}>
            <span>订单号：</span>
            <span data-order-sn="">{shown(order.orderSn)}</span>
          </div>
          <div className={styles.pair}>
            <span>下单时间：</span>
            <span>{shown(order.gmtCreate)}</span>
          </div>
          <Rule />
          <div className={`${styles.cells} ${styles.head}`}>
            <span>商品名称</span>
            <span>数量</span>
            <span>单价</span>
            <span>金额</span>
          </div>
          {receiptRows(order).map((row, i) => (
            <div key={i} className={styles.cells} data-goods-row="">
              {row.map((cell, j) => (
                <span key={j}>{cell}</span>
              ))}
            </div>
          ))}
          <Rule />
          <div className={styles.pair} data-freight="">
            <span>配送费</span>
            <span>￥{plain(goods?.freightAmount)}</span>
          </div>
          <Rule />
          <div className={styles.total} data-total="">
            合计：<b>¥ {plain(order.payAmount)}</b>
          </div>
          <Rule />
          <div className={styles.big} data-address="">
            {shown(goods?.receiverAddress)}
          </div>
          <div className={styles.big} data-receiver="">
            {shown(goods?.receiverName)}
            {'    '}
            {shown(goods?.receiverPhone)}
          </div>
        </div>
        {buttons.length > 0 && (
          <div className={styles.buttons} data-buttons="">
            {buttons.map((key) => (
              <div
                key={key}
                className={`${kit.plain} ${styles.button} ${key === 'refuse' ? styles.grey : styles.theme}`}
                role="button"
                onClick={() => void state.runStep(FLOW[key])}
              >
                {FLOW[key].title}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
