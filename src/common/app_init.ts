// The entry's own steps: the app-wide reactions to the end of a session and to an account switch, and
// the app version, read before anything is sent so that start-up requests carry it.
import { getDevice } from '@/platform/device';
import { preloadKeyStore } from '@/platform/keystore';
import { preloadFirstScreen } from '@/routers/first_screen';
import { AppGlobals } from './my_app';
import { restartAtShell } from './utils/app_shell';
import { eventBus, ReLogin, SwitchAccount } from './utils/event_bus';
import { LogUtil } from './utils/log_util';
import { Storage, StorageKeys } from './utils/Storage';
import { TokenUtil } from './utils/token_util';

let subscriptions: (() => void)[] = [];

/**
 * Ending the session: log out (locally first, with everything the session kept), then the shell afresh. The
 * settings' "退出登录" runs it directly, firing nothing.
 */
export function logOut(): void {
  void TokenUtil.clearToken();
  restartAtShell();
}

/** Another account's session is stored already (the login forgot the last one's): the shell afresh. */
function onSwitchAccount(): void {
  restartAtShell();
}

/**
 * Runs once at entry, before the first render, and gives the stored consent ("isAgree", null when missing or
 * unreadable) for the launch page's first draw. A second call replaces the first one's subscriptions.
 */
export async function initApp(): Promise<number | null> {
  for (const unsubscribe of subscriptions) unsubscribe();
  subscriptions = [eventBus.on(ReLogin, logOut), eventBus.on(SwitchAccount, onSwitchAccount)];
  // the key's database answers slowly; opened first, a later start's token check finds the key ready
  preloadKeyStore();
  // the launch page reads the store first thing: it is got ready beside the version, not after the first draw
  const storeReady = Storage.open();
  const consent = storeReady
    .then(() => Storage.getIntValue(StorageKeys.isAgree))
    .catch((e: unknown) => {
      LogUtil.d(e);
      return null;
    });
  // a later start's first screen is fetched from here on, while the launch page is drawn
  void consent.then((isAgree) => {
    if (isAgree === 1) preloadFirstScreen();
  });
  try {
    AppGlobals.appVersion = await getDevice().getAppVersion();
  } catch (e) {
    LogUtil.d('app version unknown: ' + String(e));
  }
  await storeReady;
  LogUtil.init();
  return consent;
}
