// The "大管家" tab: the current store with its order figures and the grids of its management functions.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isLoggedIn, MyApp } from '@/common/my_app';
import { assetUrl } from '@/common/qx_widget/kit_style';
import { QxButton } from '@/common/qx_widget/qx_button';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxText } from '@/common/qx_widget/qx_text';
import { GlobalColor } from '@/common/utils/global_color';
import { Adapt } from '@/common/utils/screen_adapter';
import { usePageState } from '@/common/utils/page_state';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { ModuleItem } from '@/common/widget/module_item';
import { anchorBelow, showPopMenu } from '@/common/widget/popup_menu';
import { QxArrowDrop, QxArrowDropDirection } from '@/common/widget/qx_drop';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { LoginPopup } from '@/pages/login/login_popup';
import { useOpenDrawer } from '@/pages/tabs/drawer_scope';
import { summaryFigures, type Figure, type SummaryMode } from './home_figures';
import { HomePageState } from './home_page_state';
import { categoryItems, HYDROPOWER_TILE, REPAIR_TILE, TILE_ROUTES, updateInfo, type HomeTile } from './home_tiles';
import { MsgNumUtil } from './msg_num_util';
import styles from './home_page.module.css';

const TIP_MS = 2000;
const HOLD_MS = 500;

/**
 * Takes the id as an argument, so the caller has to settle first that a current store exists;
 * `tileTap` does so before calling it.
 */
function openStoreDetail(shopId: number): void {
  void Navigator.pushNamed('/storeDetail', { shopId });
}

// The certification form of the current store; the dashboard redraws when it closes.
async function openStoreAuthForm(onClosed: () => void): Promise<void> {
  // The push settles when the form closes, and its result is not looked at, so leaving the form
  // without finishing also runs `onClosed`. If the push rejects, `onClosed` is skipped.
  await Navigator.pushNamed('/store_auth_form');
  onClosed();
}

// The meter manager needs a login but no current store.
function openHydropower(): void {
  void Navigator.pushNamed('hydropower.home');
}

function BarButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div className={styles.bar} style={{ paddingTop: Adapt.safeTop(), height: Adapt.appBarHeight() }}>
      <QxButton text={text} color={GlobalColor.themeColor} bold size={16} padding={0} onTap={onTap} />
    </div>
  );
}

/**
 * Picks one of three bars in a fixed order: login button, registration button, store bar. Login
 * and store come from app-wide values read while rendering, so whoever changes them must also have
 * the page redraw, as `state.changed()` does.
 */
function TopBar({ state }: { state: HomePageState }) {
  // Called before the early returns because React needs the same hooks in the same order on every
  // render, logged in or not.
  const openDrawer = useOpenDrawer();
  if (!isLoggedIn()) return <BarButton text="登录" onTap={() => LoginPopup.showLogin(state.afterLogin)} />;
  const store = MyApp.shopInfo;
  // `afterLogin` puts an empty `StoreModel` in place, so this button also shows after a login
  // until the store detail has arrived, not just for an account without stores.
  if (store.id === undefined) return <BarButton text="注册店铺" onTap={() => state.registerStore()} />;

  const side = Adapt.width(34);
  // The store name waits for the user's `numericId`, even when the store is already loaded; until
  // then the label falls back to the one without a name.
  const name = MyApp.userInfo.numericId === undefined ? '' : (store.name ?? '');
  // A missing `authInfo`, a missing licence and an empty one all count as not certified, and each
  // keeps the certification button visible.
  const certified = (store.authInfo?.businessLicense ?? '') !== '';
  return (
    <div className={`${styles.bar} ${styles.storeBar}`} style={{ paddingTop: Adapt.getStatusBarHeight(), height: 56 }}>
      <div className={styles.storeArea} role="button" aria-label={name ? `切换店铺 ${name}` : '切换店铺'} onClick={openDrawer}>
        <div className={styles.cover} style={{ width: side, height: side }}>
          {QxImage.qxNetwork(store.coverPic ?? '', { width: side, height: side, fit: 'cover' })}
        </div>
        <span className={styles.storeName} style={{ fontSize: Adapt.size(18) }}>
          {name}
        </span>
      </div>
      {!certified && (
        <div className={styles.auth} role="button" onClick={() => void openStoreAuthForm(() => state.changed())}>
          <QxText text="店铺认证" color={GlobalColor.themeColor} size={14} />
        </div>
      )}
    </div>
  );
}

