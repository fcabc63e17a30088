/*
 * Chooses between the Capacitor and the browser implementation at load time, importing just the
 * one the runtime needs.
 */
import { isNative } from '@/platform/runtime';
import { defineService } from '@/platform/service';
import type { DevicePlatform } from './types';

export * from './types';

const service = defineService<DevicePlatform>(async () =>
  isNative() ? (await import('./native')).nativeDevice : (await import('./web')).webDevice,
);

export const getDevice = service.get;
export const setDevice = service.set;
