import { useLayoutEffect, useRef } from 'react';
import { assetUrl } from '@/common/qx_widget/kit_style';
import { restartAtShell } from '@/common/utils/app_shell';
import { afterNextFrame } from '@/common/utils/after_frame';
import { AgreePrivacy } from '@/common/utils/event_bus';
import { useEvent, useLoadGeneration } from '@/common/utils/page_state';
import { LogUtil } from '@/common/utils/log_util';
import { Adapt } from '@/common/utils/screen_adapter';
import { Storage, StorageKeys } from '@/common/utils/Storage';
import { TokenUtil } from '@/common/utils/token_util';
import { Loadding } from '@/common/widget/loadding';
import { StartDialogs } from '@/common/widget/start_dialogs';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import styles from './launch.module.css';

/**
 * Whatever the token check finds, the app goes on to the shell, logged in or not, once `shellReady` has ended;
 * `afterShell` runs once the shell's first frame is on screen. A session ended during the check (a refused
 * refresh fires `ReLogin`) restarts the shell through its own reaction, so only once.
 */
function checkToken(shellReady: Promise<void> = Promise.resolve(), afterShell?: () => void): void {
  const isCurrent = TokenUtil.current();
  const goOn = () =>
    void shellReady.then(() => {
      if (isCurrent()) restartAtShell(afterShell);
    });
  TokenUtil.getToken(goOn, goOn).catch((e) => {
    LogUtil.d(e);
    restartAtShell();
  });
}

/**
 * The first screen of every start: the consent while it is missing, then the token, then the shell. With the
 * consent the entry read (`isAgree`), the page goes on before its first frame, so that frame shows the consent
 * dialog (on a first start) and the shell's requests are under way (on a later one).
 */
export function LaunchPage({ arguments: args }: PageProps<'/launch'>) {
  const reads = useLoadGeneration();
  // the consent's answer counts only while the consent dialog this page showed is up
  const askedConsent = useRef(false);
  const entryConsent = useRef(args?.isAgree);
  useEvent(AgreePrivacy, () => {
    if (askedConsent.current) checkToken();
  });

  useLayoutEffect(() => {
    // The screen insets are read once for every page: here, once this page is on screen and its style up to
    // date, rather than in a forced style pass of the shell's first draw.
    const stopInsets = afterNextFrame(() => {
      Adapt.safeTop();
      Adapt.safeBottom();
    });
    const isCurrent = reads.next();
    let stopPrefetch: (() => void) | undefined;
    // The shell and the pages it opens first are fetched ahead, so that the shell follows without a wait.
    const prefetch = () => void Navigator.prefetch('/app', '/tabs', '/home', '/login');
    const goOn = (isAgree: number | null) => {
      if (isAgree === 1) {
        // the restart waits for the shell: its code (asked for in one go by the entry's steps) and its first
        // requests, started beside the token check, so that the shell's first frame has its data; the pages
        // opened from it follow that frame, so that they do not hold up the first screen
        checkToken(Navigator.prepareShell(), prefetch);
        return;
      }
      askedConsent.current = true;
      StartDialogs.showTipDialog();
      // once the consent is on screen, so that the fetch does not hold it up
      stopPrefetch = afterNextFrame(prefetch);
    };
    // the entry's reading counts for the effect's first run only
    const known = entryConsent.current;
    entryConsent.current = undefined;
    if (known !== undefined) goOn(known);
    else
      void Storage.getIntValue(StorageKeys.isAgree)
        .catch(() => null)
        .then((isAgree) => {
          if (isCurrent()) goOn(isAgree);
        });
    return () => {
      askedConsent.current = false;
      stopInsets();
      stopPrefetch?.();
    };
  }, [reads]);

  return (
    <div className={styles.page} style={{ backgroundImage: `url(${assetUrl('images/launch_bg.webp')})` }}>
      <Loadding visible text="加载中..." blockTouches={false} />
    </div>
  );
}
