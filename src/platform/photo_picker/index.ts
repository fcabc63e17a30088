/*
 * Offers one shared photo picker and imports just the module that fits the runtime, native or web,
 * when its loader runs.
 */
import { isNative } from '@/platform/runtime';
import { defineService } from '@/platform/service';
import type { PhotoPicker } from './types';

export * from './types';

const service = defineService<PhotoPicker>(async () =>
  isNative() ? (await import('./native')).nativePhotoPicker : (await import('./web')).webPhotoPicker,
);

export const getPhotoPicker = service.get;
export const setPhotoPicker = service.set;
