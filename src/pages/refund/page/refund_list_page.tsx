// The merchant's refund applications of supply-mall orders, every status, 20 to a page: the page of
// "/refundList" and the order list's tab "退款/售后". A row follows the detail it opened.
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

const REFUND_PAGE_SIZE = 20;

export class RefundListContentState extends PageState {
  // a failed page is not counted: the next pull-up asks for it again
  readonly paging = this.own(
    new Paging<RefundModel>(
      (current) => getPage('/refund/list', { current, size: REFUND_PAGE_SIZE }, RefundModel.fromJson, { owner: this }),
      () => this.changed(),
    ),
  );
  // the first page 1 (and one after a failure) under the loading circle
  private readonly firstPage = this.load(async () => ((await this.paging.refresh()) ? true : null), { overlay: true });
  /** The cancel, and the page 1 it asks for, under one overlay. */
  readonly cancel = this.act(async (row: RefundModel) => {
    const sent = await this.http.fetch('/refund/cancel', {
      params: { refundOrderSn: row.refundOrderSn ?? '', reason: '' },
      parse: () => true,
    });
    if (sent === null) return null;
    await this.paging.refresh();
    return true;
  });

  protected override initState(): void {
    // ends with the list: a list released by a tab change hears no more reloads
    this.on(ReloadData, (event) => {
      if (event.type === ReloadTags.refundList) void this.loadFirstPage();
    });
  }

  loadFirstPage(): Promise<boolean> {
    return this.firstPage.load();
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
    CustomDialog.showAlert('确认取消退款申请吗？', { title: '提示', confirmAction: () => void this.cancel.run(row) });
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
