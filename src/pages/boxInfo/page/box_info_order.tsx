// The unpaid orders of one room, a row view per order kind without the store line; a room of many orders
// settles the customer's bill offline from here.
import { MyApp } from '@/common/my_app';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { NumUtil, toDec } from '@/common/utils/num_util';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { getPage, Paging } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { BookOrderModel } from '@/pages/bookOrder/model/book_order_model';
import { openOrderDetail, orderRowView } from '@/pages/bookOrder/page/book_list_content';
import type { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import styles from './box_info_order.module.css';

const PAGE_SIZE = 20;

/** The sum of the orders' amounts, added as exact decimals in list order. */
export function caluteAmount(orders: readonly BookOrderModel[]): number {
  return orders.reduce((total, order) => NumUtil.addDec(total, order.payAmount ?? 0).toNumber(), 0);
}

/** The settle button's text: the total always with two decimals. */
export const settleTitle = (total: number) => `顾 客 结 账 (￥${toDec(total).toFixed(2)})`;

class BoxInfoOrderState extends PageState {
  total = 0;
  readonly paging = this.own(
    new Paging<BookOrderModel>(
      (current) =>
        getPage(
          '/business/order/listRecord',
          { current, size: PAGE_SIZE, shopId: MyApp.shopInfo.id, boxId: this.box.boxId, orderStatus: 'PREPARE' },
          BookOrderModel.fromJson,
          { owner: this },
        ),
      () => {
        this.total = caluteAmount(this.paging.items);
        this.changed();
      },
    ),
  );

  // the opening's page 1 comes under the overlay, which back may leave
  private readonly opening = this.act(() => this.paging.refresh().then((ok) => ok || null), { holdBack: false });

  constructor(readonly box: BoxInfoModel) {
    super();
  }

  protected override initState(): void {
    void this.opening.run();
  }

  loadFirstPage(): Promise<boolean> {
    return this.paging.refresh();
  }

  /** This page from page 1, and the opener's list once this page is closed. */
  private reloadAll(): void {
    this.keepResult(1);
    void this.loadFirstPage();
  }

  rowTap(order: BookOrderModel): void {
    openOrderDetail(order.orderType, order.orderSn, () => this.reloadAll());
  }

  get settles(): boolean {
    return this.paging.items.length > 0 && this.box.orderType === 'MULTIPLE';
  }

  // The button's total covers every loaded order; the settlement page takes the first one.
  async settle(): Promise<void> {
    const first = this.paging.items[0];
    if (first?.orderSn === undefined) return;
    const result = await Navigator.pushNamed('/order_pay', { orderSn: first.orderSn, amount: first.payAmount ?? 0 });
    if (result !== undefined) this.reloadAll();
  }
}

export function BoxInfoOrder({ arguments: args }: PageProps<'/box_info_order'>) {
  const state = usePageState(() => new BoxInfoOrderState(args.box));
  const { paging } = state;
  return (
    <div className={styles.page}>
      <AppBar title={state.box.name ?? ''} />
      <RefreshList className={styles.list} paging={paging}>
        {paging.items.length > 0 && (
          <div className={styles.rows}>
            {paging.items.map((order, i) => {
              const Row = orderRowView(order.orderType);
              if (!Row) return null;
              return (
                <div
                  key={`${order.orderSn ?? ''}-${i}`}
                  className={`${kit.plain} ${styles.row}`}
                  role="button"
                  data-order-type={order.orderType}
                  onClick={() => state.rowTap(order)}
                >
                  <Row model={order} showHeader={false} />
                </div>
              );
            })}
          </div>
        )}
      </RefreshList>
      {state.settles && <SafeBottomButton title={settleTitle(state.total)} onTap={() => void state.settle()} />}
    </div>
  );
}