function FigureToggle({ mode, onChange }: { mode: SummaryMode; onChange: (mode: SummaryMode) => void }) {
  const segments: [SummaryMode, string][] = [
    ['order', '订单'],
    ['amount', '金额'],
  ];
  // The toggle holds no state of its own: thumb, weight and `aria-checked` all follow `mode`. The
  // 100% shift is measured on the thumb's own width, so the thumb has to stay exactly as wide as
  // one segment.
  return (
    <div className={styles.toggle} role="radiogroup" style={{ width: 120, height: 30 }}>
      <div className={styles.thumb} style={{ transform: mode === 'order' ? 'none' : 'translateX(100%)' }} />
      {segments.map(([value, label]) => (
        <div
          key={value}
          className={styles.segment}
          role="radio"
          aria-checked={mode === value}
          style={{ fontSize: Adapt.size(12), fontWeight: mode === value ? 700 : 400 }}
          onClick={() => onChange(value)}
        >
          {label}
        </div>
      ))}
    </div>
  );
}

/** One figure; holding an amount shows it in full for two seconds. */
function FigureView({ figure }: { figure: Figure }) {
  const [tip, setTip] = useState(false);
  // The timer handles live in refs because they must outlast a redraw, and storing one should not
  // cause a redraw.
  const holdTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const tipTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Unmounting stops both timers. A hold still pending would otherwise fire later, call `setTip`
  // on a view that is gone and start a second timer.
  useEffect(
    () => () => {
      clearTimeout(holdTimer.current);
      clearTimeout(tipTimer.current);
    },
    [],
  );
  // Decides both the yen icon and whether a hold does anything; other figures ignore the hold.
  const isAmount = figure.amount !== '';
  const showTip = () => {
    if (!isAmount) return;
    setTip(true);
    // Showing the tip again restarts its time. With a first show at 0 ms and another at 1500 ms,
    // it closes at 3500 ms; without this line the first timer would close it at 2000 ms.
    clearTimeout(tipTimer.current);
    tipTimer.current = setTimeout(() => setTip(false), TIP_MS);
  };
  // Stops just the pending hold. A tip that is already up stays for its full time after the finger
  // lifts.
  const cancelHold = () => clearTimeout(holdTimer.current);
  return (
    <div className={styles.figure} data-figure={figure.label}>
      {tip && (
        <div className={styles.tip} role="tooltip">
          ￥{figure.amount}
        </div>
      )}
      <div
        className={styles.value}
        style={{ fontSize: Adapt.size(20) }}
        onTouchStart={() => {
          // A second finger can touch down before the first lifts. Overwriting the handle without
          // clearing it would leave the earlier timer running with no way to cancel it.
          cancelHold();
          holdTimer.current = setTimeout(showTip, HOLD_MS);
        }}
        onTouchEnd={cancelHold}
        onTouchMove={cancelHold}
        onTouchCancel={cancelHold}
        onContextMenu={(e) => {
          // Keeps the browser's own menu away, for figures without an amount too. A right click
          // thus shows the tip at once, and where a long press raises this event as well, the
          // second `showTip` merely restarts the time.
          e.preventDefault();
          showTip();
        }}
      >
        {isAmount && <img src={assetUrl('assets/images/icon_yen.png')} alt="￥" width={14} height={14} />}
        <span>{figure.value}</span>
      </div>
      <QxText text={figure.label} size={14} />
    </div>
  );
}

