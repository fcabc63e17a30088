import { useEffect, useRef, useState } from 'react';
import { getAppPlatform } from '@/platform/app';
import { getWechat } from '@/platform/wechat';
import { MyApp } from '@/common/my_app';
import { afterNextFrame } from '@/common/utils/after_frame';
import { AppShow, eventBus } from '@/common/utils/event_bus';
import { useLoadGeneration } from '@/common/utils/page_state';
import { GlobalVar } from '@/common/utils/global';
import { LogUtil } from '@/common/utils/log_util';
import { useCountdown } from '@/common/utils/use_countdown';
import { JPushUtil } from '@/common/utils/push_util';
import { VersionUtil } from '@/common/utils/version_util';
import { AdPage } from '@/pages/ad/page/ad_page';
import { MsgNumUtil } from '@/pages/home/page/msg_num_util';
import { adAhead, requestAd } from './shell_loader';
import { TabPage } from './tabs';
import type { PageProps } from '@/routers/route_types';
import styles from './app.module.css';

const COUNTDOWN_S = 5;
const FADE_MS = 500;

/** The app's WeChat open-platform app id (a setting). */
const WECHAT_APP_ID = import.meta.env.VITE_WECHAT_APP_ID ?? '';

/** Where every start and restart lands: the tab shell, with the start-up advertisement over it for a few seconds. */
export function AppPage(_props: PageProps<'/app'>) {
  const endAd = useRef<() => void>(() => {});
  const {
    left: countdown,
    start: startCountdown,
    end: endCountdown,
  } = useCountdown(COUNTDOWN_S, {
    onTick: (left) => {
      if (left <= 0) endAd.current();
    },
  });
  // the advertisement record's picture ("url", an object-storage key), when it has one
  const [adUrl, setAdUrl] = useState<string | undefined>(undefined);
  const [adVisible, setAdVisible] = useState(false);
  const [fading, setFading] = useState(false);
  const ended = useRef(false);

  const adLoads = useLoadGeneration();

  useEffect(() => {
    const isCurrent = adLoads.next();
    let fadeTimer: ReturnType<typeof setTimeout> | undefined;
    let stopVersionCheck = () => {};
    const checkVersion = () => void VersionUtil.checkVersion({ show: false });

    // The advertisement ends once: at 0, on skip or on a tap, whichever comes first.
    endAd.current = () => {
      if (ended.current) return;
      ended.current = true;
      if (endCountdown()) {
        setFading(true);
        fadeTimer = setTimeout(() => setAdVisible(false), FADE_MS);
      }
      checkVersion();
    };

    MyApp.cartList = [];
    // their layers' code is loaded on first use: after the shell's first frame, so that it does not hold it up
    const stopSideWork = afterNextFrame(() => {
      void VersionUtil.getSavePath();
      getWechat()
        .register(WECHAT_APP_ID)
        .catch((e) => LogUtil.d(e));
    });

    // the loader's request when the restart started one, else one of its own; a failed one shows nothing
    void (adAhead.take()?.promise ?? requestAd()).then((ad) => {
      if (!isCurrent() || ad === undefined) return;
      if (ad === null) {
        // after the shell's first frame, like the side work: its request would be started inside that draw
        stopVersionCheck = afterNextFrame(checkVersion);
        return;
      }
      startCountdown();
      setAdUrl(ad.url);
      if (!ad.empty) setAdVisible(true);
    });

    const stopLifecycle = getAppPlatform().onLifecycle((event) => {
      if (event === 'show') {
        LogUtil.d('appLifecycleListener-onShow');
        eventBus.fire(new AppShow());
      } else if (event === 'resume') {
        LogUtil.d('appLifecycleListener-onResume');
      } else {
        JPushUtil.refreshJPushBadge(MsgNumUtil.totalMsgCount);
      }
    });

    return () => {
      ended.current = true;
      clearTimeout(fadeTimer);
      stopSideWork();
      stopVersionCheck();
      stopLifecycle();
    };
  }, [adLoads, startCountdown, endCountdown]);

  const skip = () => {
    LogUtil.d('跳过广告');
    endAd.current();
  };
  const tap = () => {
    LogUtil.d('点击广告');
    endAd.current();
  };

  return (
    <div className={styles.page}>
      <TabPage />
      {adVisible && adUrl !== undefined && (
        <div className={`${styles.ad} ${fading ? styles.fading : ''}`} style={{ transitionDuration: FADE_MS + 'ms' }} data-ad="">
          <AdPage seconds={countdown} url={GlobalVar.getImageUrl(adUrl)} onSkip={skip} onTap={tap} />
        </div>
      )}
    </div>
  );
}
