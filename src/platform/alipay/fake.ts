import type { AlipaySdk } from './types';

/** The Alipay app as a test sets it: installed or not, and the result map (or error) of each payment. */
export class FakeAlipay implements AlipaySdk {
  readonly orders: string[] = [];
  installed = true;
  /** The result map of the next payments; an Error rejects them. */
  result: Record<string, unknown> | Error = { resultStatus: '9000' };
  resultAfterMs = 0;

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
}
