// The one payment procedure of every page that pays a supply-mall order: it gets the pay parameters, hands
// them to the WeChat or the Alipay app (or lets the server settle a balance payment), waits for the outcome
// and lets the page act on it. What differs between the pages (where the parameters come from, what follows
// each outcome, the cancel text, who confirms with the server) is the page's `PayPage`. The waits are the
// page's own acts (`PayingPageState`): its requests under "加载中", the payment app's turn under "支付中".
import { Http, type RequestOwner } from '@/common/http/request_manager';
import { isJsonObject, type Json } from '@/common/model/json_reader';
import { KeyValueModel } from '@/common/model/key_value_model';
import { PageState } from '@/common/utils/page_state';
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

/** How a hand-over to a payment app ended. */
type Ended =
  /** The app's answer. */
  | { by: 'app'; outcome: PayOutcome; cancelText: string }
  /** Before the app had it (parameters unreadable, no app): the toast says why. */
  | { by: 'refused'; toast: string }
  /** With nothing to tell: the SDK failed, an unknown answer. */
  | { by: 'none' }
  /** The app did not answer in time. */
  | { by: 'limit' }
  /** Back in front, the server's word that the trade is paid. */
  | { by: 'server' }
  /** The page stopped listening (it has gone). */
  | { by: 'gone' };

const NONE: Ended = { by: 'none' };
const refused = (toast: string): Ended => ({ by: 'refused', toast });

export class PayHandOver {
  /** The trade number of the running payment; replaced by every pay-parameter reply. */
  tradeSn = '';
  /** The pay type chosen when the payment started. */
  payType = new KeyValueModel();
  private confirmTimer: ReturnType<typeof setTimeout> | undefined;
  /** The trade handed to a payment app whose answer has not come: its outcome, or the server's word, ends it. */
  private pending: { trade: string; end: (ended: Ended) => void } | null = null;
  private pendingTimer: ReturnType<typeof setTimeout> | undefined;
  private asking = false;
  /** The page no longer listens (it has gone): no confirmation waits on. */
  private stopped = false;
  /** The pay parameters of the trade a checkout created, for handing it over again. */
  private createdParams: unknown;
  private checkout: 'open' | 'sending' | 'created' = 'open';

  constructor(private readonly page: PayPage) {}

  private get alive(): boolean {
    return this.page.owner.alive;
  }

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
      this.stopped = true;
      clearTimeout(this.confirmTimer);
      this.endPending({ by: 'gone' });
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
    if (payType.key === 'WECHAT' || payType.key === 'ALIPAY') this.finish(await this.handTo(payType.key, read.params));
  }

  /** The payment app's turn under "支付中": a paid outcome of a confirming page keeps it up until the server is asked. */
  private async payUnderWait(key: 'WECHAT' | 'ALIPAY', params: unknown): Promise<void> {
    const ended = await this.page.waits.pay(async () => {
      const ended = await this.handTo(key, params);
      if (ended.by === 'app' && ended.outcome === 'paid' && this.page.confirms) await this.later(CONFIRM_DELAY_MS);
      return ended;
    });
    if (ended) this.finish(ended);
  }

  private handTo(key: 'WECHAT' | 'ALIPAY', params: unknown): Promise<Ended> {
    return key === 'WECHAT' ? this.wechatPay(params) : this.zhifubaoPay(params);
  }

  /** Hands the payment to the WeChat app; it ends with the app's answer through the listener. */
  async wechatPay(params: unknown): Promise<Ended> {
    if (missing(params)) return refused(PAY_TEXTS.badParams);
    const sdk = getWechat();
    const installed = await sdk.isInstalled().catch(() => false);
    if (!this.alive) return { by: 'gone' };
    if (!installed) return refused(PAY_TEXTS.noWechat);
    const request = wechatPayRequest(params);
    if (!request) return refused(PAY_TEXTS.badParams);
    const ended = this.startPending();
    // the app never took the payment: nothing will answer
    sdk.pay(request).catch(() => this.endPending(NONE));
    return ended;
  }

  /** Hands the order string to the Alipay app; it ends with the app's result map. */
  async zhifubaoPay(params: unknown): Promise<Ended> {
    if (missing(params)) return refused(PAY_TEXTS.badParams);
    const sdk = getAlipay();
    const installed = await sdk.isInstalled().catch(() => false);
    if (!this.alive) return { by: 'gone' };
    if (!installed) return refused(PAY_TEXTS.noAlipay);
    const orderString = alipayOrderString(params);
    if (orderString === null) return refused(PAY_TEXTS.badParams);
    const ended = this.startPending();
    const trade = this.tradeSn;
    // once the wait has ended (the server's word, the time limit, the page gone) the map changes nothing
    sdk.pay(orderString).then(
      (result) => this.endPending(this.alive ? this.alipayEnded(result) : { by: 'gone' }, trade),
      () => this.endPending(NONE, trade),
    );
    return ended;
  }

  private alipayEnded(result: unknown): Ended {
    if (!isJsonObject(result) || Object.keys(result).length === 0) return NONE;
    const outcome = alipayOutcome(result);
    if (outcome === null) return NONE;
    return { by: 'app', outcome, cancelText: this.page.confirms ? PAY_TEXTS.alipayCancelledOnOrders : PAY_TEXTS.cancelled };
  }

  private heardWechat(response: WechatResponse): void {
    if (!this.alive || response.type !== 'pay') return;
    if (this.page.listening && !this.page.listening()) return;
    // an answer to no hand-over of this page (one given up on, another page's) ends nothing
    this.endPending({ by: 'app', outcome: wechatOutcome(response.errCode), cancelText: PAY_TEXTS.cancelled });
  }

  private startPending(): Promise<Ended> {
    clearTimeout(this.pendingTimer);
    this.pending?.end({ by: 'gone' });
    return new Promise((end) => {
      this.pending = { trade: this.tradeSn, end };
      this.pendingTimer = setTimeout(() => this.endPending({ by: 'limit' }), PENDING_LIMIT_MS);
    });
  }

  /** Ends the wait for the app's answer (only that of `trade` when given); false when there was none to end. */
  private endPending(ended: Ended, trade?: string): boolean {
    const pending = this.pending;
    if (pending === null || (trade !== undefined && trade !== pending.trade)) return false;
    this.pending = null;
    clearTimeout(this.pendingTimer);
    pending.end(ended);
    return true;
  }

  /** Resolves after `ms`, unless the page stops listening first (then never). */
  private later(ms: number): Promise<void> {
    clearTimeout(this.confirmTimer);
    return new Promise((done) => {
      if (!this.stopped) this.confirmTimer = setTimeout(done, ms);
    });
  }

  /**
   * Back in the front with a trade still handed over (the payment app may never call back): the server is
   * asked once; a paid trade ends the wait as the app's paid answer would, a pending one leaves it running.
   */
  private heardLifecycle(event: AppLifecycleEvent): void {
    const trade = this.pending?.trade;
    if (event !== 'resume' || trade === undefined || this.asking || !this.alive) return;
    this.asking = true;
    void HomeRequest.checkOrderStatus(this.page.owner, { payType: this.payType.key, tradeSn: trade }).then((reply) => {
      this.asking = false;
      if (!reply || (reply.result !== null && reply.result !== undefined)) return;
      this.endPending({ by: 'server' }, trade);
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
