// The payment app's turn: the trade handed to the WeChat or the Alipay app, and the wait for how that ends —
// the app's answer, the time limit, the server's word once the app is back in front, or the page gone.
import type { RequestOwner } from '@/common/http/request_manager';
import { isJsonObject } from '@/common/model/json_reader';
import type { KeyValueModel } from '@/common/model/key_value_model';
import { getAlipay } from '@/platform/alipay';
import { getAppPlatform, type AppLifecycleEvent } from '@/platform/app';
import { getWechat, type WechatResponse } from '@/platform/wechat';
import { HomeRequest } from './home_request';
import { alipayOrderString, alipayOutcome, missing, wechatOutcome, wechatPayRequest, type PayOutcome } from './pay_readers';
import { PAY_TEXTS } from './pay_texts';

/** How long "支付中" waits for the payment app's answer before it ends and offers the order instead. */
export const PENDING_LIMIT_MS = 60_000;

/** How a hand-over to a payment app ended. */
export type Ended =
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

/** What the turn needs of the paying page (a `PayPage`). */
interface TurnPage {
  readonly owner: RequestOwner;
  readonly confirms: boolean;
  listening?(): boolean;
}

/** The running payment as the hand-over holds it, read when the turn needs it. */
interface RunningTrade {
  readonly tradeSn: string;
  readonly payType: KeyValueModel;
}

export class PayAppTurn {
  /** The trade handed to a payment app whose answer has not come: its outcome, or the server's word, ends it. */
  private pending: { trade: string; end: (ended: Ended) => void } | null = null;
  private pendingTimer: ReturnType<typeof setTimeout> | undefined;
  private asking = false;

  constructor(
    private readonly page: TurnPage,
    private readonly running: RunningTrade,
  ) {}

  private get alive(): boolean {
    return this.page.owner.alive;
  }

  /**
   * Adds the page's WeChat listener and its ear for the app coming back to the front; the returned end removes
   * both and ends the wait for an answer.
   */
  listen(): () => void {
    const remove = getWechat().addListener((response) => this.heardWechat(response));
    const removeLifecycle = getAppPlatform().onLifecycle((event) => this.heardLifecycle(event));
    return () => {
      remove();
      removeLifecycle();
      this.endPending({ by: 'gone' });
    };
  }

  /** Hands the payment to the app of `key`; resolves with how that ended. */
  handTo(key: 'WECHAT' | 'ALIPAY', params: unknown): Promise<Ended> {
    return key === 'WECHAT' ? this.wechatPay(params) : this.zhifubaoPay(params);
  }

  /** Hands the payment to the WeChat app; it ends with the app's answer through the listener. */
  private async wechatPay(params: unknown): Promise<Ended> {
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
  private async zhifubaoPay(params: unknown): Promise<Ended> {
    if (missing(params)) return refused(PAY_TEXTS.badParams);
    const sdk = getAlipay();
    const installed = await sdk.isInstalled().catch(() => false);
    if (!this.alive) return { by: 'gone' };
    if (!installed) return refused(PAY_TEXTS.noAlipay);
    const orderString = alipayOrderString(params);
    if (orderString === null) return refused(PAY_TEXTS.badParams);
    const ended = this.startPending();
    const trade = this.running.tradeSn;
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
      this.pending = { trade: this.running.tradeSn, end };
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

  /**
   * Back in the front with a trade still handed over (the payment app may never call back): the server is
   * asked once; a paid trade ends the wait as the app's paid answer would, a pending one leaves it running.
   */
  private heardLifecycle(event: AppLifecycleEvent): void {
    const trade = this.pending?.trade;
    if (event !== 'resume' || trade === undefined || this.asking || !this.alive) return;
    this.asking = true;
    void HomeRequest.checkOrderStatus(this.page.owner, { payType: this.running.payType.key, tradeSn: trade }).then((reply) => {
      this.asking = false;
      if (!reply || (reply.result !== null && reply.result !== undefined)) return;
      this.endPending({ by: 'server' }, trade);
    });
  }
}
