import type { PushHandlers, PushMessage, PushService } from './types';

/**
 * A browser has no push service of its own: the app runs against this stand-in. It never registers the
 * device; the end-to-end harness taps notifications through it.
 */
export class StandInPush implements PushService {
  private handlers: PushHandlers | null = null;

  setup(): void {}
  async requestNotificationPermission(): Promise<void> {}
  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
  }
  getRegistrationID(): Promise<string> {
    return new Promise(() => {});
  }
  async setBadge(): Promise<void> {}

  /** The user taps a notification. */
  openNotification(message: PushMessage): void {
    this.handlers?.onOpenNotification(message);
  }
}

export const webPush = new StandInPush();
