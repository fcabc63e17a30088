import { isNative } from '@/platform/runtime';
import { defineService, subscribeWhenLoaded } from '@/platform/service';
import type { KeyboardPlatform } from './types';

export * from './types';

const service = defineService<KeyboardPlatform>(
  async () => (isNative() ? (await import('./native')).nativeKeyboard() : (await import('./web')).webKeyboard()),
  {
    // Before the implementation has loaded no keyboard has been seen.
    inset: () => 0,
    onInsetChange: subscribeWhenLoaded((impl, listener) => impl.onInsetChange(listener)),
    visible: () => false,
    onVisibleChange: subscribeWhenLoaded((impl, listener) => impl.onVisibleChange(listener)),
  },
);

export const getKeyboard = service.get;

/** Tests swap in the fake. */
export const setKeyboard = service.set;
