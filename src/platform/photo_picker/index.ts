import type { LocalPicture } from '../files';
import { isNative } from '../runtime';
import { nativePhotoPicker } from './native';
import { webPhotoPicker } from './web';

export type { LocalPicture } from '../files';

/** Pictures from the photo library or the camera. A cancelled pick gives nothing, never an error. */
export interface PhotoPicker {
  /** At most `limit` pictures of the library, in the order picked. */
  pickImages(limit: number): Promise<LocalPicture[]>;
  /** A photo taken with the camera, or none. */
  takePhoto(): Promise<LocalPicture | null>;
}

let current: PhotoPicker | undefined;

export function getPhotoPicker(): PhotoPicker {
  current ??= isNative() ? nativePhotoPicker : webPhotoPicker;
  return current;
}

export function setPhotoPicker(impl: PhotoPicker): void {
  current = impl;
}
