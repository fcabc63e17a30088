import { defineService, subscribeWhenLoaded } from '@/platform/service';
import type { WechatSdk } from './types';

export * from './types';

// No WeChat plugin is installed for Capacitor, so the packaged app uses the browser's no-op too until a
// native bridge is written.
const service = defineService<WechatSdk>(async () => (await import('./web')).webWechat, {
  addListener: subscribeWhenLoaded((impl, listener) => impl.addListener(listener)),
});

export const getWechat = service.get;
export const setWechat = service.set;
