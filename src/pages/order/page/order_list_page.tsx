// "我的订单": the merchant's supply-mall orders by status, ten to a page; a row pays, confirms receipt or buys
// again, and opens its detail, which then handles the WeChat answers in the list's place.
import type { MouseEvent } from 'react';
import { KeyValueModel } from '@/common/model/key_value_model';
import { eventBus, RefreshCart, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { ColorValue } from '@/common/utils/global_color';
import { usePageState } from '@/common/utils/page_state';
import { toDec } from '@/common/utils/num_util';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { getPage, TabbedPaging, type Paging } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import { TabbedPage } from '@/common/widget/tabbed_list';
import { HomeRequest } from '@/pages/mall/home_request';
import { PayHandOver, PayingPageState } from '@/pages/mall/pay_hand_over';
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
const ORDER_TABS: KeyValueModel[] = [
  new KeyValueModel({ value: '全部' }),
  new KeyValueModel({ key: ORDER_STATUS.prepare, value: '待支付' }),
  new KeyValueModel({ key: ORDER_STATUS.paid, value: '待发货' }),
  new KeyValueModel({ key: ORDER_STATUS.shipped, value: '待收货' }),
  new KeyValueModel({ key: 'REFUND', value: '退款/售后' }),
];

const tabBar = tabIndicatorProps(
  new UnderTabIndicator({ borderSide: { color: ColorValue.theme, width: 6 }, insets: { left: 5, top: 0, right: 5, bottom: 0 } }),
);

class OrderListPageState extends PayingPageState {
  /** The pay sheet's types; "去支付" asks for them again when they did not load. */
  readonly payTypes = this.load(() => HomeRequest.getPayList(this));
  /** false while a detail opened from the list is in front: that page handles the WeChat answers then. */
  listInFront = true;
  /** The order of the running payment, for "查看订单" when its app does not answer. */
  private paying: OrderBean | undefined;
  // the tab is read when a page is asked for; a tab's page 1 comes under the loading circle, which back leaves
  readonly list: TabbedPaging<OrderBean>;
  private readonly payTypesAgain = this.act(() => this.payTypes.load().then((ok) => ok || null));
  // each change reloads page 1 under its own wait
  readonly cancelling = this.act((order: OrderBean) => this.changeThenReload(OrderRequest.cancel(this, order)));
  readonly deleting = this.act((order: OrderBean) => this.changeThenReload(OrderRequest.delete(this, order)));
  readonly confirming = this.act((order: OrderBean) => this.changeThenReload(OrderRequest.confirm(this, order)), {
    overlay: false,
  });
  /** "再买一单": the tick holds the page (and the back key) until it has ended; then the cart reloads. */
  readonly buyingAgain = this.act((order: OrderBean) => OrderRequest.buyAgain(this, order), { done: '已添加' });
  readonly payment = new PayHandOver({
    owner: this,
    waits: this.payWaits,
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
    const index = typeof type === 'number' && Number.isInteger(type) && type >= 0 && type < ORDER_TABS.length ? type : 0;
    this.list = this.own(
      new TabbedPaging<OrderBean>(
        (current, tab) =>
          getPage('/mall/order/list', { current, size: PAGE_SIZE, status: ORDER_TABS[tab].key }, OrderBean.fromJson, {
            owner: this,
          }),
        () => this.changed(),
        // the chosen tab reloads too
        { tabs: ORDER_TABS.length, index, reselect: true, overlay: true },
      ),
    );
  }

  get index(): number {
    return this.list.index;
  }

  get paging(): Paging<OrderBean> {
    return this.list.paging;
  }

  protected override initState(): void {
    if (this.index !== REFUND_TAB) void this.list.loadFirstPage();
    this.on(ReloadData, (event) => {
      if (event.type === ReloadTags.orderList) this.loadFirstPage();
    });
    this.onDispose(this.payment.observerWechatResult());
  }

  loadFirstPage(): void {
    void this.paging.refresh();
  }

  private async changeThenReload(change: Promise<true | null>): Promise<true | null> {
    if (!(await change)) return null;
    await this.paging.refresh();
    return true;
  }

  /** The refund tab shows the refunds, which load themselves: no order page is asked for. */
  tabTap(index: number): void {
    if (index !== REFUND_TAB) return this.list.tabTap(index);
    this.list.index = index;
    this.changed();
  }

  async payTap(order: OrderBean): Promise<void> {
    if (this.payTypes.loaded === undefined && !(await this.payTypesAgain.run())) return;
    const close = CustomDialog.showPayAlert(this.payTypes.value ?? [], payAmountText(order), (payType) => {
      close();
      this.paying = order;
      void this.payment.payOrder(order.orderSn ?? '', payType);
    });
  }

  cancelTap(order: OrderBean): void {
    CustomDialog.showAlert('确定取消订单吗?', { title: '提示', confirmAction: () => void this.cancelling.run(order) });
  }

  /** At once, without asking. */
  deletedOrderAction(order: OrderBean): void {
    void this.deleting.run(order);
  }

  receiptTap(order: OrderBean): void {
    CustomDialog.showAlert('是否确认收货？', { title: '提示', confirmAction: () => void this.confirming.run(order) });
  }

  async buyAgain(order: OrderBean): Promise<void> {
    if (await this.buyingAgain.run(order)) eventBus.fire(new RefreshCart());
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
    去支付: () => void state.payTap(order),
    确认收货: () => state.receiptTap(order),
    再买一单: () => void state.buyAgain(order),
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
