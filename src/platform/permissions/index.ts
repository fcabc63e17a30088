/*
 * Offers one shared permissions service and imports just the module that fits the runtime, native
 * or web, when its loader runs.
 */
import { isNative } from '@/platform/runtime';
import { defineService } from '@/platform/service';
import type { PermissionsPlatform } from './types';

export * from './types';

const service = defineService<PermissionsPlatform>(async () =>
  isNative() ? (await import('./native')).nativePermissions : (await import('./web')).webPermissions,
);

export const getPermissions = service.get;
export const setPermissions = service.set;
