/*
 * Hands out numbered paths for blobs and reads them back from a map. Saved pictures go to a
 * separate list and get no path.
 */
import type { LocalFiles } from './types';

/** Files in memory: paths "local://n", saved pictures in `saved`. */
export class FakeLocalFiles implements LocalFiles {
  readonly files = new Map<string, Blob>();
  readonly saved: { name: string; bytes: Blob }[] = [];
  /** Set to make saving fail. */
  saveError: Error | undefined;
  private next = 1;

  pathOf(file: Blob): string {
    const path = `local://${this.next++}`;
    this.files.set(path, file);
    return path;
  }

  async read(path: string): Promise<Blob> {
    const file = this.files.get(path);
    if (!file) throw new Error('no file ' + path);
    return file;
  }

  async savePicture(name: string, bytes: Blob): Promise<void> {
    if (this.saveError) throw this.saveError;
    this.saved.push({ name, bytes });
  }
}
