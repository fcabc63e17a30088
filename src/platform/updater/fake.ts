/*
 * Stands in for the real updater in tests: it records what was asked for and leaves each download
 * pending until the test reports progress, finishes it or fails it.
 */
import type { DownloadProgress, Updater } from './types';

/** An updater driven by the test: each download waits until the test finishes or fails it. */
export class FakeUpdater implements Updater {
  saveDirectory: string | null = '/storage/emulated/0/Android/data/com.velmora.merchant/files';
  readonly downloads: { url: string; path: string }[] = [];
  readonly installed: string[] = [];
  /**
   * One slot: a second download replaces the first here, so settle each before starting the next.
   * With nothing pending, `progress`, `finish` and `fail` do nothing.
   */
  private pending: { onProgress: DownloadProgress; resolve: () => void; reject: (e: Error) => void } | null = null;

  async getSaveDirectory() {
    return this.saveDirectory;
  }

  download(url: string, path: string, onProgress: DownloadProgress): Promise<void> {
    this.downloads.push({ url, path });
    return new Promise((resolve, reject) => {
      this.pending = { onProgress, resolve, reject };
    });
  }

  async install(path: string) {
    this.installed.push(path);
  }

  progress(received: number, total: number): void {
    this.pending?.onProgress(received, total);
  }

  finish(): void {
    this.pending?.resolve();
    this.pending = null;
  }

  fail(): void {
    this.pending?.reject(new Error('no connection'));
    this.pending = null;
  }
}
