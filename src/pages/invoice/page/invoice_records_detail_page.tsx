// "发票详情": one invoice application as the list loaded it. One still applying can be cancelled (the page
// stays and the list below reloads); a finished one can be deleted, which closes the page with 1.
import type { ReactNode } from 'react';
import { BackArrowIcon } from '@/common/qx_widget/qx_icons';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { CopyText } from '@/common/utils/global';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { Loadding } from '@/common/widget/loadding';
import { useRoute } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { invoiceKindLabel } from '@/pages/invoice/model/invoice_model';
import { getStatusStr, INVOICE_STATUS, InvoiceRecordsModel } from '@/pages/invoice/model/invoice_records_model';
import styles from './invoice_records_detail_page.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/**
 * Typed as a set of plain strings so that has() accepts a status of any text, not just the three
 * listed.
 */
const DELETABLE = new Set<string>([INVOICE_STATUS.completed, INVOICE_STATUS.cancelled, INVOICE_STATUS.rejected]);

/** The buttons a record offers by its state: "取消申请" while applying, "删除记录" once finished. */
export function detailButtons(status: string | undefined): string[] {
  // At most one button comes back. An applying record gives "取消申请", a rejected one "删除记录"; a
  // missing or unlisted status gives an empty list, so the page draws no button.
  if (status === INVOICE_STATUS.applying) return ['取消申请'];
  return status !== undefined && DELETABLE.has(status) ? ['删除记录'] : [];
}

/**
 * Holds the record on show and the two requests that can be made for it. Both go through the one
 * action, whose busy flag also drives the loading layer, and they differ in what follows success:
 * a cancel changes the record and stays, a delete closes the page.
 */
class InvoiceRecordsDetailPageState extends PageState {
  /**
   * Kept by reference, not copied: what is written to it here is seen by whoever else holds the
   * object.
   */
  readonly record: InvoiceRecordsModel;
  /** A cancel or a delete, one at a time, under the page's own loading layer. */
  readonly sending = this.act(
    (path: string) => this.http.fetch(path, { params: { id: this.record.id }, parse: () => true, awaited: true }),
    { overlay: false },
  );

  /**
   * Without a record a blank one stands in, so the render can read its fields without checking for
   * the record itself. The action above is set up before this body runs, which works because its
   * arrow function reads this.record only when a request is sent.
   */
  constructor(record: InvoiceRecordsModel | undefined) {
    super();
    this.record = record ?? new InvoiceRecordsModel();
  }

  /**
   * Anything but a true result ends here, leaving the record as it was and firing no event. On
   * success the status goes from applying to cancelled, which is one of the deletable states, so
   * the next draw swaps "取消申请" for "删除记录" on the same page.
   */
  async cancelApplyAction(): Promise<void> {
    if (!(await this.sending.run('/invoice/record/cancel'))) return;
    // the record the list holds too
    this.record.status = INVOICE_STATUS.cancelled;
    // React does not notice a write to a field of the record, so the page has to ask for a redraw.
    this.changed();
    eventBus.fire(new ReloadData(ReloadTags.invoiceRecords));
  }

  /**
   * Fires no reload event, unlike a cancel: the result 1 is what tells the opener, and the back
   * arrow closes without it. After a failed request the page stays open with its button.
   */
  async deletedRecordsAction(): Promise<void> {
    if (await this.sending.run('/invoice/record/delete')) this.closePage(1);
  }
}

/**
 * The second part of the path is a circle of radius 2.5 around (12, 9), the centre of the pin's
 * round head. It is drawn in the opposite direction to the outline, so the default fill rule
 * leaves it as a hole. The colour follows the CSS text colour.
 */
function PinIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden className={styles.pin}>
      <path
        d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
        fill="currentColor"
      />
    </svg>
  );
}

/**
 * One labelled line. An empty value still draws its label, so a caller that wants the line gone
 * must leave the cell out, as is done for the tax number. The label, colon included, is also the
 * data-item mark; extra follows the value, as the copy button does.
 */
function ItemTextCell({ label, value, extra }: { label: string; value: string; extra?: ReactNode }) {
  return (
    <div className={styles.item} data-item={label}>
      <span className={styles.itemLabel}>{label}</span>
      <span className={styles.itemValue}>{value}</span>
      {extra}
    </div>
  );
}

