import { webWechat } from './web';

/** The WeChat open SDK of the phone. */
export interface WechatSdk {
  /** Registers the app under its open-platform app id; resolves whether the SDK took it. */
  register(appId: string): Promise<boolean>;
}

// No WeChat plugin is installed for Capacitor, so the packaged app uses the browser's no-op too until a
// native bridge is written.
let current: WechatSdk = webWechat;

export function getWechat(): WechatSdk {
  return current;
}

export function setWechat(impl: WechatSdk): void {
  current = impl;
}
