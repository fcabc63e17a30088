/*
 * Offers one shared preferences store and imports just the module that fits the runtime, native or
 * web, when its loader runs.
 */
import { isNative } from '@/platform/runtime';
import { defineService } from '@/platform/service';
import type { PreferencesStore } from './types';

export * from './types';

const service = defineService<PreferencesStore>(async () =>
  isNative() ? (await import('./native')).nativePreferences : (await import('./web')).webPreferences,
);

export const getPreferences = service.get;

/** Tests swap in the in-memory fake. */
export const setPreferences = service.set;
