import type { AlipaySdk } from './types';

/** The Alipay app as a test sets it: installed or not, and the result map (or error) of each payment and authorisation. */
export class FakeAlipay implements AlipaySdk {
  readonly orders: string[] = [];
  installed = true;
  /** The result map of the next payments; an Error rejects them. */
  result: Record<string, unknown> | Error = { resultStatus: '9000' };
  resultAfterMs = 0;
  readonly authInfos: string[] = [];
  /** The result map of the next authorisations; an Error rejects them. */
  authResult: Record<string, unknown> | Error = { resultStatus: '6001', result: '' };

  async isInstalled() {
    return this.installed;
  }

  pay(orderString: string) {
    this.orders.push(orderString);
    const result = this.result;
    return new Promise<Record<string, unknown>>((resolve, reject) =>
      setTimeout(() => (result instanceof Error ? reject(result) : resolve(result)), this.resultAfterMs),
    );
  }

  async auth(infoStr: string) {
    this.authInfos.push(infoStr);
    const result = this.authResult;
    await new Promise((resolve) => setTimeout(resolve, this.resultAfterMs));
    if (result instanceof Error) throw result;
    return result;
  }
}
