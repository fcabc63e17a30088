/*
 * Writes text through the asynchronous clipboard, falling back to a copy command on a temporary
 * text area; the write rejects when both fail.
 */
import type { Clipboard } from './types';

// The older copy command works where the asynchronous clipboard is missing or refused.
function copyWithCommand(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    // The command copies the current selection, so the area must be in the document and selected
    // first.
    area.select();
    if (!document.execCommand?.('copy')) throw new Error('copy refused');
  } finally {
    area.remove();
  }
}

export const webClipboard: Clipboard = {
  async writeText(text: string) {
    try {
      if (!navigator.clipboard?.writeText) throw new Error('no clipboard');
      await navigator.clipboard.writeText(text);
    } catch {
      copyWithCommand(text);
    }
  },
};
