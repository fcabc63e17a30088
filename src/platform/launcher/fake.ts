/*
 * Records the URLs it is given and opens nothing.
 */
import type { Launcher } from './types';

export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  async openUrl(url: string) {
    this.opened.push(url);
  }
}
