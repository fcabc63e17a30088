// "发票记录": the merchant's invoice applications by tab; a card opens its detail, "订单详情" the order.
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { ColorValue } from '@/common/utils/global_color';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { getPage, TabbedPaging } from '@/common/widget/paging';
import { TabbedList } from '@/common/widget/tabbed_list';
import { Navigator } from '@/routers/navigator';
import { tabIndicatorProps, UnderTabIndicator } from '@/pages/mall/page/tab_indicator';
import { invoiceKindLabel } from '@/pages/invoice/model/invoice_model';
import { getStatusStr, InvoiceRecordsModel } from '@/pages/invoice/model/invoice_records_model';
import styles from './invoice_records_page.module.css';

/**
 * Sent as `size` with each page asked for, whichever tab is chosen.
 */
const PAGE_SIZE = 10;

/** The tabs in order, with the server's filter each asks for (none for all). */
const INVOICE_RECORD_TABS: { title: string; status?: string }[] = [
  { title: '全部' },
  { title: '申请中', status: 'UNTREATED' },
  { title: '开票中', status: 'PROCESSING' },
  { title: '已拒绝', status: 'REJECTED' },
];

/**
 * Built once for the module, so every render hands the same object to the list.
 */
const tabBar = tabIndicatorProps(
  new UnderTabIndicator({
    borderSide: { color: ColorValue.theme, width: 3 },
    insets: { left: 20, top: 0, right: 20, bottom: 0 },
  }),
);

/**
 * Holds the tabbed list and reloads it on two paths: an event while the detail is still open, and
 * the detail's result once it has closed. The list reports its changes through `changed`.
 */
class InvoiceRecordsPageState extends PageState {
  /** The records of the chosen tab ("全部" at the start); the tab goes with each page asked for. */
  readonly list = this.own(
    new TabbedPaging<InvoiceRecordsModel>(
      (current, tab) =>
        getPage(
          '/invoice/record/list',
          { current, size: PAGE_SIZE, status: INVOICE_RECORD_TABS[tab]!.status },
          InvoiceRecordsModel.fromJson,
          { owner: this },
        ),
      () => this.changed(),
      { tabs: INVOICE_RECORD_TABS.length },
    ),
  );

  protected override initState(): void {
    void this.list.loadFirstPage();
    // a record changed in its detail: the rows follow, under no layer
    this.on(ReloadData, (event) => {
      // The event is shared by several kinds of data, told apart by `type`; other kinds leave this
      // list alone.
      if (event.type === ReloadTags.invoiceRecords) void this.list.loadFirstPage({ layer: false });
    });
  }

  /**
   * Waits until the detail closes. A result means the record is gone or changed, as after a
   * delete, and the list starts again at its first page; the back arrow gives none and costs no
   * request.
   */
  async openDetail(record: InvoiceRecordsModel): Promise<void> {
    const result = await Navigator.pushNamed('/invoiceRecordsDetail', record);
    // The wait lasts as long as the detail is open, and this page may have ended by then; without
    // `alive` an ended state would start a load.
    if (result === undefined || result === null || !this.alive) return;
    // Loads with the default layer, unlike the event's reload: the list is the page on top again,
    // so its wait may be seen.
    void this.list.loadFirstPage();
  }

  /**
   * Passes the order's number alone, not the record, and ignores the result, so coming back from
   * an order reloads nothing.
   */
  openOrder(record: InvoiceRecordsModel): void {
    void Navigator.pushNamed('/orderDetail', { orderSn: record.orderSn });
  }
}

/**
 * The whole card is a button with a second one inside it. Missing fields are drawn as empty text:
 * an amount of 12.5 gives ￥12.5, and no amount leaves the bare ￥.
 */
function RecordCell({ state, record }: { state: InvoiceRecordsPageState; record: InvoiceRecordsModel }) {
  return (
    <div className={styles.card} role="button" onClick={() => void state.openDetail(record)} data-record={record.id ?? ''}>
      <span className={styles.status}>{getStatusStr(record.status)}</span>
      <div className={styles.title}>{record.taxTitle ?? ''}</div>
      <div className={styles.amountLine}>
        <span className={styles.amount}>{'￥' + (record.amount ?? '')}</span>
        <span className={styles.kind}>{invoiceKindLabel(record)}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.foot} style={{ height: Adapt.height(40) }}>
        <span
          className={styles.order}
          role="button"
          onClick={(e) => {
            // The click would otherwise rise to the card as well and push the invoice's detail
            // along with the order.
            e.stopPropagation();
            state.openOrder(record);
          }}
        >
          订单详情
          <QxRightArrow />
        </span>
        <span className={styles.time}>{record.gmtCreate ?? ''}</span>
      </div>
    </div>
  );
}

export function InvoiceRecordsPage() {
  const state = usePageState(() => new InvoiceRecordsPageState());
  const { paging } = state.list;
  // The row key joins id and position, such as 801-0, so that records without an id, or one that
  // appears twice across pages, still get different keys.
  return (
    <TabbedList title="发票记录" tabBar={tabBar} tabHeight={50} tabs={INVOICE_RECORD_TABS} state={state.list}>
      {paging.items.map((record, i) => (
        <RecordCell key={`${record.id ?? ''}-${i}`} state={state} record={record} />
      ))}
    </TabbedList>
  );
}
