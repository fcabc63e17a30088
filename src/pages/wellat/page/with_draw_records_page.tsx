// "提现记录": the merchant's withdrawal applications in the server's order; one still waiting for
// confirmation can be cancelled with a reason.
import { inputAlert } from '@/common/qx_widget/qx_dialog/input_alert';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { toDec } from '@/common/utils/num_util';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { getPage, Paging } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import {
  closeReasonLine,
  getWithDrawStatus,
  payTypeLine,
  WithDrawRecordsModel,
} from '@/pages/wellat/model/with_draw_records_model';
import styles from './with_draw_records_page.module.css';

const PAGE_SIZE = 20;

/**
 * Holds the paged list and the cancel action that reloads it. The records live in Paging and not
 * in fields of this class, so a cancelled record changes its state on screen through the server's
 * new list and not by an edit here.
 */
class WithDrawRecordsPageState extends PageState {
  readonly paging = this.own(
    new Paging<WithDrawRecordsModel>(
      (current) => getPage('/transfer/list', { current, size: PAGE_SIZE }, WithDrawRecordsModel.fromJson, { owner: this }),
      () => this.changed(),
    ),
  );
  /**
   * A cancel with its reason: the dialog closes once the server accepted it (a refusal leaves the reason typed),
   * and page 1 comes again under the same overlay.
   */
  private readonly cancelling = this.act(async (record: WithDrawRecordsModel, reason: string, close: () => void) => {
    // A record without a number sends null, which keeps the key in the JSON body; undefined would
    // drop it.
    const sent = await this.http.write('/transfer/cancel', { orderSn: record.orderSn ?? null, reason });
    // Null means the cancel was not accepted. Leaving here skips both the close and the reload, so
    // the typed reason is still there for another try.
    if (sent === null) return null;
    close();
    // Awaited so that the action, and the overlay with it, lasts until the new list has come.
    await this.paging.refresh();
    return sent;
  });

  protected override initState(): void {
    void this.paging.refresh();
  }

  cancelApply(record: WithDrawRecordsModel): void {
    // The dialog's close function is handed on instead of being called here, because only the
    // action learns whether the server accepted the cancel.
    inputAlert.show((reason, close) => void this.cancelling.run(record, reason, close), { title: '取消原因' });
  }
}

/**
 * The method and reason lines drop out when their helpers give undefined; the status, amount and
 * time lines are drawn for each record, the time with an empty value if it is missing. The cancel
 * button depends on WAIT_CONFIRM alone, so it disappears once the reload brings another status.
 */
function RecordCell({ record, onCancel }: { record: WithDrawRecordsModel; onCancel: () => void }) {
  const method = payTypeLine(record.payType);
  const reason = closeReasonLine(record.orderStatus, record.closeType, record.closeDesc);
  return (
    <div className={styles.card} data-order={record.orderSn ?? ''}>
      {method !== undefined && <div className={styles.line}>{method}</div>}
      <div className={styles.line}>{'提现状态：' + getWithDrawStatus(record.orderStatus, record.closeType)}</div>
      {reason !== undefined && <div className={styles.line}>{reason}</div>}
      <div className={styles.line}>{'提现金额：￥' + toDec(record.totalAmount).toFixed(2)}</div>
      <div className={styles.line}>{'申请时间：' + (record.gmtCreate ?? '')}</div>
      {record.orderStatus === 'WAIT_CONFIRM' && (
        <div className={styles.cancelRow}>
          <span className={`${kit.plain} ${styles.cancel}`} role="button" onClick={onCancel}>
            取消申请
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * The index is part of each key because a record may lack its number: two such records would
 * otherwise share the same empty key. The cancel callback closes over its own record, so the
 * action gets the one that was tapped.
 */
export function WithDrawRecordsPage() {
  const state = usePageState(() => new WithDrawRecordsPageState());
  const { paging } = state;
  return (
    <div className={styles.page}>
      <AppBar title="提现记录" />
      <RefreshList className={styles.list} paging={paging}>
        {paging.items.map((record, i) => (
          <RecordCell key={`${record.orderSn ?? ''}-${i}`} record={record} onCancel={() => state.cancelApply(record)} />
        ))}
      </RefreshList>
    </div>
  );
}
