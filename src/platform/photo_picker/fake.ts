import { localPicture, type LocalPicture } from '@/platform/files';
import type { PhotoPicker } from './types';

/** Answers every pick with the files queued in `next` (none: the user cancelled). */
export class FakePhotoPicker implements PhotoPicker {
  next: File[] = [];
  readonly calls: string[] = [];
  /** The pictures each pick started with ticked, by their file names. */
  readonly preselected: string[][] = [];

  async pickImages(limit: number, options: { selected?: readonly LocalPicture[] } = {}): Promise<LocalPicture[]> {
    this.calls.push('pick:' + limit);
    this.preselected.push((options.selected ?? []).map((p) => p.file.name));
    const files = this.next.splice(0, Math.max(1, limit));
    return files.map(localPicture);
  }

  async takePhoto(): Promise<LocalPicture | null> {
    this.calls.push('camera');
    const file = this.next.shift();
    return file ? localPicture(file) : null;
  }
}
