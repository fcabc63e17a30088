import { isNative } from '@/platform/runtime';
import { defineService } from '@/platform/service';
import { pathOfBlob } from './held';
import type { LocalFiles, LocalPicture } from './types';

export * from './types';

const service = defineService<LocalFiles>(
  async () => (isNative() ? (await import('./native')).nativeLocalFiles : (await import('./web')).webLocalFiles),
  // Both implementations name pictures the same way.
  { pathOf: (_loaded, file) => pathOfBlob(file) },
);

export const getLocalFiles = service.get;
export const setLocalFiles = service.set;

/** A picture the app holds, under a new path. */
export function localPicture(file: File): LocalPicture {
  return { path: getLocalFiles().pathOf(file), file };
}
