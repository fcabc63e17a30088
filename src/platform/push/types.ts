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
