// "我的订单": the merchant's supply-mall orders by status, ten to a page; a row pays, confirms receipt or buys
// again, and opens its detail, which then handles the WeChat answers in the list's place.
import type { MouseEvent } from 'react';
import { KeyValueModel } from '@/common/model/key_value_model';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { ColorValue } from '@/common/utils/global_color';
import { PageState, usePageState } from '@/common/utils/page_state';
import { toDec } from '@/common/utils/num_util';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { getPage, Paging } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import { TabbedPage } from '@/common/widget/tabbed_list';
import { HomeRequest } from '@/pages/mall/home_request';
import { PayHandOver } from '@/pages/mall/pay_hand_over';
import { tabIndicatorProps, UnderTabIndicator } from '@/pages/mall/page/tab_indicator';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { OrderBean, ORDER_STATUS, orderStatusLabel } from '@/pages/order/model/order_bean';
import { RefundListContent } from '@/pages/refund/page/refund_list_page';
import { ChevronRightIcon } from '@/common/qx_widget/qx_icons';
import { OrderRequest, payAmountText } from '@/pages/order/order_request';
import { OrderGoodsLine } from '@/pages/order/widget/order_goods_line';
import styles from './order_list_page.module.css';

const PAGE_SIZE = 10;
const REFUND_TAB = 4;

/** The tabs in order: the key goes as "status" (none on "全部"); "REFUND" shows the refunds instead. */
export const ORDER_TABS: KeyValueModel[] = [
  new KeyValueModel({ value: '全部' }),
  new KeyValueModel({ key: ORDER_STATUS.prepare, value: '待支付' }),
  new KeyValueModel({ key: ORDER_STATUS.paid, value: '待发货' }),
  new KeyValueModel({ key: ORDER_STATUS.shipped, value: '待收货' }),
  new KeyValueModel({ key: 'REFUND', value: '退款/售后' }),
];

const tabBar = tabIndicatorProps(
  new UnderTabIndicator({ borderSide: { color: ColorValue.theme, width: 6 }, insets: { left: 5, top: 0, right: 5, bottom: 0 } }),
);

export class OrderListPageState extends PageState {
  index: number;
  payTypes: KeyValueModel[] = [];
  /** false while a detail opened from the list is in front: that page handles the WeChat answers then. */
  listInFront = true;
  private confirming = false;
  /** The order of the running payment, for "查看订单" when its app does not answer. */
  private paying: OrderBean | undefined;
  readonly paging = this.own(
    new Paging<OrderBean>(
      (current) =>
        getPage('/mall/order/list', { current, size: PAGE_SIZE, status: ORDER_TABS[this.index].key }, OrderBean.fromJson),
      () => this.changed(),
    ),
  );
  readonly payment = new PayHandOver({
    isAlive: () => this.alive,
    confirms: true,
    listening: () => this.listInFront,
    after: () => {},
    confirmed: () => this.loadFirstPage(),
    other: (payType) => {
      if (payType.key === 'REMITTANCE') this.loadFirstPage();
    },
    viewOrder: () => {
      this.loadFirstPage();
      if (this.paying) this.openDetail(this.paying);
    },
  });

  constructor(type: unknown) {
    super();
    this.index = typeof type === 'number' && Number.isInteger(type) && type >= 0 && type < ORDER_TABS.length ? type : 0;
  }

  protected override initState(): void {
    HomeRequest.getPayList((list) => {
      if (list.length > 0) this.payTypes = list;
    });
    if (this.index !== REFUND_TAB) {
      QxLoading.show();
      this.loadFirstPage();
    }
    this.on(ReloadData, (event) => {
      if (event.type === ReloadTags.orderList) this.loadFirstPage();
    });
    this.onDispose(this.payment.observerWechatResult());
    this.onDispose(() => QxLoading.dismiss());
  }

  loadFirstPage(): void {
    void this.paging.refresh().then(() => this.alive && QxLoading.dismiss());
  }

  tabTap(index: number): void {
    this.index = index;
    if (index === REFUND_TAB) return this.changed();
    QxLoading.show();
    void this.paging.refresh({ clear: true }).then(() => this.alive && QxLoading.dismiss());
  }

  payTap(order: OrderBean): void {
    const close = CustomDialog.showPayAlert(this.payTypes, payAmountText(order), (payType) => {
      close();
      this.paying = order;
      this.payment.payOrder(order.orderSn ?? '', payType);
    });
  }

  cancelTap(order: OrderBean): void {
    CustomDialog.showAlert('确定取消订单吗?', { title: '提示', confirmAction: () => this.cancelOrderPay(order) });
  }

  cancelOrderPay(order: OrderBean): void {
    OrderRequest.cancel(order, {
      success: () => {
        QxLoading.dismiss();
        this.loadFirstPage();
      },
    });
  }

