import { Directory, Filesystem } from '@capacitor/filesystem';
import type { LocalFiles } from './types';
import { pathOfBlob, readPath } from './held';

function base64Of(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'));
    reader.readAsDataURL(bytes);
  });
}

// The web view shows and reads pictures as a browser does; saving writes into the app's external files directory.
export const nativeLocalFiles: LocalFiles = {
  pathOf: pathOfBlob,
  read: readPath,
  async savePicture(name, bytes) {
    await Filesystem.writeFile({ path: name, data: await base64Of(bytes), directory: Directory.External, recursive: true });
  },
};
