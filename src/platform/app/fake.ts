import type { AppLifecycleEvent, AppPlatform } from './types';

export class FakeAppPlatform implements AppPlatform {
  private readonly handlers = new Set<() => void>();
  private readonly lifecycle = new Set<(event: AppLifecycleEvent) => void>();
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

  onLifecycle(listener: (event: AppLifecycleEvent) => void) {
    this.lifecycle.add(listener);
    return () => {
      this.lifecycle.delete(listener);
    };
  }

  /** The app goes to the background ("hide") or comes back ("show" and "resume"). */
  emitLifecycle(event: AppLifecycleEvent): void {
    for (const l of [...this.lifecycle]) l(event);
  }

  /** What the Android back key does. */
  pressBack(): void {
    for (const h of [...this.handlers]) h();
  }
}
