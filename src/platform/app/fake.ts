import type { AppPlatform } from './index';

export class FakeAppPlatform implements AppPlatform {
  private readonly handlers = new Set<() => void>();
  exitCount = 0;

  onBackButton(handler: () => void) {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  exitApp() {
    this.exitCount++;
  }

  /** What the Android back key does. */
  pressBack(): void {
    for (const h of [...this.handlers]) h();
  }
}