  /** At once, without asking. */
  deletedOrderAction(order: OrderBean): void {
    OrderRequest.delete(order, {
      success: () => {
        QxLoading.dismiss();
        this.loadFirstPage();
      },
    });
  }

  receiptTap(order: OrderBean): void {
    CustomDialog.showAlert('是否确认收货？', { title: '提示', confirmAction: () => this.confirmReceiveAction(order) });
  }

  confirmReceiveAction(order: OrderBean): void {
    if (this.confirming) return;
    this.confirming = true;
    this.changed();
    void Http.get(
      '/mall/order/confirm',
      new MyCallBack<unknown>({
        success: () => this.loadFirstPage(),
        complete: () => {
          this.confirming = false;
          this.changed();
        },
      }),
      { params: { orderSn: order.orderSn } },
    );
  }

  openDetail(order: OrderBean): void {
    this.listInFront = false;
    void Navigator.pushNamed('order.detail', {
      orderSn: order.orderSn,
      onCancel: () => this.loadFirstPage(),
      onDelete: () => this.paging.remove(order),
      onPaid: () => this.loadFirstPage(),
    }).finally(() => {
      this.listInFront = true;
    });
  }
}

/** The row's buttons by status, in their fixed order. */
export function rowActions(status: string | undefined): string[] {
  const rows: [string, boolean][] = [
    ['删除订单', status === ORDER_STATUS.closed],
    ['取消订单', status === ORDER_STATUS.prepare],
    ['去支付', status === ORDER_STATUS.prepare],
    ['确认收货', status === ORDER_STATUS.shipped],
    ['再买一单', status !== ORDER_STATUS.prepare],
  ];
  return rows.filter(([, shown]) => shown).map(([text]) => text);
}

/** "共" + the goods lines (not the pieces) + "件商品 实付:". */
export const summaryText = (order: OrderBean) => `共${(order.items ?? []).length}件商品 实付:`;

const BUTTON_CLASS: Record<string, string> = {
  去支付: `${styles.button} ${styles.filled}`,
  删除订单: `${styles.button} ${styles.grey}`,
  取消订单: `${styles.button} ${styles.grey}`,
};

function OrderRow({ state, order }: { state: OrderListPageState; order: OrderBean }) {
  const tap = (action: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };
  const actions: Record<string, () => void> = {
    删除订单: () => state.deletedOrderAction(order),
    取消订单: () => state.cancelTap(order),
    去支付: () => state.payTap(order),
    确认收货: () => state.receiptTap(order),
    再买一单: () => OrderRequest.buyAgain(order),
  };
  return (
    <div className={styles.row} role="button" data-order={order.orderSn ?? ''} onClick={() => state.openDetail(order)}>
      <div className={styles.head}>
        <span className={styles.seller} role="link" onClick={tap(() => OrderRequest.openSeller(order))}>
          {order.sellerShop?.name ?? ''}
          <ChevronRightIcon size={12} />
        </span>
        <span className={styles.status} onClick={tap(() => {})}>
          {orderStatusLabel(order.orderStatus)}
        </span>
      </div>
      <div className={styles.divider} />
      {(order.items ?? []).map((item, i) => (
        <OrderGoodsLine key={item.itemId ?? i} item={item} price={toDec(item.promotionPrice ?? 0).toFixed(2)} />
      ))}
      {order.items !== undefined && (
        <div className={styles.amount} data-summary="">
          {summaryText(order)}
          <span className={styles.pay}>{`￥${toDec(order.payAmount ?? 0).toFixed(2)}`}</span>
        </div>
      )}
      <div className={styles.buttons}>
        {rowActions(order.orderStatus).map((text) => (
          <span key={text} className={BUTTON_CLASS[text] ?? styles.button} role="button" onClick={tap(actions[text])}>
            {text}
          </span>
        ))}
      </div>
    </div>
  );
}

export function OrderListPage({ arguments: args }: PageProps<'/orderList'>) {
  const state = usePageState(() => new OrderListPageState(args?.type));
  const { paging } = state;
  return (
    <TabbedPage
      title="我的订单"
      tabBar={tabBar}
      tabHeight={50}
      titles={ORDER_TABS.map((tab) => tab.value ?? '')}
      index={state.index}
      // the chosen tab reloads too
      onTab={(i) => state.tabTap(i)}
      smallTitles
    >
      <div className={styles.body}>
        {state.index === REFUND_TAB && <RefundListContent />}
        {state.index !== REFUND_TAB && (
          <RefreshList className={styles.list} paging={paging}>
            {paging.items.map((order, i) => (
              <OrderRow key={`${order.orderSn ?? ''}-${i}`} state={state} order={order} />
            ))}
          </RefreshList>
        )}
      </div>
    </TabbedPage>
  );
}
