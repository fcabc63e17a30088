import type { WechatSdk } from './types';

// A browser has no WeChat app: nothing registers, pays or authorises, nothing answers.
export const webWechat: WechatSdk = {
  async register() {
    return false;
  },
  async isInstalled() {
    return false;
  },
  async pay() {
    throw new Error('no WeChat app');
  },
  async auth() {
    throw new Error('no WeChat app');
  },
  addListener() {
    return () => {};
  },
};
