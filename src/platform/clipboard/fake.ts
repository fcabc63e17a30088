/*
 * Keeps the last text written, or rejects while `fail` is set.
 */
import type { Clipboard } from './types';

export class FakeClipboard implements Clipboard {
  text = '';
  fail = false;
  async writeText(text: string) {
    if (this.fail) throw new Error('clipboard refused');
    this.text = text;
  }
}
