import type { LocalPicture } from '@/platform/files';

export type { LocalPicture } from '@/platform/files';

/** Pictures from the photo library or the camera. A cancelled pick gives nothing, never an error. */
export interface PhotoPicker {
  /**
   * At most `limit` pictures of the library, in the order picked; `selected` are the pictures the chooser
   * starts with ticked, where it can tick any (the system choosers of the browser and the phone cannot).
   */
  pickImages(limit: number, options?: { selected?: readonly LocalPicture[] }): Promise<LocalPicture[]>;
  /** A photo taken with the camera, or none. */
  takePhoto(): Promise<LocalPicture | null>;
}
