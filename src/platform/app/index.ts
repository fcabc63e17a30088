/*
 * Picks the app platform at run time, the Capacitor one in the packaged app and the browser one
 * elsewhere, and imports just the chosen module.
 */
import { isNative } from '@/platform/runtime';
import { callWhenLoaded, defineService, subscribeWhenLoaded } from '@/platform/service';
import type { AppPlatform } from './types';

export * from './types';

/**
 * The implementation arrives by promise, yet these three methods answer synchronously, so wrappers
 * bridge the wait.
 */
const service = defineService<AppPlatform>(
  async () => (isNative() ? (await import('./native')).nativeAppPlatform : (await import('./web')).webAppPlatform),
  {
    onBackButton: subscribeWhenLoaded((impl, handler) => impl.onBackButton(handler)),
    exitApp: callWhenLoaded((impl) => impl.exitApp()),
    onLifecycle: subscribeWhenLoaded((impl, listener) => impl.onLifecycle(listener)),
  },
);

export const getAppPlatform = service.get;

/** Tests swap in the fake. */
export const setAppPlatform = service.set;
