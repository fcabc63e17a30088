import type { PushHandlers, PushMessage, PushService, PushSetup } from './types';

/** A push service driven by hand: tests deliver the registration id and open notifications. */
export class FakePush implements PushService {
  config: PushSetup | null = null;
  handlers: PushHandlers | null = null;
  permissionRequests = 0;
  badges: number[] = [];
  private registrationId: string | null = null;
  private waiting: ((id: string) => void)[] = [];

  get badge(): number | undefined {
    return this.badges[this.badges.length - 1];
  }

  setup(config: PushSetup) {
    this.config = config;
  }
  async requestNotificationPermission() {
    this.permissionRequests++;
  }
  addEventHandler(handlers: PushHandlers) {
    this.handlers = handlers;
  }
  getRegistrationID(): Promise<string> {
    if (this.registrationId !== null) return Promise.resolve(this.registrationId);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  async setBadge(badge: number) {
    this.badges.push(badge);
  }

  /** The service has registered the device: answers every waiting and later `getRegistrationID`. */
  deliverRegistrationId(id: string) {
    this.registrationId = id;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(id);
  }
  receiveMessage(message: PushMessage) {
    this.handlers?.onReceiveMessage(message);
  }
  receiveNotification(message: PushMessage) {
    this.handlers?.onReceiveNotification(message);
  }
  /** The user taps a notification. */
  openNotification(message: PushMessage) {
    this.handlers?.onOpenNotification(message);
  }
}
