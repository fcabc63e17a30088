/*
 * Chooses the phone's or the browser's location implementation by the runtime when the service
 * loads, and imports only that one.
 */
import { isNative } from '@/platform/runtime';
import { defineService } from '@/platform/service';
import type { LocationPlatform } from './types';

export * from './types';

const service = defineService<LocationPlatform>(async () =>
  isNative() ? (await import('./native')).nativeLocation : (await import('./web')).webLocation,
);

export const getLocationPlatform = service.get;

/** Tests swap in the fake. */
export const setLocationPlatform = service.set;
