// The one payment procedure of every page that pays a supply-mall order: it gets the pay parameters, hands
// them to the WeChat or the Alipay app (or lets the server settle a balance payment), waits for the outcome
// and lets the page act on it. What differs between the pages (where the parameters come from, what follows
// each outcome, the cancel text, who confirms with the server) is the page's `PayPage`. The waits are the
// page's own acts (`PayingPageState`): its requests under "加载中", the payment app's turn (`PayAppTurn`)
// under "支付中".
import { Http, type RequestOwner } from '@/common/http/request_manager';
import { KeyValueModel } from '@/common/model/key_value_model';
import { PageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { HomeRequest } from './home_request';
import { PayAppTurn, type Ended } from './pay_app_turn';
import { missing, readPayReply, type PayOutcome } from './pay_readers';
import { PAY_TEXTS } from './pay_texts';

/** How long a paid outcome waits before the server is asked whether the payment has arrived. */
export const CONFIRM_DELAY_MS = 4000;

/** Runs one step of the payment under the page's wait; resolves with its result, nothing when it failed or the page went. */
export type PayWait = <T>(step: () => Promise<T | null>) => Promise<NonNullable<T> | undefined>;

/** The waits of a paying page: its requests ("加载中") and the payment app's turn ("支付中", held). */
export interface PayWaits {
  load: PayWait;
  pay: PayWait;
}

/**
 * A page state that pays: the payment's waits are its acts, one at a time each, holding the back key until
 * their outcome, ended by the act alone (and with the page).
 */
export abstract class PayingPageState extends PageState {
  private readonly payRequestWait = this.act((step: () => Promise<unknown>) => step());
  private readonly payAppWait = this.act((step: () => Promise<unknown>) => step(), { overlay: PAY_TEXTS.paying });
  protected readonly payWaits: PayWaits = {
    load: <T>(step: () => Promise<T | null>) => this.payRequestWait.run(step) as Promise<NonNullable<T> | undefined>,
    pay: <T>(step: () => Promise<T | null>) => this.payAppWait.run(step) as Promise<NonNullable<T> | undefined>,
  };
}

/** A page that pays: its column of the outcome table. */
export interface PayPage {
  /** The page's state: its requests are the page's, and nothing follows once it has gone. */
  readonly owner: RequestOwner;
  readonly waits: PayWaits;
  /**
   * The order list and detail: a paid outcome keeps the overlay up, waits, asks the server and then calls
   * `confirmed`; the Alipay cancel text is "取消支付". The confirm pages act on the app's word at once.
   */
  readonly confirms: boolean;
  /** false while the page must leave WeChat answers to a page in front of it (the list under a detail). */
  listening?(): boolean;
  /** What follows an outcome, after its toast; a confirming page hears of a paid one through `confirmed`. */
  after(outcome: PayOutcome): void;
  /** A confirming page: the server has answered the query after a payment, complete or still pending. */
  confirmed?(): void;
  /** A pay type that no app and no balance query takes (REMITTANCE, OFFLINE, another code). */
  other?(payType: KeyValueModel): void;
  /** "查看订单" after the payment app has not answered in time: the page shows the order's own state. */
  viewOrder(): void;
}

export class PayHandOver {
  /** The trade number of the running payment; replaced by every pay-parameter reply. */
  tradeSn = '';
  /** The pay type chosen when the payment started. */
  payType = new KeyValueModel();
  private confirmTimer: ReturnType<typeof setTimeout> | undefined;
  /** The hand-over to the payment app and the wait for its answer. */
  private readonly turn: PayAppTurn;
  /** The page no longer listens (it has gone): no confirmation waits on. */
  private stopped = false;
  /** The pay parameters of the trade a checkout created, for handing it over again. */
  private createdParams: unknown;
  private checkout: 'open' | 'sending' | 'created' = 'open';

  constructor(private readonly page: PayPage) {
    this.turn = new PayAppTurn(page, this);
  }

  private get alive(): boolean {
    return this.page.owner.alive;
  }

  /**
   * Adds the page's WeChat listener and its ear for the app coming back to the front; the returned end removes
   * both and stops a waiting confirmation and the wait for an answer.
   */
  observerWechatResult(): () => void {
    const stopTurn = this.turn.listen();
    return () => {
      stopTurn();
      this.stopped = true;
      clearTimeout(this.confirmTimer);
    };
  }

  /**
   * One order per checkout: `send` creates it and calls `settled(true)` once it exists (false when the creation
   * failed, so the next tap sends again). Taps while it is under way do nothing; once the order exists every
   * tap runs `goOn`, which carries on with that order instead of creating another.
   */
  createOnce(send: (settled: (created: boolean) => void) => void, goOn: () => void): void {
    if (this.checkout === 'sending') return;
    if (this.checkout === 'created') return goOn();
    this.checkout = 'sending';
    send((created) => {
      this.checkout = created ? 'created' : 'open';
    });
  }

  /** Whether the checkout's order exists. */
  get ordered(): boolean {
    return this.checkout === 'created';
  }

  /**
   * Hands the trade the checkout created to its payment app again, when `payType` is still the one it was made
   * for; false when it cannot (another pay type, no trade).
   */
  handCreatedAgain(payType: KeyValueModel): boolean {
    const key = this.payType.key;
    if (this.tradeSn === '' || payType.key !== key || (key !== 'WECHAT' && key !== 'ALIPAY')) return false;
    void this.payUnderWait(key, this.createdParams);
    return true;
  }

  /** The confirm-order screens: the creation reply holds the trade number and the parameters. */
  async fromCreation(result: unknown, payType: KeyValueModel, paidElsewhere: () => void): Promise<void> {
    const reply = readPayReply(result);
    // a result page would poll a trade that does not exist
    if (!reply || reply.tradeSn === '') return QxToast.showMsg(PAY_TEXTS.badParams);
    this.tradeSn = reply.tradeSn;
    this.payType = payType;
    this.createdParams = reply.params;
    if (payType.key === 'ALIPAY' || payType.key === 'WECHAT') return this.payUnderWait(payType.key, reply.params);
    paidElsewhere();
  }

  /** The pay parameters of an order (its "result" as it came), null when the request failed. */
  callPay(orderSn: string, payType: KeyValueModel): Promise<{ result: unknown } | null> {
    return Http.fetch('/mall/order/callPay', {
      owner: this.page.owner,
      params: { orderSn, payType: payType.key },
      parse: (result) => ({ result }),
    });
  }

  /**
   * The pay parameters of an existing order (the order list and detail), under "加载中". `closeSheet` runs once
   * the pay type is dispatched to an app or the balance; for any other type the sheet stays.
   */
  async payOrder(orderSn: string, payType: KeyValueModel, closeSheet: () => void = () => {}): Promise<void> {
    this.payType = payType;
    const reply = await this.page.waits.load(() => this.callPay(orderSn, payType));
    if (!reply || missing(reply.result)) return;
    const read = readPayReply(reply.result);
    if (!read) return QxToast.showMsg(PAY_TEXTS.badParams);
    this.tradeSn = read.tradeSn;
    if (payType.key === 'WECHAT' || payType.key === 'ALIPAY') {
      closeSheet();
      return this.payUnderWait(payType.key, read.params);
    }
    if (payType.key === 'BALANCE') {
      closeSheet();
      return this.ask();
    }
    this.page.other?.(payType);
  }

  /**
   * What follows the pay parameters of an order the page has just created (`reply`, null when that request
   * failed): `toDetail` shows the order, where it can be paid again; the app gets the payment without a
   * "支付中" of its own.
   */
  async payCreatedOrder(reply: { result: unknown } | null, payType: KeyValueModel, toDetail: () => void): Promise<void> {
    if (!this.alive) return;
    this.payType = payType;
    if (!reply || payType.key === 'BALANCE') return toDetail();
    if (missing(reply.result)) return;
    const read = readPayReply(reply.result);
    if (!read) return QxToast.showMsg(PAY_TEXTS.badParams);
    this.tradeSn = read.tradeSn;
    if (payType.key === 'WECHAT' || payType.key === 'ALIPAY') this.finish(await this.turn.handTo(payType.key, read.params));
  }

  /** The payment app's turn under "支付中": a paid outcome of a confirming page keeps it up until the server is asked. */
  private async payUnderWait(key: 'WECHAT' | 'ALIPAY', params: unknown): Promise<void> {
    const ended = await this.page.waits.pay(async () => {
      const ended = await this.turn.handTo(key, params);
      if (ended.by === 'app' && ended.outcome === 'paid' && this.page.confirms) await this.later(CONFIRM_DELAY_MS);
      return ended;
    });
    if (ended) this.finish(ended);
  }

  /** Resolves after `ms`, unless the page stops listening first (then never). */
  private later(ms: number): Promise<void> {
    clearTimeout(this.confirmTimer);
    return new Promise((done) => {
      if (!this.stopped) this.confirmTimer = setTimeout(done, ms);
    });
  }

  /** What follows the end of a hand-over, once its wait is down. */
  private finish(ended: Ended): void {
    if (!this.alive) return;
    switch (ended.by) {
      case 'refused':
        return QxToast.showMsg(ended.toast);
      case 'limit':
        // the order's own state is offered
        return CustomDialog.showAlert(PAY_TEXTS.noAnswer, {
          confirmText: PAY_TEXTS.viewOrder,
          confirmAction: () => {
            if (this.alive) this.page.viewOrder();
          },
        });
      case 'server':
        if (!this.page.confirms) return this.page.after('paid');
        return this.answered(null);
      case 'app':
        return this.settle(ended.outcome, ended.cancelText);
      default:
    }
  }

  private settle(outcome: PayOutcome, cancelText: string): void {
    // the wait has kept the overlay up through the delay: the server is asked now
    if (outcome === 'paid' && this.page.confirms) return void this.ask();
    if (outcome === 'cancelled') QxToast.showMsg(cancelText);
    if (outcome === 'failed') QxToast.showMsg(PAY_TEXTS.failed);
    this.page.after(outcome);
  }

  /** Asks the server after a payment; only a complete one is called a success, a pending one just reloads. */
  private async ask(): Promise<void> {
    const reply = await HomeRequest.checkOrderStatus(this.page.owner, { payType: this.payType.key, tradeSn: this.tradeSn });
    if (reply) this.answered(reply.result);
  }

  /** The server's answer about the trade: only a complete payment is called a success; the page reloads either way. */
  private answered(result: unknown): void {
    if (!this.alive) return;
    if (result === null || result === undefined) QxToast.showMsg(PAY_TEXTS.success);
    this.page.confirmed?.();
  }
}
