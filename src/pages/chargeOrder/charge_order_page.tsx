// "充电管理": the charging orders of the current store, ten to a page, one card each; nothing here changes them.
import { MyApp } from '@/common/my_app';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { Loadding } from '@/common/widget/loadding';
import { getPage, Paging } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import type { PageProps } from '@/routers/route_types';
import { ChargeOrderModel } from './model/charge_order_model';
import styles from './charge_order_page.module.css';

/**
 * Sent as "size" with each page request.
 */
const PAGE_SIZE = 10;

/** A number as JavaScript writes it (3.0 reads as 3); nothing for an absent one. */
const plain = (value: number | undefined) => (value === undefined ? '' : String(value));

/**
 * Holds the paged list for the page component. Paging fetches through getPage and reports each
 * change through changed(), so the component can draw from paging without keeping a copy of the
 * orders. The store id is read when a page is requested, not when the state is built.
 */
class ChargeOrderPageState extends PageState {
  readonly paging = this.own(
    new Paging<ChargeOrderModel>(
      (current) =>
        getPage('/electric/charge/list', { current, size: PAGE_SIZE, shopId: MyApp.shopInfo.id }, ChargeOrderModel.fromJson, {
          owner: this,
        }),
      () => this.changed(),
    ),
  );

  protected override initState(): void {
    // Not awaited: the outcome is seen through paging's page and status.
    void this.paging.refresh();
  }

  /** Until the first page has come back (or failed), and while a failed one loads again. */
  get loading(): boolean {
    // After a failed first page, page is still 0 but the status is 'failed', so the layer gives
    // way to the failure text. From page 1 on this is false whatever the status.
    return this.paging.page === 0 && this.paging.status !== 'failed';
  }
}

function itemTextWidget(label: string, value: string) {
  return (
    <div className={styles.line} data-line={label}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/**
 * Room and device may be missing or incomplete, so every part falls back to '' and its label
 * stays: an amount of 2.5 gives "费用合计:￥2.5", an absent one "费用合计:￥".
 */
function itemCell(order: ChargeOrderModel, key: string) {
  return (
    <div key={key} className={styles.card} data-charge-order={order.orderSn ?? ''}>
      <div className={styles.room}>{'包厢名称：' + (order.boxInfo?.name ?? '')}</div>
      <div className={styles.rule} />
      {itemTextWidget('蓝牙名称', order.bluetooth?.bluetoothInfo?.name ?? '')}
      {itemTextWidget('充电时长', plain(order.duration))}
      {itemTextWidget('充电时间', order.gmtCreate ?? '')}
      <div className={styles.rule} />
      <div className={styles.total} data-total="">
        {'费用合计:￥' + plain(order.payAmount)}
      </div>
    </div>
  );
}

/**
 * The index is part of each card's key, so orders without an id or with a repeated one still
 * differ: id 7 in first place gives "7-0", no id gives "-0".
 */
export function ChargeOrderPage(_props: PageProps<'/chargeOrder'>) {
  const state = usePageState(() => new ChargeOrderPageState());
  const { paging } = state;
  return (
    <div className={styles.page}>
      <AppBar title="充电管理" />
      <div className={styles.body}>
        <RefreshList className={styles.list} paging={paging}>
          {paging.items.length > 0 && (
            <div className={styles.cards}>{paging.items.map((order, i) => itemCell(order, `${order.id ?? ''}-${i}`))}</div>
          )}
        </RefreshList>
        <Loadding visible={state.loading} text="加载中" blockTouches={false} />
      </div>
    </div>
  );
}
