/*
 * Shares its paths and reads with the held blobs, and saves by clicking a temporary download link.
 */
import { pathOfBlob, readPath } from './held';
import type { LocalFiles } from './types';

export const webLocalFiles: LocalFiles = {
  pathOf: pathOfBlob,
  read: readPath,
  // A browser saves through its downloads.
  async savePicture(name, bytes) {
    const url = URL.createObjectURL(bytes);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download may still be reading the URL when click() returns, hence the minute's delay.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  },
};
