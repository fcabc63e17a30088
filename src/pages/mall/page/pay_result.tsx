// The payment result: asks the server until the trade is paid. The first query leaves 3 s after the page opens,
// each next one 2 s after the previous reply, so no two are ever in flight. A bank transfer asks nothing: its
// order is placed and waits for the money.
import type { KeyValueModel } from '@/common/model/key_value_model';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { Navigator, useBackHandler, useRoute } from '@/routers/navigator';
import type { PageArguments } from '@/routers/route_types';
import { ORDER_STATUS, orderStatusLabel } from '@/pages/order/model/order_bean';
import { HomeRequest } from '@/pages/mall/home_request';
import styles from './pay_result.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

export interface PayResultArguments {
  tradeSn: string;
  payType: KeyValueModel;
}

// About a minute of pending replies before the waiting view offers a way out; the queries go on.
export const PENDING_BEFORE_OFFER = 30;

class PayResultState extends PageState {
  success = false;
  /** A bank transfer: the order is placed and waits for the money, which no app brings; nothing is asked. */
  readonly awaitsTransfer: boolean;
  /** A query failed, or the payment has stayed pending long: the waiting view offers "查看订单". */
  offerOrders = false;
  private pendingReplies = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly tradeSn: string,
    private readonly payType: KeyValueModel,
  ) {
    super();
    this.awaitsTransfer = payType.key === 'REMITTANCE';
  }

  protected override initState(): void {
    if (this.awaitsTransfer) return;
    this.onDispose(() => clearTimeout(this.timer));
    this.startCountDown(3);
  }

  private startCountDown(seconds: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.checkOrder();
    }, seconds * 1000);
  }

  private async checkOrder(): Promise<void> {
    const reply = await HomeRequest.checkOrderStatus(this, { payType: this.payType.key, tradeSn: this.tradeSn });
    if (!this.alive) return;
    if (!reply) {
      this.offerOrders = true;
      this.changed();
      return;
    }
    if (reply.result === null || reply.result === undefined) return this.paid();
    this.pendingReplies += 1;
    if (this.pendingReplies >= PENDING_BEFORE_OFFER && !this.offerOrders) {
      this.offerOrders = true;
      this.changed();
    }
    this.startCountDown(2);
  }

  private paid(): void {
    this.success = true;
    this.changed();
  }
}

const openOrders = () => void Navigator.pushReplacementNamed('/orderList');

function Waiting({ offerOrders }: { offerOrders: boolean }) {
  return (
    <div className={styles.view} key="waiting">
      <svg className={styles.hourglass} width="48" height="48" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M6 2h12v2c0 3-2 5-4.5 8C16 15 18 17 18 20v2H6v-2c0-3 2-5 4.5-8C8 9 6 7 6 4V2zm2 2c0 2.2 1.5 4 4 6.6C14.5 8 16 6.2 16 4H8z"
          fill="var(--theme)"
        />
      </svg>
      <span className={styles.text}>正在获取支付结果</span>
      {offerOrders && (
        <div className={styles.buttons}>
          <span className={`${kit.plain} ${styles.button} ${styles.primary}`} role="button" onClick={openOrders}>
            查看订单
          </span>
        </div>
      )}
    </div>
  );
}

function ResultButtons() {
  const route = useRoute();
  return (
    <div className={styles.buttons}>
      <span className={`${kit.plain} ${styles.button}`} role="button" onClick={() => route.close()}>
        回到商城
      </span>
      <span className={`${kit.plain} ${styles.button} ${styles.primary}`} role="button" onClick={openOrders}>
        查看订单
      </span>
    </div>
  );
}

/** A final view: a round badge with its mark, the title, a note, and the ways on. */
function Outcome({ fill, mark, title, note }: { fill: string; mark: string; title: string; note?: string }) {
  return (
    <div className={styles.view} key={title}>
      <svg width="64" height="64" viewBox="0 0 64 64" aria-hidden="true">
        <circle cx="32" cy="32" r="30" fill={fill} />
        <path d={mark} fill="none" stroke={KitColor.white} strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
      <span className={styles.text}>{title}</span>
      {note !== undefined && <span className={styles.note}>{note}</span>}
      <ResultButtons />
    </div>
  );
}

// the transfer's order as it stands: placed, unpaid until the money arrives
const awaitingTransfer = (
  <Outcome
    fill="var(--theme)"
    mark="M32 16v17l11 7"
    title="订单已提交"
    note={`${orderStatusLabel(ORDER_STATUS.prepare)}，请完成对公转账`}
  />
);
const success = <Outcome fill={KitColor.successGreen} mark="M19 33l9 9 17-18" title="支付成功" />;

export function PayResult({ arguments: args }: PageArguments<PayResultArguments>) {
  const state = usePageState(() => new PayResultState(args!.tradeSn, args!.payType));
  // neither view goes back: the way on is a button
  useBackHandler(() => true);
  return (
    <div className={styles.page}>
      <AppBar title="支付详情" back={false} />
      {state.awaitsTransfer ? awaitingTransfer : state.success ? success : <Waiting offerOrders={state.offerOrders} />}
    </div>
  );
}
