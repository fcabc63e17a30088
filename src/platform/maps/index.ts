/*
 * Chooses the map launcher by platform, importing just the chosen implementation when the loader
 * runs, and exposes the service's getter and setter.
 */
import { isNative } from '@/platform/runtime';
import { defineService } from '@/platform/service';
import type { MapLauncher } from './types';

export * from './types';

const service = defineService<MapLauncher>(async () =>
  isNative() ? (await import('./native')).nativeMaps : (await import('./web')).webMaps,
);

export const getMapLauncher = service.get;

/** Tests swap in the fake. */
export const setMapLauncher = service.set;
