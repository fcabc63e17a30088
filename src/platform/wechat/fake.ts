import type { WechatSdk } from './types';

export class FakeWechat implements WechatSdk {
  readonly registered: string[] = [];
  async register(appId: string) {
    this.registered.push(appId);
    return true;
  }
}
