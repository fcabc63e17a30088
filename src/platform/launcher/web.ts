/*
 * Clicks a link kept out of the page; only web URLs ask for a new tab.
 */
import type { Launcher } from './types';

export const webLauncher: Launcher = {
  async openUrl(url: string) {
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener noreferrer';
    if (/^https?:/i.test(url)) link.target = '_blank';
    link.click();
  },
};
