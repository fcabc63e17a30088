// The merchant's refund applications of supply-mall orders, every status, 20 to a page: the page of
// "/refundList" and the order list's tab "退款/售后". A row follows the detail it opened.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { Strings } from '@/common/utils/strings';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { getPage, Paging } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import { CommonStoreModel } from '@/pages/service_store/model/common_store_model';
import { Navigator } from '@/routers/navigator';
import { RefundModel, refundListStatusLabel } from '@/pages/refund/model/refund_model';
import { RefundGoodsCell } from '@/pages/refund/widget/refund_goods_cell';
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
  // a cancel already sent takes no second tap until its reply is in
  private cancelling = false;

  protected override initState(): void {
    this.onDispose(() => QxLoading.dismiss());
    // ends with the list: a list released by a tab change hears no more reloads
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

  /** Opens the refund's detail, which hands the last refund it loaded back to this row. */
  openDetail(row: RefundModel): void {
    void Navigator.pushNamed('/refundDetail', { refundSn: row.refundOrderSn ?? '' }).then((refund) => {
      if (!refund) return;
      row.refundStatus = refund.refundStatus;
      this.changed();
    });
  }

  openSeller(row: RefundModel): void {
    if (row.sellerShop) void Navigator.pushNamed('store.page', { store: CommonStoreModel.fromSeller(row.sellerShop) });
  }

  actionButton(row: RefundModel): void {
    CustomDialog.showAlert('确认取消退款申请吗？', { title: '提示', confirmAction: () => this.cancelAction(row) });
  }

  cancelAction(row: RefundModel): void {
    if (this.cancelling) return;
    this.cancelling = true;
    QxLoading.show();
    void Http.get(
      '/refund/cancel',
      new MyCallBack<unknown>({
        // the reload takes the overlay down
        success: () => {
          if (this.alive) void this.loadFirstPage();
          else QxLoading.dismiss();
        },
        failure: () => QxLoading.dismiss(),
        complete: () => {
          this.cancelling = false;
        },
      }),
      { params: { refundOrderSn: row.refundOrderSn ?? '', reason: '' } },
    );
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
        <span
          className={styles.seller}
          role="button"
          onClick={(e) => {
            e.stopPropagation();
            state.openSeller(refund);
          }}
        >
          {refund.sellerShop?.name ?? ''}
          <QxRightArrow />
        </span>
        <span className={styles.status} data-status="">
          {refundListStatusLabel(refund.refundStatus)}
        </span>
      </div>
      <div className={styles.divider} />
      {refund.item && <RefundGoodsCell item={refund.item} />}
      {refund.refundStatus === 'COMPLETED' && (
        <div className={styles.paid} data-refunded="">
          <span className={styles.paidTitle}>退款成功</span>
          <span>
            已退款<span className={styles.amount}>￥{Strings.amountString(refund.refundAmount ?? 0)}</span>
          </span>
        </div>
      )}
      {refund.refundStatus === 'APPLYING' && (
        <div className={styles.actions}>
          <span
            className={styles.cancel}
            role="button"
            onClick={(e) => {
              e.stopPropagation();
              state.actionButton(refund);
            }}
          >
            取消退款
          </span>
        </div>
      )}
    </div>
  );
}

export function RefundListContent() {
  const state = usePageState(() => new RefundListContentState());
  const { paging } = state;
  return (
    <RefreshList className={styles.list} paging={paging}>
      {paging.items.length > 0 && (
        <div className={styles.rows} role="list" aria-label="退款列表" style={{ paddingBottom: 12 + Adapt.safeBottom() }}>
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
