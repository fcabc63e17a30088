import { webClipboard } from './web';

export interface Clipboard {
  /** Rejects when the text could not be put on the clipboard. */
  writeText(text: string): Promise<void>;
}

// The Android web view offers the same clipboard as a browser.
let current: Clipboard = webClipboard;

export function getClipboard(): Clipboard {
  return current;
}

export function setClipboard(impl: Clipboard): void {
  current = impl;
}
