/** The WeChat open SDK of the phone. */
export interface WechatSdk {
  /** Registers the app under its open-platform app id; resolves whether the SDK took it. */
  register(appId: string): Promise<boolean>;
}
