import type { WechatSdk } from './index';

// A browser has no WeChat app to register with.
export const webWechat: WechatSdk = {
  async register() {
    return false;
  },
};
