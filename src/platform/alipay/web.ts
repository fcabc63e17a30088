import type { AlipaySdk } from './types';

// A browser has no Alipay app.
export const webAlipay: AlipaySdk = {
  async isInstalled() {
    return false;
  },
  async pay() {
    throw new Error('no Alipay app');
  },
  async auth() {
    throw new Error('no Alipay app');
  },
};
