import { webPush } from './web';

/** A notification's message as the push service hands it over (title, alert, "extras" …). */
export type PushMessage = Record<string, unknown>;

export interface PushHandlers {
  onReceiveMessage(message: PushMessage): void;
  onReceiveNotification(message: PushMessage): void;
  onOpenNotification(message: PushMessage): void;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The push-notification service of the phone. */
export interface PushService {
  setup(config: PushSetup): void;
  requestNotificationPermission(): Promise<void>;
  /** A later registration replaces the earlier handlers. */
  addEventHandler(handlers: PushHandlers): void;
  /** Settles once the service has registered this device. */
  getRegistrationID(): Promise<string>;
  setBadge(badge: number): Promise<void>;
}

// No push plugin for this service exists for Capacitor, so the packaged app uses the browser's stand-in too:
// it registers nothing and delivers nothing until a native bridge is written.
let current: PushService = webPush;

export function getPush(): PushService {
  return current;
}

export function setPush(impl: PushService): void {
  current = impl;
}
