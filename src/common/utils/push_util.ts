/*
 * Puts the platform's push service behind one module-level instance. `initJPush` has to run first:
 * a handler or id request made earlier is lost, not replayed after the set-up. Rejected
 * permission, id and badge calls end in the log, so callers learn nothing of them.
 */
import { getPush, type PushMessage, type PushService } from '@/platform/push';
import { LogUtil } from './log_util';

// None until the tab shell sets the service up; every other operation does nothing before that.
let instance: PushService | null = null;

export const JPushUtil = {
  initJPush(): void {
    instance = getPush();
    instance.setup({
      appKey: import.meta.env.VITE_JPUSH_APP_KEY ?? '',
      channel: 'developer-default',
      production: false,
      // the service's own debug output stays out of release builds
      debug: import.meta.env.DEV,
    });
  },

  requestNotiPermission(): void {
    instance?.requestNotificationPermission().catch((e) => LogUtil.d(e));
  },

  addEventHandler(onOpenNotification: (message: PushMessage) => void): void {
    instance?.addEventHandler({
      onReceiveMessage: (message) => LogUtil.d({ kind: 'onReceiveMessage', message }),
      onReceiveNotification: (message) => LogUtil.d({ kind: 'onReceiveNotification', message }),
      onOpenNotification: (message) => {
        LogUtil.d({ kind: 'onOpenNotification', message });
        onOpenNotification(message);
      },
    });
  },

  getRegistrationID(callback: (registrationId: string) => void): void {
    // On a rejection `callback` is never called. The second argument of `then` covers the
    // service's promise only, so an error thrown inside `callback` does not land in this log
    // branch.
    instance?.getRegistrationID().then(
      (id) => {
        LogUtil.d('='.repeat(25) + '\n' + id);
        callback(id);
      },
      (e) => LogUtil.d(e),
    );
  },

  refreshJPushBadge(badge: number): void {
    instance?.setBadge(badge).catch((e) => LogUtil.d(e));
  },
};
