/** The Alipay SDK of the phone. */
export interface AlipaySdk {
  /** Whether the Alipay app is on the phone. */
  isInstalled(): Promise<boolean>;
  /**
   * Hands the signed order string to the Alipay app; resolves with its result map, whose "resultStatus" holds
   * a decimal code (9000 paid, 6001 cancelled, 4000 failed). Rejects when the SDK itself fails.
   */
  pay(orderString: string): Promise<Record<string, unknown>>;
  /**
   * Hands the authorisation info text to the Alipay app; resolves with its result map: "resultStatus" (9000
   * done) and "result", the "&"-joined fields of the outcome. Rejects when the SDK itself fails.
   */
  auth(infoStr: string): Promise<Record<string, unknown>>;
}