function SummaryCard({ state }: { state: HomePageState }) {
  const button = useRef<HTMLDivElement>(null);
  const openMenu = () => {
    if (!button.current) return;
    // The list is fixed when the menu opens and serves both the rows and `onSelect`, so index `i`
    // still names the row that was tapped if the current store changes meanwhile.
    const items = categoryItems(MyApp.shopInfo);
    showPopMenu({
      anchor: anchorBelow(button.current),
      rows: items.map((item) => <QxText key={item} text={item} size={14} />),
      onSelect: (i) => state.selectCategory(items[i]),
      panelClassName: styles.menuPanel,
      rowClassName: styles.menuItem,
    });
  };
  // The two controls differ in cost: a new category loads the summary again, while the mode just
  // reworks the figures already held.
  return (
    <div className={styles.card}>
      <div className={styles.cardRow}>
        <div ref={button} className={styles.menuButton} role="button" aria-haspopup="menu" onClick={openMenu}>
          <QxText text={state.summaryCategory} size={14} />
          <QxArrowDrop direction={QxArrowDropDirection.down} color={GlobalColor.themeColor} />
        </div>
        <FigureToggle mode={state.summaryMode} onChange={(mode) => state.setMode(mode)} />
      </div>
      {state.summaryFailed ? (
        // figures that did not load are not known: never shown as zeros
        <LoadStatusView status="failed" onReload={() => state.reloadSummary()} />
      ) : (
        <div className={styles.figures}>
          {summaryFigures(state.storeSummary, state.summaryMode).map((figure, i) => (
            <FigureView key={i} figure={figure} />
          ))}
        </div>
      )}
    </div>
  );
}

function TileGrid({ tiles, onTap }: { tiles: HomeTile[]; onTap: (tile: HomeTile) => void }) {
  const icon = Adapt.width(40);
  return (
    <div className={styles.grid}>
      {tiles.map((tile) => {
        // The count is shared and read at render time, so a new value appears with the next
        // redraw. At 0 there is neither a badge nor a number in the label.
        const count = tile.type === REPAIR_TILE ? MsgNumUtil.repairCount : 0;
        return (
          <div
            key={tile.type}
            className={styles.tile}
            role="button"
            aria-label={count >= 1 ? `${tile.name} ${count}` : tile.name}
            data-tile={tile.type}
            onClick={() => onTap(tile)}
          >
            {QxImage.asset(tile.icon, { width: icon, height: icon, fit: 'contain' })}
            <span style={{ fontSize: Adapt.size(12), color: GlobalColor.textBlack }}>{tile.name}</span>
            {count >= 1 && (
              <span className={styles.badge} data-badge="" style={{ fontSize: Adapt.size(12) }}>
                {count}
              </span>
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The checks run from the weakest need to the strongest: a login, then a current store, then the
 * route. Each one that fails sends the user to the step that is missing and drops the tap, which
 * is not repeated afterwards.
 */
function tileTap(state: HomePageState, tile: HomeTile): void {
  if (!isLoggedIn()) {
    LoginPopup.showLogin(state.afterLogin);
    return;
  }
  // Must stay ahead of the store check, or a user without a store would land in the store editor
  // instead.
  if (tile.type === HYDROPOWER_TILE) {
    openHydropower();
    return;
  }
  const id = MyApp.shopInfo.id;
  if (id === undefined) {
    state.registerStore();
    return;
  }
  // Handled apart from the table because this page needs the store id, while the table's routes
  // are pushed without arguments.
  if (tile.type === '1') {
    openStoreDetail(id);
    return;
  }
  const route = TILE_ROUTES[tile.type];
  // A type without an entry in the table does nothing when tapped.
  if (route) void Navigator.pushNamed(route);
}

function Card({ title, children }: { title: string; children: ReactNode }) {
  return <ModuleItem title={title} divider={false} content={children} />;
}

/** The store dashboard; the tab shell builds it once and keeps it (also the route "/home"). */
export function HomePage(_props: PageProps<'/home'>) {
  const state = usePageState(() => new HomePageState());
  const hasStore = MyApp.shopInfo.id !== undefined;
  // Worked out on each render from the current store, so the grids follow a store switch without
  // keeping a copy in the state.
  const { dataList, basicTiles } = updateInfo(MyApp.shopInfo);
  const onTap = (tile: HomeTile) => tileTap(state, tile);

  return (
    <div className={styles.page}>
      <TopBar state={state} />
      <RefreshList className={styles.list} onRefresh={() => state.refresh()}>
        <div style={{ height: 12 }} />
        {hasStore && <SummaryCard state={state} />}
        <Card title="基础功能">
          <TileGrid tiles={basicTiles} onTap={onTap} />
        </Card>
        {hasStore && (
          <Card title="店铺功能">
            <TileGrid tiles={dataList} onTap={onTap} />
          </Card>
        )}
        <div style={{ height: 12 }} />
      </RefreshList>
    </div>
  );
}
