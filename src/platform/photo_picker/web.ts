/*
 * Gets pictures through a temporary file input: choose() adds it to the page, clicks it and
 * settles with the files, and both picker methods wrap those as local pictures.
 */
import { localPicture, type LocalPicture } from '@/platform/files';
import type { PhotoPicker } from './types';

// A file input in the page; the browser's chooser is the library, `capture` asks for the camera.
function choose(multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-photo-picker', '');
    // Change and cancel both end here, so the input leaves the page either way.
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

export const webPhotoPicker: PhotoPicker = {
  async pickImages(limit) {
    const files = await choose(limit > 1, false);
    // The input cannot enforce a number: with a limit of 3 and 5 files chosen, the first 3 are
    // kept. Files of unknown type pass.
    return files
      .filter((f) => f.type === '' || f.type.startsWith('image/'))
      .slice(0, Math.max(1, limit))
      .map((f): LocalPicture => localPicture(f));
  },
  async takePhoto() {
    const [file] = await choose(false, true);
    return file ? localPicture(file) : null;
  },
};
