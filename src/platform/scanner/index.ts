/*
 * Offers one shared code scanner and imports just the module that fits the runtime, native or web,
 * when its loader runs.
 */
import { isNative } from '@/platform/runtime';
import { defineService } from '@/platform/service';
import type { ScannerPlatform } from './types';

export * from './types';

const service = defineService<ScannerPlatform>(async () =>
  isNative() ? (await import('./native')).nativeScanner : (await import('./web')).webScanner,
);

export const getScanner = service.get;

/** Tests swap in the fake. */
export const setScanner = service.set;
