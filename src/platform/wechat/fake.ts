import type { WechatAuthRequest, WechatPayRequest, WechatResponse, WechatSdk } from './types';

/** The WeChat app as a test sets it: installed or not, and the responses it sends. */
export class FakeWechat implements WechatSdk {
  readonly registered: string[] = [];
  readonly payments: WechatPayRequest[] = [];
  readonly auths: WechatAuthRequest[] = [];
  installed = true;
  /** The errCode the app answers each payment with, after `answerAfterMs`; none: the test answers by hand. */
  answer: number | undefined;
  answerAfterMs = 0;
  /** The code the app answers each authorisation with ("" as a refusal), after `answerAfterMs`; none: by hand. */
  authCode: string | undefined;
  private readonly listeners = new Set<(response: WechatResponse) => void>();

  async register(appId: string) {
    this.registered.push(appId);
    return true;
  }

  async isInstalled() {
    return this.installed;
  }

  async pay(request: WechatPayRequest) {
    this.payments.push(request);
    const errCode = this.answer;
    if (errCode !== undefined) setTimeout(() => this.respond({ type: 'pay', errCode }), this.answerAfterMs);
  }

  async auth(request: WechatAuthRequest) {
    this.auths.push(request);
    const code = this.authCode;
    if (code !== undefined) setTimeout(() => this.answerAuth(code), this.answerAfterMs);
  }

  /** The app answers the last authorisation request with `code`, under its state unless another is given. */
  answerAuth(code: string, state = this.auths.at(-1)?.state): void {
    this.respond({ type: 'auth', errCode: code === '' ? -4 : 0, code, state });
  }

  addListener(listener: (response: WechatResponse) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The WeChat app answers: every listener hears it. */
  respond(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  get listening(): number {
    return this.listeners.size;
  }
}
