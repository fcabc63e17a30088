// The one payment procedure of every page that pays a supply-mall order: it gets the pay parameters, hands
// them to the WeChat or the Alipay app (or lets the server settle a balance payment), waits for the outcome
// and lets the page act on it. What differs between the pages (where the parameters come from, what follows
// each outcome, the cancel text, who confirms with the server) is the page's `PayPage`.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { isJsonObject, type Json } from '@/common/model/json_reader';
import { KeyValueModel } from '@/common/model/key_value_model';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { QxToast } from '@/common/utils/toast';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { getAlipay } from '@/platform/alipay';
import { getAppPlatform, type AppLifecycleEvent } from '@/platform/app';
import { getWechat, type WechatPayRequest, type WechatResponse } from '@/platform/wechat';
import { HomeRequest } from './home_request';

export type PayOutcome = 'paid' | 'cancelled' | 'failed';

/** How long a paid outcome waits before the server is asked whether the payment has arrived. */
export const CONFIRM_DELAY_MS = 4000;

/** How long "支付中" waits for the payment app's answer before it ends and offers the order instead. */
export const PENDING_LIMIT_MS = 60_000;

export const PAY_TEXTS = {
  paying: '支付中',
  badParams: '支付参数错误',
  noWechat: '您还没有安装微信App',
  noAlipay: '您还没有安装支付宝App',
  cancelled: '支付已取消',
  /** The order list's and detail's word for an Alipay payment the user backed out of. */
  alipayCancelledOnOrders: '取消支付',
  failed: '支付失败',
  success: '支付成功',
  noAnswer: '暂未收到支付结果，可在订单中查看支付状态',
  viewOrder: '查看订单',
} as const;

