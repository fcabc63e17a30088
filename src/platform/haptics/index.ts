/*
 * Chooses the vibrating or the silent implementation by the runtime when the service loads,
 * importing only the one needed.
 */
import { isNative } from '@/platform/runtime';
import { defineService } from '@/platform/service';
import type { HapticsPlatform } from './types';

export * from './types';

const service = defineService<HapticsPlatform>(async () =>
  isNative() ? (await import('./native')).nativeHaptics : (await import('./web')).webHaptics,
);

export const getHaptics = service.get;
export const setHaptics = service.set;
