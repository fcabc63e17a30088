import { AppGlobals, isLoggedIn } from '@/common/my_app';
import { eventBus, ReLogin } from '@/common/utils/event_bus';
import { LogUtil } from '@/common/utils/log_util';
import { QxToast } from '@/common/utils/toast';
import { BaseResponse } from './base_response';
import { Session } from './session';

/** A reply as the failure and complete slots get it. Pages read the server's message from `data.msg`. */
export interface HttpReply {
  status: number;
  headers: Record<string, string>;
  /** The decoded body: the envelope as a map. */
  data: Record<string, unknown>;
}

interface CallBackSlots<T> {
  /**
   * Reads the reply's "result" into what `success` gets, through the record readers; a throw here counts as
   * `success` throwing. Without it `success` gets the result as it came, typed `unknown`.
   */
  parse?: (result: unknown) => T;
  success?: (result: T) => void;
  /** The reply, or nothing when there was none (no connection, time-out, status outside 2xx, unreadable body). */
  failure?: (reply: HttpReply | null) => void;
  /** Always, last. */
  complete?: (reply: HttpReply | null) => void;
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

// A slot that throws is logged; the slots after it still run.
function run(slot: string, fn: () => void): boolean {
  try {
    fn();
    return true;
  } catch (e) {
    LogUtil.d(`${slot} failed: ${describe(e)}`);
    return false;
  }
}

/** How the envelope is read: the request's options that bear on the reply. */
interface ResponseOptions {
  /** The failure slot is called for a 403 reply too. */
  needCallBackError?: boolean;
  /** The caller shows its own message: no toast for an unsuccessful code (other than 403). */
  needError?: boolean;
  /** A request sent with a given token: no toast and nothing forgotten, whatever the reply. */
  quiet?: boolean;
  /** The user waits on the request (see `Http`): an absent reply shows the network toast. */
  awaited?: boolean;
  /** Whether the session the request was sent in is still the current one; a 403 of an older one is no reply. */
  current?: () => boolean;
  /** The request carried a token; a 403 to one that did not is an unsuccessful code like any other. */
  carriedToken?: boolean;
}

// A result type other than `unknown` is only had through a reader.
type SlotsFor<T> = unknown extends T ? [slots?: CallBackSlots<T>] : [slots: CallBackSlots<T> & { parse: (result: unknown) => T }];

/** The callback record passed with every request; the only way pages learn the outcome. */
export class MyCallBack<T = unknown> {
  success?: (result: T) => void;
  failure?: (reply: HttpReply | null) => void;
  complete?: (reply: HttpReply | null) => void;
  /** A request dropped because no valid token could be had then runs no slot at all (instead of failure and complete with nothing). */
  silentWithoutToken = false;
  private readonly parse: (result: unknown) => T;

  constructor(...[slots = {}]: SlotsFor<T>) {
    // without a reader T is `unknown` (see SlotsFor), so the result passes as it came
    this.parse = slots.parse ?? ((result) => result as T);
    this.success = slots.success;
    this.failure = slots.failure;
    this.complete = slots.complete;
  }

  private callFailure(reply: HttpReply | null): void {
    const failure = this.failure;
    if (failure) run('failure', () => failure(reply));
  }

  private callComplete(reply: HttpReply | null): void {
    const complete = this.complete;
    if (complete) run('complete', () => complete(reply));
  }

  /** Reads the envelope and calls the slots. */
  onResponse(
    reply: HttpReply | null,
    {
      needCallBackError = false,
      needError = false,
      quiet = false,
      awaited = false,
      current = () => true,
      carriedToken = true,
    }: ResponseOptions = {},
  ): void {
    let envelope: BaseResponse | undefined;
    if (reply) {
      try {
        envelope = BaseResponse.fromJson(reply.data);
      } catch (e) {
        LogUtil.d('unreadable reply: ' + describe(e));
      }
    }
    // a 403 to a token since replaced, or of a session since ended, says nothing about the current session
    if (envelope?.code === 403 && !quiet && !current()) envelope = undefined;
    if (!reply || !envelope) {
      // whatever the caller's needError: its own messages are for the server's codes
      if (awaited && !quiet) QxToast.showNetworkError();
      this.callFailure(null);
      this.callComplete(null);
      return;
    }

    if (envelope.code === 200) {
      const success = this.success;
      const result = envelope.result ?? null;
      const ok = run('success', () => {
        const value = this.parse(result);
        if (success) success(value);
      });
      if (!ok) {
        // the reply's own msg may be a success text
        if (!needError && !quiet) QxToast.showMsg('未知错误');
        this.callFailure(null);
      }
    } else if (envelope.code === 403 && !quiet && carriedToken) {
      QxToast.showMsg(envelope.msg ?? '登录已过期');
      if (needCallBackError) this.callFailure(reply);
      AppGlobals.currentToken = '';
      this.clearUser();
    } else {
      if (!needError && !quiet) QxToast.showMsg(envelope.msg ?? '未知错误');
      this.callFailure(reply);
    }
    this.callComplete(reply);
  }

  /** A reply nobody waits for any more (its page has gone, its session ended): no slot runs. */
  onDropped(): void {}

  /** A request dropped because no valid token could be had: it still ends, without a toast. */
  onNoToken(): void {
    if (this.silentWithoutToken) return;
    this.callFailure(null);
    this.callComplete(null);
  }

  /** Forgets the login after a reply with code 403; only the first of several such replies fires `ReLogin`. */
  clearUser(): void {
    if (!isLoggedIn()) return;
    Session.endSession();
    eventBus.fire(new ReLogin());
  }
}
