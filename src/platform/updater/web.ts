import type { Updater } from './types';

// A browser keeps no files and installs no packages: the download is read through (so progress and
// failures are real) and dropped.
export const webUpdater: Updater = {
  async getSaveDirectory() {
    return null;
  },

  async download(url, _path, onProgress) {
    const response = await fetch(url);
    if (!response.ok || !response.body) throw new Error(`download failed: ${response.status}`);
    const total = Number(response.headers.get('content-length')) || 0;
    const reader = response.body.getReader();
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      onProgress(received, total);
    }
  },

  async install() {
    throw new Error('a browser cannot install packages');
  },
};
