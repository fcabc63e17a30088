import { Popup } from 'antd-mobile';
import { startTransition, Suspense, useCallback, useEffect, useRef, useState, type TouchEvent } from 'react';
import { isJsonObject } from '@/common/model/json_reader';
import { afterNextFrame } from '@/common/utils/after_frame';
import { NotificationBean } from '@/common/model/notification_model';
import { AppGlobals } from '@/common/my_app';
import { ChangedTheme, eventBus, OpenDrawer, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { useEvent, useLoadGeneration } from '@/common/utils/page_state';
import { lazyComponent, type LazyComponent } from '@/common/utils/lazy_component';
import { LogUtil } from '@/common/utils/log_util';
import { JPushUtil } from '@/common/utils/push_util';
import { Adapt } from '@/common/utils/screen_adapter';
import { useRedraw } from '@/common/utils/use_redraw';
import { TabBarItem } from '@/common/widget/tab_bar_item';
import type { PushMessage } from '@/platform/push';
import { Navigator, useBackHandler } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { HomePage } from '@/pages/home/page/home_page';
import { MsgNumUtil } from '@/pages/home/page/msg_num_util';
import { Mall } from '@/pages/mall/page/mall_home_page';
import { DrawerScopeProvider } from './drawer_scope';
import { StoreDrawer } from './store_drawer';
import styles from './tabs.module.css';

// The pictures the tab bar's first frame shows (the first tab chosen) come inside the shell's code: each picture
// file costs that frame's draw a request and a reply of its own. The others are fetched when first shown.
import mallChosen from '../../../public/assets/images/home_select_icon.png?inline';
import homeIcon from '../../../public/assets/images/home_unselect_box.png?inline';
import messageIcon from '../../../public/assets/images/message_unselect_icon.png?inline';
import mineIcon from '../../../public/assets/images/mine_unselect_icon.png?inline';

/** The four tabs, in order. */
const tabs = [
  { title: '首页', type: 'mall', icon: 'assets/images/home_unselect_icon.png', activeIcon: mallChosen },
  { title: '大管家', type: 'home', icon: homeIcon, activeIcon: 'assets/images/home_select_box.png' },
  { title: '消息', type: 'message', icon: messageIcon, activeIcon: 'assets/images/message_select_icon.png' },
  { title: '我的', type: 'mine', icon: mineIcon, activeIcon: 'assets/images/mine_select_icon.png' },
] as const;

const MESSAGE_TAB = 2;
const NOTIFICATION_DELAY_MS = 800;
/** How near the left edge a swipe must start to pull the drawer out, and how far it must go. */
const EDGE = 20;
const SWIPE = 40;

// The mall home and the dashboard are drawn with the shell's chunk; the message centre and Mine are chunks of
// their own, fetched once the first frame is on screen (and drawn then, hidden).
const MessageTab = lazyComponent(() => import('@/pages/message/page/message_page').then((m) => m.MessagePage));
const MineTab = lazyComponent(() => import('@/pages/mine/page/mine_page').then((m) => m.MinePage));
const LAZY_TABS: readonly (LazyComponent<object> | undefined)[] = [undefined, undefined, MessageTab, MineTab];

/** The message type of an opened notification's extra data; empty when it cannot be read. */
function notificationMessageType(message: PushMessage): string {
  try {
    const extras = message.extras;
    if (!isJsonObject(extras)) throw new Error('no extras');
    const text = extras['cn.jpush.android.EXTRA'];
    if (typeof text !== 'string') throw new Error('extra data is not a text');
    return NotificationBean.fromJson(JSON.parse(text)).messageType ?? '';
  } catch (e) {
    LogUtil.d(e);
    return '';
  }
}

/** The main screen: the four tab pages (all kept alive, one shown) above the bottom tab bar, with the store drawer. */
export function TabPage(_props: PageProps<'/tabs'>) {
  const redraw = useRedraw();
  const [index, setIndex] = useState(0);
  const [drawerOpen, setDrawer] = useState(false);
  // every opening builds the drawer afresh, even while the last one is still sliding out
  const [openings, setOpenings] = useState(0);
  const [bottomPadding] = useState(() => (Adapt.safeBottom() > 0 ? 20 : 0));
  const [pages] = useState(() => [
    <Mall key="mall" />,
    <HomePage key="home" />,
    <MessageTab key="message" />,
    <MineTab key="mine" />,
  ]);
  // The first frame draws the tab bar and the shown tab; the hidden tabs follow once it is on screen.
  const [drawn, setDrawn] = useState<ReadonlySet<number> | 'all'>(() => new Set([index]));
  // A tab's reload event goes out once its page has mounted and listens, also when it is drawn for the tap.
  const reloadAfterDraw = useRef<string | null>(null);
  const taps = useRef(0);
  const indexRef = useRef(index);
  indexRef.current = index;
  const openTab = useCallback((next: number) => {
    const tap = ++taps.current;
    const go = () => {
      if (tap !== taps.current) return;
      if (next === indexRef.current) {
        eventBus.fire(new ReloadData(tabs[next].type));
        return;
      }
      reloadAfterDraw.current = tabs[next].type;
      setDrawn((d) => (d === 'all' ? d : new Set(d).add(next)));
      setIndex(next);
    };
    const page = LAZY_TABS[next];
    if (!page || page.loaded) go();
    else page.preload().then(go, (e: unknown) => LogUtil.d(`tab ${next}: ${String(e)}`));
  }, []);

  useEffect(() => {
    const type = reloadAfterDraw.current;
    reloadAfterDraw.current = null;
    if (type !== null) eventBus.fire(new ReloadData(type));
  }, [index]);
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const drawerShown = useRef(false);
  const setDrawerOpen = useCallback((open: boolean) => {
    if (open && !drawerShown.current) setOpenings((n) => n + 1);
    drawerShown.current = open;
    setDrawer(open);
  }, []);
  const openDrawer = useCallback(() => setDrawerOpen(true), [setDrawerOpen]);

  useEffect(() => afterNextFrame(() => startTransition(() => setDrawn('all'))), []);

  useEvent(ChangedTheme, () => redraw());
  useEvent(ReloadData, (event) => {
    if (event.type === ReloadTags.refreshTabMsgCount) redraw();
  });
  useEvent(OpenDrawer, () => openDrawer());
  const pushes = useLoadGeneration();

  useEffect(() => {
    // a push handled after the shell has gone opens nothing
    const isCurrent = pushes.next();
    const timers: ReturnType<typeof setTimeout>[] = [];

    // the push layer's code is loaded on first use: after the shell's first frame, so that it does not hold it up
    const stopSetup = afterNextFrame(() => {
      JPushUtil.initJPush();
      JPushUtil.requestNotiPermission();
      JPushUtil.addEventHandler((message) => {
        if (!isCurrent() || AppGlobals.currentToken === '') return;
        if (notificationMessageType(message) === '') return;
        Navigator.popUntilFirst();
        timers.push(
          setTimeout(() => {
            if (!isCurrent()) return;
            openTab(MESSAGE_TAB);
          }, NOTIFICATION_DELAY_MS),
        );
      });
    });
    return () => {
      stopSetup();
      timers.forEach(clearTimeout);
    };
  }, [pushes, openTab]);

  useBackHandler(() => {
    if (!drawerOpen) return false;
    setDrawerOpen(false);
    return true;
  });

  const jumpToIndex = (next: number) => {
    if (next === index) {
      // a tap back on the shown tab drops a switch still waiting for its page
      taps.current++;
      return;
    }
    openTab(next);
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    swipeStart.current = t && t.clientX - Adapt.columnLeft() <= EDGE ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const start = swipeStart.current;
    const t = e.touches[0];
    if (!start || !t) return;
    if (t.clientX - start.x > SWIPE && Math.abs(t.clientY - start.y) < t.clientX - start.x) {
      swipeStart.current = null;
      setDrawerOpen(true);
    }
  };

  const badge = (type: string) => (type === 'home' && MsgNumUtil.totalMsgCount >= 1 ? String(MsgNumUtil.totalMsgCount) : '');

  return (
    <div
      className={styles.shell}
      data-tabs-drawn={drawn === 'all' ? '' : undefined}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
    >
      <div className={styles.pages}>
        <DrawerScopeProvider value={openDrawer}>
          {tabs.map((tab, i) => (
            <div key={tab.type} className={styles.tabPage} hidden={i !== index}>
              <Suspense fallback={null}>{(drawn === 'all' || drawn.has(i)) && pages[i]}</Suspense>
            </div>
          ))}
        </DrawerScopeProvider>
      </div>
      <div className={styles.tabBar} role="tablist" style={{ paddingBottom: bottomPadding }}>
        {tabs.map((tab, i) => (
          <TabBarItem
            key={tab.type}
            title={tab.title}
            icon={tab.icon}
            selectedIcon={tab.activeIcon}
            selected={i === index}
            badge={badge(tab.type)}
            onTap={() => jumpToIndex(i)}
          />
        ))}
      </div>
      {/* hidden until opened: built with the hidden tabs after the first frame, or by an opening before that */}
      {(drawn === 'all' || openings > 0) && (
        <Popup
          visible={drawerOpen}
          position="left"
          getContainer={null}
          destroyOnClose
          onMaskClick={() => setDrawerOpen(false)}
          bodyStyle={{ height: '100%' }}
        >
          <StoreDrawer key={openings} close={() => setDrawerOpen(false)} />
        </Popup>
      )}
    </div>
  );
}
