// One order tab of the booking list: the current store's orders, all of them or those of one status, a row
// view per order kind; a row opens the detail of its kind.
import type { ReactNode } from 'react';
import { MyApp } from '@/common/my_app';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Loadding } from '@/common/widget/loadding';
import { getPage, Paging } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator } from '@/routers/navigator';
import { BookOrderModel, BookOrderType } from '@/pages/bookOrder/model/book_order_model';
import { OrderChangeRow } from './order_change_row';
import { OrderFoodRow } from './order_food_row';
import { OrderMahjongRow } from './order_mahjong_row';
import { OrderRechargeRow } from './order_recharge_row';
import { OrderServiceRow } from './order_service_row';
import { OrderTowelRow } from './order_towel_row';
import { OrderVIPRow } from './order_vip_row';
import styles from './book_list_page.module.css';

const PAGE_SIZE = 10;

const ROWS: Record<string, (props: { model: BookOrderModel; showHeader: boolean }) => ReactNode> = {
  [BookOrderType.charge]: OrderChangeRow,
  [BookOrderType.mall]: OrderFoodRow,
  [BookOrderType.technician]: OrderServiceRow,
  [BookOrderType.vip]: OrderVIPRow,
  [BookOrderType.recharge]: OrderRechargeRow,
  [BookOrderType.mahjong]: OrderMahjongRow,
  [BookOrderType.towel]: OrderTowelRow,
};

/** The row view of an order kind; none for an unknown kind. */
export function orderRowView(orderType: string | undefined) {
  return orderType !== undefined && Object.hasOwn(ROWS, orderType) ? ROWS[orderType] : undefined;
}

/** The row view of an order by its kind; an unknown kind is an empty white box. */
function getRowWidget(order: BookOrderModel): ReactNode {
  const Row = orderRowView(order.orderType);
  return Row ? <Row model={order} showHeader /> : <div className={styles.blankRow} />;
}

/**
 * Opens the detail of an order by its kind: a charging order's, or a goods or service order's, after which
 * `refresh` runs when it has changed the order; other kinds have none. The order number addresses the order: without
 * one nothing opens.
 */
export function openOrderDetail(orderType: string | undefined, orderSn: string | undefined, refresh: () => void): void {
  if (orderSn === undefined) return;
  switch (orderType) {
    case BookOrderType.charge:
      void Navigator.pushNamed('/charge_order_detail', orderSn);
      break;
    case BookOrderType.mall:
    case BookOrderType.technician:
      void Navigator.pushNamed('/food_order_detail', { orderSn }).then((r) => r && refresh());
      break;
  }
}

class BookListContentState extends PageState {
  // This list says "没有更多数据" only after a later page: a first page holding the whole of "total" still offers
  // one more, whose reply ends it.
  readonly paging = this.own(
    new Paging<BookOrderModel>(
      (current) =>
        getPage(
          '/business/order/listRecord',
          { current, size: PAGE_SIZE, orderStatus: this.orderStatus, shopId: MyApp.shopInfo.id },
          BookOrderModel.fromJson,
          { owner: this },
        ),
      () => this.changed(),
      { endAfterFirstPage: false },
    ),
  );

  constructor(readonly orderStatus?: string) {
    super();
  }

  protected override initState(): void {
    this.loadFirstPage();
    this.on(ReloadData, (event) => {
      if (event.type === ReloadTags.bookList) this.loadFirstPage();
    });
    this.on(ReloadData, (event) => {
      if (event.type === ReloadTags.loadDetail) this.loadFirstPage();
    });
  }

  /** The in-page loading layer: until page 1 has come, or failed, and again while "重新加载" asks. */
  get loading(): boolean {
    return this.paging.page === 0 && this.paging.status !== 'failed';
  }

  loadFirstPage(): void {
    void this.paging.refresh();
  }

  rowTap(order: BookOrderModel): void {
    openOrderDetail(order.orderType, order.orderSn, () => this.loadFirstPage());
  }
}

export function BookListContent({ orderStatus }: { orderStatus?: string }) {
  const state = usePageState(() => new BookListContentState(orderStatus));
  const { paging } = state;
  return (
    <div className={styles.content}>
      <RefreshList className={styles.list} paging={paging}>
        {paging.items.map((order, i) => (
          <div
            key={`${order.orderSn ?? ''}-${i}`}
            className={styles.row}
            role="button"
            data-order-type={order.orderType ?? ''}
            onClick={() => state.rowTap(order)}
          >
            {getRowWidget(order)}
          </div>
        ))}
      </RefreshList>
      <Loadding visible={state.loading} text="加载中" blockTouches={false} />
    </div>
  );
}
