// The merchant's refund applications of supply-mall orders, every status, 20 to a page: the page of
// "/refundList" and the order list's tab "退款/售后". A row follows the detail it opened.
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { PageState, usePageState } from '@/common/utils/page_state';
import { getPage, Paging } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator } from '@/routers/navigator';
import { RefundModel, refundListStatusLabel } from '../model/refund_model';
import styles from './refund_list_page.module.css';

export const REFUND_PAGE_SIZE = 20;

export class RefundListContentState extends PageState {
  // a failed page is not counted: the next pull-up asks for it again
  readonly paging = this.own(
    new Paging<RefundModel>(
      (current) => getPage('/refund/list', { current, size: REFUND_PAGE_SIZE }, RefundModel.fromJson),
      () => this.changed(),
    ),
  );

  protected override initState(): void {
    this.onDispose(() => QxLoading.dismiss());
    this.on(ReloadData, (event) => {
      if (event.type === ReloadTags.refundList) void this.loadFirstPage();
    });
    QxLoading.show();
    void this.loadFirstPage();
  }

  async loadFirstPage(): Promise<boolean> {
    const ok = await this.paging.refresh();
    QxLoading.dismiss();
    return ok;
  }

  /** Opens the refund's detail, which hands every refund it loads back to this row. */
  openDetail(row: RefundModel): void {
    void Navigator.pushNamed('/refundDetail', {
      refundSn: row.refundOrderSn ?? '',
      refresh: (refund) => {
        row.refundStatus = refund.refundStatus;
        this.changed();
      },
    });
  }
}

function RefundRow({ state, refund }: { state: RefundListContentState; refund: RefundModel }) {
  return (
    <div
      className={`${kit.plain} ${styles.row}`}
      role="listitem"
      aria-label={refund.refundOrderSn ?? ''}
      onClick={() => state.openDetail(refund)}
    >
      <div className={styles.head}>
        <span className={styles.seller}>{refund.sellerShop?.name ?? ''}</span>
        <span className={styles.status}>{refundListStatusLabel(refund.refundStatus)}</span>
      </div>
      <div className={styles.title}>{refund.item?.title ?? ''}</div>
    </div>
  );
}

export function RefundListContent() {
  const state = usePageState(() => new RefundListContentState());
  const { paging } = state;
  return (
    <RefreshList className={styles.list} paging={paging}>
      {paging.items.length > 0 && (
        <div className={styles.rows} role="list" aria-label="退款列表">
          {paging.items.map((refund, i) => (
            <RefundRow key={`${refund.refundOrderSn ?? ''}:${i}`} state={state} refund={refund} />
          ))}
        </div>
      )}
    </RefreshList>
  );
}

/** "/refundList": the list alone, without a title bar. */
export function RefundListPage() {
  return (
    <div className={styles.page}>
      <RefundListContent />
    </div>
  );
}
