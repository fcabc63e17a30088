/*
 * Picks or takes pictures through the Camera plugin and turns each result into a File by fetching
 * its web path. Both methods turn a cancel into an empty result and pass other errors on.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { localPicture, type LocalPicture } from '@/platform/files';
import type { PhotoPicker } from './types';

let counter = 0;

async function fromWebPath(webPath: string, format: string): Promise<LocalPicture> {
  const blob = await (await fetch(webPath)).blob();
  // A blob without a type gets one from the format: "jpg" gives "image/jpeg", "png" gives
  // "image/png".
  const type = blob.type || 'image/' + (format === 'jpg' ? 'jpeg' : format);
  // pickImages converts its photos in parallel, so several can share a millisecond; the counter
  // keeps their names apart.
  return localPicture(new File([blob], `picked_${Date.now()}_${counter++}.${format}`, { type }));
}

// The system's cancel comes back as an error; to the app it is an empty pick.
function cancelled(e: unknown): boolean {
  return /cancel/i.test(e instanceof Error ? e.message : String(e));
}

export const nativePhotoPicker: PhotoPicker = {
  async pickImages(limit) {
    try {
      const { photos } = await Camera.pickImages({ limit: Math.max(1, limit), quality: 100 });
      return await Promise.all(photos.map((p) => fromWebPath(p.webPath, p.format)));
    } catch (e) {
      if (cancelled(e)) return [];
      throw e;
    }
  },
  async takePhoto() {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 100,
        saveToGallery: false,
      });
      return photo.webPath ? await fromWebPath(photo.webPath, photo.format) : null;
    } catch (e) {
      if (cancelled(e)) return null;
      throw e;
    }
  },
};
