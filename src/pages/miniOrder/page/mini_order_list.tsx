// One tab of "售后管理": the mini-program refund requests of one status, page by page; a pending one is agreed
// to or rejected with a reason, and a row opens its detail.
import { QxAlert } from '@/common/qx_widget/qx_alert/qx_alert';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import { useRedraw } from '@/common/utils/use_redraw';
import { PageState, usePageState } from '@/common/utils/page_state';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { Loadding } from '@/common/widget/loadding';
import { getPage, Paging } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import { DialogButtonRow } from '@/common/widget/special_dialogs';
import { GlobalColor } from '@/common/utils/global_color';
import { Navigator } from '@/routers/navigator';
import { MiniRefundModel, MiniRefundStatus, miniRefundStatusLabel } from '@/pages/miniOrder/mini_refund_order_model';
import styles from './mini_refund.module.css';

const PAGE_SIZE = 10;

class MiniOrderListState extends PageState {
  /** The reason typed in this list's reject dialog; kept for the next one. */
  reason = '';
  readonly paging = this.own(
    new Paging<MiniRefundModel>(
      (current) => {
        const params: Record<string, string | number> = { current, size: PAGE_SIZE };
        if (this.status !== '') params.status = this.status;
        return getPage('/business/order/refund/list', params, MiniRefundModel.fromJson, { owner: this, awaited: this.loading });
      },
      () => this.changed(),
    ),
  );
  /**
   * An answer to a request, then page 1 again under the in-page loading layer; further taps send nothing until
   * both have ended. `accepted` runs as soon as the server has taken the answer.
   */
  private readonly answering = this.act(
    async (send: () => Promise<true | null>, accepted?: () => void) => {
      if (!(await send())) return null;
      accepted?.();
      await this.paging.refresh();
      return true;
    },
    { overlay: false },
  );

  constructor(readonly status: string) {
    super();
  }

  protected override initState(): void {
    void this.loadFirstPage();
  }

  /** The in-page loading layer: the first page, and an answer with the reload it brings. */
  get loading(): boolean {
    return (this.paging.page === 0 && this.paging.refreshing) || this.answering.busy;
  }

  readonly loadFirstPage = (): Promise<boolean> => this.paging.refresh();

  openDetail(request: MiniRefundModel): void {
    if (request.id === undefined) return;
    void Navigator.pushNamed('/miniRefundDetail', { id: request.id });
  }

  agree(request: MiniRefundModel): void {
    const id = request.id;
    if (id === undefined || this.answering.busy) return;
    QxAlert.showAlert('确认同意该订单退款申请吗？', () => {
      void this.answering.run(() =>
        this.http.fetch('/business/order/refund/agree', { params: { id }, awaited: true, parse: () => true as const }),
      );
    });
  }

  showReasonAlert(request: MiniRefundModel): void {
    const id = request.id;
    if (id === undefined || this.answering.busy) return;
    const close = CustomDialog.show((cancel) => (
      <ReasonDialog state={this} onCancel={cancel} onConfirm={() => this.reject(id, () => close())} />
    ));
  }

  /** The reason goes out as typed, an empty one too; a refused one leaves the dialog open with its text. */
  private reject(id: number, closeDialog: () => void): void {
    void this.answering.run(
      async () =>
        (await this.http.write('/business/order/refund/reject', { id, reason: this.reason }, { awaited: true })) && true,
      closeDialog,
    );
  }
}

function ReasonDialog({
  state,
  onCancel,
  onConfirm,
}: {
  state: MiniOrderListState;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const redraw = useRedraw();
  return (
    <div className={styles.dialog} data-reason-dialog="">
      <div className={styles.dialogTitle}>输入拒绝原因</div>
      <div className={styles.dialogField}>
        <QxTextField
          value={state.reason}
          onChange={(text) => {
            state.reason = text;
            redraw();
          }}
          placeholder="拒绝原因"
          autoFocus
          fontSize={14}
        />
      </div>
      <DialogButtonRow height={46} onCancel={onCancel} onConfirm={onConfirm} />
    </div>
  );
}

function Line({ title, value, theme = false }: { title: string; value: string | undefined; theme?: boolean }) {
  return (
    <div className={styles.textLine} data-line={title}>
      <span className={styles.label}>{title}</span>
      <span className={styles.value} style={theme ? { color: GlobalColor.themeColor } : undefined}>
        {value ?? ''}
      </span>
    </div>
  );
}

/** A tap of a button does not reach the card, which opens the detail. */
function own(action: () => void) {
  return (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    action();
  };
}

function RequestCard({ request, state }: { request: MiniRefundModel; state: MiniOrderListState }) {
  return (
    <div className={styles.card} role="button" data-request={request.id ?? ''} onClick={() => state.openDetail(request)}>
      <div className={styles.head}>
        <span className={styles.customer}>
          {request.refundName ?? ''}
          {'  '}
          {request.refundPhone ?? ''}
        </span>
        <span className={styles.status} data-status="">
          {miniRefundStatusLabel(request.orderStatus)}
        </span>
      </div>
      <Line title="订单编号：" value={request.orderSn} />
      <Line title="退款总金额：" value={'￥' + (request.refundAmount ?? '')} theme />
      <Line title="退款原因：" value={request.refundReason} />
      <Line title="退款描述：" value={request.refundDesc} />
      {request.orderStatus === MiniRefundStatus.applying && (
        <div className={styles.bar}>
          <span className={styles.reject} role="button" onClick={own(() => state.showReasonAlert(request))}>
            拒绝
          </span>
          <span className={styles.agree} role="button" onClick={own(() => state.agree(request))}>
            同意
          </span>
        </div>
      )}
    </div>
  );
}

export function MiniOrderList({ status }: { status: string }) {
  const state = usePageState(() => new MiniOrderListState(status));
  const { paging } = state;
  return (
    <div className={styles.content}>
      <RefreshList className={styles.list} paging={paging}>
        {paging.items.map((request, i) => (
          <RequestCard key={`${request.id ?? ''}-${i}`} request={request} state={state} />
        ))}
      </RefreshList>
      <Loadding visible={state.loading} text="加载中" blockTouches={false} />
    </div>
  );
}
