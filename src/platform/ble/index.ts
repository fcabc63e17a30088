/*
 * Picks the Bluetooth central at run time, the plugin's in the packaged app and the browser's
 * elsewhere, and imports just the chosen module.
 */
import { isNative } from '@/platform/runtime';
import { defineService, subscribeWhenLoaded } from '@/platform/service';
import type { BlePlatform } from './types';

export * from './types';
export { fullUuid } from './uuid';

/**
 * Both subscriptions return their unsubscribe at once, although the implementation loads later.
 */
const service = defineService<BlePlatform>(
  async () => (isNative() ? (await import('./native')).nativeBle : (await import('./web')).webBle),
  {
    onAdapterState: subscribeWhenLoaded((impl, listener) => impl.onAdapterState(listener)),
    onConnectionState: subscribeWhenLoaded((impl, deviceId, listener) => impl.onConnectionState(deviceId, listener)),
  },
);

export const getBle = service.get;

/** Tests swap in the fake peripheral. */
export const setBle = service.set;