/**
 * Absent and empty texts are treated alike: the reject reason, email, tax number and express parts
 * are left out for both. The express card depends on the tracking number alone, so a record with a
 * company but no number shows none.
 */
export function InvoiceRecordsDetailPage({ arguments: record }: PageProps<'/invoiceRecordsDetail'>) {
  // The type argument names the one result this page can close with.
  const route = useRoute<1>();
  // Turns a null argument into undefined, the only empty value the constructor's type allows.
  const state = usePageState(() => new InvoiceRecordsDetailPageState(record ?? undefined));
  const r = state.record;
  // Worked out again on each draw from the current status, not stored, so a cancel made here
  // changes the buttons without further bookkeeping.
  const buttons = detailButtons(r.status);
  return (
    <div className={styles.page}>
      <div className={styles.band} style={{ height: Adapt.height(200) }} />
      <div className={styles.scroll}>
        <div className={styles.bar} style={{ height: 44, marginTop: Adapt.safeTop() }}>
          <span className={`${kit.plain} ${styles.back}`} role="button" onClick={() => route.close()} data-back="">
            <BackArrowIcon size={24} color={KitColor.white} />
          </span>
          <span className={styles.barTitle} role="heading" aria-level={1}>
            发票详情
          </span>
        </div>
        <div className={styles.statusBlock}>
          <div className={styles.status} data-status="">
            {getStatusStr(r.status)}
          </div>
          {(r.rejectReason ?? '') !== '' && <div className={styles.reason}>{r.rejectReason}</div>}
        </div>
        <div className={`${styles.card} ${styles.delivery}`} data-card="delivery">
          <PinIcon />
          <div className={styles.deliveryTexts}>
            <div>
              {'收货人: ' + (r.deliveryUsername ?? '')}
              <span className={styles.grey}>{'   ' + (r.deliveryPhone ?? '')}</span>
            </div>
            <div className={styles.street}>{(r.deliveryRegion ?? '') + ' ' + (r.deliveryAddress ?? '')}</div>
          </div>
        </div>
        {(r.deliveryEmail ?? '') !== '' && (
          <div className={styles.card} data-card="email">
            <ItemTextCell label="邮箱地址:" value={r.deliveryEmail ?? ''} />
          </div>
        )}
        <div className={styles.card} data-card="invoice">
          <div className={styles.kind}>{invoiceKindLabel(r)}</div>
          <ItemTextCell label="发票抬头:" value={r.taxTitle ?? ''} />
          {(r.taxNumber ?? '') !== '' && <ItemTextCell label="税号:" value={r.taxNumber ?? ''} />}
          <ItemTextCell label="发票金额:" value={(r.amount ?? '') + '元'} />
          <ItemTextCell label="发票备注:" value={r.remarks ?? ''} />
          <ItemTextCell label="申请日期:" value={r.gmtCreate ?? ''} />
        </div>
        {(r.expressSn ?? '') !== '' && (
          <div className={styles.card} data-card="express">
            <ItemTextCell label="快递公司:" value={r.expressCompany ?? ''} />
            <ItemTextCell
              label="快递单号:"
              value={r.expressSn ?? ''}
              extra={
                <span
                  className={`${kit.plain} ${styles.copy}`}
                  role="button"
                  onClick={() => CopyText(r.expressSn ?? '', { done: '已复制' })}
                >
                  复制
                </span>
              }
            />
          </div>
        )}
        {buttons.includes('取消申请') && (
          <div
            className={`${kit.plain} ${styles.button} ${styles.cancel}`}
            role="button"
            onClick={() => void state.cancelApplyAction()}
          >
            取消申请
          </div>
        )}
        {buttons.includes('删除记录') && (
          <div
            className={`${kit.plain} ${styles.button} ${styles.delete}`}
            role="button"
            onClick={() => void state.deletedRecordsAction()}
          >
            删除记录
          </div>
        )}
      </div>
      <Loadding visible={state.sending.busy} text="加载中" blockTouches={false} />
    </div>
  );
}
