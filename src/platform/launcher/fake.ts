import type { Launcher } from './index';

export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  async openUrl(url: string) {
    this.opened.push(url);
  }
}
