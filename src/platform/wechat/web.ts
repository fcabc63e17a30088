import type { WechatSdk } from './types';

// A browser has no WeChat app to register with.
export const webWechat: WechatSdk = {
  async register() {
    return false;
  },
};
