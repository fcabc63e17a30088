import type { WechatPayRequest, WechatResponse, WechatSdk } from './types';

/** The WeChat app as a test sets it: installed or not, and the responses it sends. */
export class FakeWechat implements WechatSdk {
  readonly registered: string[] = [];
  readonly payments: WechatPayRequest[] = [];
  installed = true;
  /** The errCode the app answers each payment with, after `answerAfterMs`; none: the test answers by hand. */
  answer: number | undefined;
  answerAfterMs = 0;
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