/** A page that pays: its column of the outcome table. */
export interface PayPage {
  /** Mounted and not disposed: replies and app answers that come later are dropped. */
  isAlive(): boolean;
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

/** A JSON text decoded, anything else as it is; undefined for a text that is no JSON. */
function decoded(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

const missing = (value: unknown) => value === undefined || value === null || value === '';

/** A pay-parameter reply (a JSON text or an object) with its trade number and parameters; null when unreadable. */
export function readPayReply(result: unknown): { tradeSn: string; params: unknown } | null {
  const reply = decoded(result);
  if (!isJsonObject(reply)) return null;
  const tradeSn = reply.tradeSn;
  if (tradeSn !== undefined && tradeSn !== null && typeof tradeSn !== 'string') return null;
  return { tradeSn: tradeSn ?? '', params: reply.params };
}

/** The text form of a field's JSON value; null when it is missing or not a text or number. */
function fieldText(json: Json, key: string): string | null {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The seven WeChat fields of the parameters (a JSON text or an object); null when one cannot be read. */
export function wechatPayRequest(params: unknown): WechatPayRequest | null {
  const json = decoded(params);
  if (!isJsonObject(json)) return null;
  // the server writes the time stamp as digits or as a number
  const stamp = json.timestamp;
  const timeStamp =
    typeof stamp === 'number' && Number.isSafeInteger(stamp) && stamp >= 0
      ? stamp
      : typeof stamp === 'string' && /^\d+$/.test(stamp)
        ? Number(stamp)
        : null;
  const fields = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'sign'].map((key) => fieldText(json, key));
  if (timeStamp === null || fields.some((f) => f === null)) return null;
  const [appId, partnerId, prepayId, packageValue, nonceStr, sign] = fields as string[];
  return { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign };
}

/** The Alipay order string: "sign" of the parameters (a JSON text or an object); null when there is none. */
export function alipayOrderString(params: unknown): string | null {
  const json = decoded(params);
  if (!isJsonObject(json)) return null;
  const sign = json.sign;
  return typeof sign === 'string' && sign !== '' ? sign : null;
}

/** Alipay's "resultStatus" as an outcome; a map without it counts as failed, an unknown code as none. */
export function alipayOutcome(result: Record<string, unknown>): PayOutcome | null {
  const raw = result.resultStatus ?? '4000';
  const code = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\s*-?\d+\s*$/.test(raw) ? Number(raw) : NaN;
  if (code === 9000) return 'paid';
  if (code === 6001) return 'cancelled';
  if (code === 4000) return 'failed';
  return null;
}

function wechatOutcome(errCode: number): PayOutcome {
  if (errCode === 0) return 'paid';
  return errCode === -2 ? 'cancelled' : 'failed';
}

export class PayHandOver {
  /** The trade number of the running payment; replaced by every pay-parameter reply. */
  tradeSn = '';
  /** The pay type chosen when the payment started. */
  payType = new KeyValueModel();
  private confirmTimer: ReturnType<typeof setTimeout> | undefined;
  /** The trade handed to a payment app whose answer has not come: its outcome, or the server's word, ends it. */
  private pendingTrade: string | null = null;
  private pendingTimer: ReturnType<typeof setTimeout> | undefined;
  private asking = false;
  /** The pay parameters of the trade a checkout created, for handing it over again. */
  private createdParams: unknown;
  private checkout: 'open' | 'sending' | 'created' = 'open';

  constructor(private readonly page: PayPage) {}

  /**
   * Adds the page's WeChat listener and its ear for the app coming back to the front; the returned end removes
   * both and stops a waiting confirmation and the wait for an answer.
   */
  observerWechatResult(): () => void {
    const remove = getWechat().addListener((response) => this.heardWechat(response));
    const removeLifecycle = getAppPlatform().onLifecycle((event) => this.heardLifecycle(event));
    return () => {
      remove();
      removeLifecycle();
      clearTimeout(this.confirmTimer);
      this.endPending();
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
    QxLoading.showHeld(PAY_TEXTS.paying);
    this.handTo(key, this.createdParams);
    return true;
  }

  /** The confirm-order screens: the creation reply holds the trade number and the parameters. */
  fromCreation(result: unknown, payType: KeyValueModel, paidElsewhere: () => void): void {
    QxLoading.dismiss();
    const reply = readPayReply(result);
    // a result page would poll a trade that does not exist
    if (!reply || reply.tradeSn === '') return QxToast.showMsg(PAY_TEXTS.badParams);
    this.tradeSn = reply.tradeSn;
    this.payType = payType;
    this.createdParams = reply.params;
    if (payType.key === 'ALIPAY' || payType.key === 'WECHAT') {
      QxLoading.showHeld(PAY_TEXTS.paying);
      return this.handTo(payType.key, reply.params);
    }
    paidElsewhere();
  }

  /**
   * The pay parameters of an existing order (the order list and detail). `closeSheet` runs once the pay type
   * is dispatched to an app or the balance; for any other type the sheet stays.
   */
  payOrder(orderSn: string, payType: KeyValueModel, closeSheet: () => void = () => {}): void {
    this.payType = payType;
    QxLoading.show();
    void Http.get(
      '/mall/order/callPay',
      new MyCallBack<unknown>({
        success: (result) => {
          if (!this.page.isAlive()) return;
          QxLoading.dismiss();
          if (missing(result)) return;
          const reply = readPayReply(result);
          if (!reply) return QxToast.showMsg(PAY_TEXTS.badParams);
          this.tradeSn = reply.tradeSn;
          if (payType.key === 'WECHAT' || payType.key === 'ALIPAY') {
            closeSheet();
            QxLoading.showHeld(PAY_TEXTS.paying);
            return this.handTo(payType.key, reply.params);
          }
          if (payType.key === 'BALANCE') {
            closeSheet();
            return this.confirm(0);
          }
          this.page.other?.(payType);
        },
        failure: () => QxLoading.dismiss(),
      }),
      { params: { orderSn, payType: payType.key } },
    );
  }

  /**
   * The pay parameters of an order the page has just created, the loading overlay still up; `toDetail` shows
   * the order, where it can be paid again.
   */
  payCreatedOrder(orderSn: string, payType: KeyValueModel, toDetail: () => void): void {
    this.payType = payType;
    void Http.get(
      '/mall/order/callPay',
      new MyCallBack<unknown>({
        success: (result) => {
          if (!this.page.isAlive()) return;
          QxLoading.dismiss();
          if (payType.key === 'BALANCE') return toDetail();
          if (missing(result)) return;
          const reply = readPayReply(result);
          if (!reply) return QxToast.showMsg(PAY_TEXTS.badParams);
          this.tradeSn = reply.tradeSn;
          if (payType.key === 'WECHAT') return void this.wechatPay(reply.params);
          if (payType.key === 'ALIPAY') return void this.zhifubaoPay(reply.params);
        },
        failure: () => {
          QxLoading.dismiss();
          if (this.page.isAlive()) toDetail();
        },
      }),
      { params: { orderSn, payType: payType.key } },
    );
  }

  private handTo(key: 'WECHAT' | 'ALIPAY', params: unknown): void {
    void (key === 'WECHAT' ? this.wechatPay(params) : this.zhifubaoPay(params));
  }

  private unreadable(): void {
    QxLoading.dismiss();
    QxToast.showMsg(PAY_TEXTS.badParams);
  }

  /** Hands the payment to the WeChat app; the outcome comes through the listener, the overlay stays till then. */
  async wechatPay(params: unknown): Promise<void> {
    if (missing(params)) return this.unreadable();
    const sdk = getWechat();
    const installed = await sdk.isInstalled().catch(() => false);
    if (!this.page.isAlive()) return;
    if (!installed) {
      QxLoading.dismiss();
      return QxToast.showMsg(PAY_TEXTS.noWechat);
    }
    const request = wechatPayRequest(params);
    if (!request) return this.unreadable();
    this.startPending();
    try {
      await sdk.pay(request);
    } catch {
      // the app never took the payment: nothing will answer
      this.endPending();
      QxLoading.dismiss();
    }
  }

  /** Hands the order string to the Alipay app and acts on its result map. */
  async zhifubaoPay(params: unknown): Promise<void> {
    if (missing(params)) return this.unreadable();
    const sdk = getAlipay();
    const installed = await sdk.isInstalled().catch(() => false);
    if (!this.page.isAlive()) return;
    if (!installed) {
      QxToast.showMsg(PAY_TEXTS.noAlipay);
      return QxLoading.dismiss();
    }
    const orderString = alipayOrderString(params);
    if (orderString === null) return this.unreadable();
    this.startPending();
    const trade = this.tradeSn;
    let result: unknown;
    try {
      result = await sdk.pay(orderString);
    } catch {
      if (this.page.isAlive() && this.endPending(trade)) QxLoading.dismiss();
      return;
    }
    // the wait has ended (the server's word, the time limit, the page gone) or another trade is under way
    if (!this.page.isAlive() || !this.endPending(trade)) return;
    if (!isJsonObject(result) || Object.keys(result).length === 0) return QxLoading.dismiss();
    const outcome = alipayOutcome(result);
    if (outcome === null) return QxLoading.dismiss();
    this.settle(outcome, this.page.confirms ? PAY_TEXTS.alipayCancelledOnOrders : PAY_TEXTS.cancelled);
  }

  private heardWechat(response: WechatResponse): void {
    if (!this.page.isAlive() || response.type !== 'pay') return;
    if (this.page.listening && !this.page.listening()) return;
    // an answer to no hand-over of this page (one given up on, another page's)
    if (!this.endPending()) return;
    this.settle(wechatOutcome(response.errCode), PAY_TEXTS.cancelled);
  }

  private startPending(): void {
    clearTimeout(this.pendingTimer);
    this.pendingTrade = this.tradeSn;
    this.pendingTimer = setTimeout(() => this.noAnswer(), PENDING_LIMIT_MS);
  }

  /** Ends the wait for the app's answer (only that of `trade` when given); false when there was none to end. */
  private endPending(trade?: string): boolean {
    if (this.pendingTrade === null || (trade !== undefined && trade !== this.pendingTrade)) return false;
    this.pendingTrade = null;
    clearTimeout(this.pendingTimer);
    return true;
  }

  /** The payment app has not answered in time: the overlay ends and the order's own state is offered. */
  private noAnswer(): void {
    if (!this.endPending() || !this.page.isAlive()) return;
    QxLoading.dismiss();
    CustomDialog.showAlert(PAY_TEXTS.noAnswer, {
      confirmText: PAY_TEXTS.viewOrder,
      confirmAction: () => {
        if (this.page.isAlive()) this.page.viewOrder();
      },
    });
  }

  /**
   * Back in the front with a trade still handed over (the payment app may never call back): the server is
   * asked once; a paid trade ends the wait as the app's paid answer would, a pending one leaves it running.
   */
  private heardLifecycle(event: AppLifecycleEvent): void {
    const trade = this.pendingTrade;
    if (event !== 'resume' || trade === null || this.asking || !this.page.isAlive()) return;
    this.asking = true;
    HomeRequest.checkOrderStatus(
      { payType: this.payType.key, tradeSn: trade },
      (result) => {
        this.asking = false;
        if (!this.page.isAlive() || (result !== null && result !== undefined) || !this.endPending(trade)) return;
        if (!this.page.confirms) {
          QxLoading.dismiss();
          return this.page.after('paid');
        }
        QxLoading.dismiss();
        this.answered(null);
      },
      () => {
        this.asking = false;
      },
    );
  }

  private settle(outcome: PayOutcome, cancelText: string): void {
    if (outcome === 'paid' && this.page.confirms) return this.confirm(CONFIRM_DELAY_MS);
    QxLoading.dismiss();
    if (outcome === 'cancelled') QxToast.showMsg(cancelText);
    if (outcome === 'failed') QxToast.showMsg(PAY_TEXTS.failed);
    this.page.after(outcome);
  }

  /** Asks the server after a payment; only a complete one is called a success, a pending one just reloads. */
  private confirm(delayMs: number): void {
    const ask = () => {
      QxLoading.dismiss();
      HomeRequest.checkOrderStatus({ payType: this.payType.key, tradeSn: this.tradeSn }, (result) => this.answered(result));
    };
    clearTimeout(this.confirmTimer);
    if (delayMs === 0) ask();
    else this.confirmTimer = setTimeout(ask, delayMs);
  }

  /** The server's answer about the trade: only a complete payment is called a success; the page reloads either way. */
  private answered(result: unknown): void {
    if (!this.page.isAlive()) return;
    if (result === null || result === undefined) QxToast.showMsg(PAY_TEXTS.success);
    this.page.confirmed?.();
  }
}
