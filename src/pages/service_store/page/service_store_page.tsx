// The page of one seller's store: album, facts, goods by category (a first page of 6 per tab), the in-store
// search and the follow. Two top bars fade into each other as the page scrolls; only they redraw on a scroll.
import { Swiper, Tabs } from 'antd-mobile';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { BackArrowIcon, ChevronRightIcon, MagnifierIcon } from '@/common/qx_widget/qx_icons';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxStar } from '@/common/qx_widget/qx_star';
import { useStore } from '@/common/utils/create_store';
import { tellPhone } from '@/common/utils/global';
import { ColorValue } from '@/common/utils/global_color';
import { usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { QxPopMenus } from '@/common/widget/popup_menu';
import { MapNavigation } from '@/common/widget/qx_map_navigation';
import { Navigator, useRoute } from '@/routers/navigator';
import type { PageArguments } from '@/routers/route_types';
import { tabIndicatorProps, UnderTabIndicator } from '@/pages/mall/page/tab_indicator';
import type { GoodsModel } from '@/pages/mall/model/goods_model';
import type { CommonStoreModel } from '@/pages/service_store/model/common_store_model';
import { starText } from './service_list_item';
import { canNavigate, positionOf, ServiceStoreState, STORE_PAGE_GOODS } from './service_store_state';
import { FollowIcon, HomeIcon, MoreIcon, NavigationIcon, PhoneIcon, StarLineIcon } from './store_icons';
import { Placeholder, StoreGoodsCell } from './store_goods_cell';
import styles from './service_store_page.module.css';

export interface ServiceStoreArguments {
  /**
   * Handed to the state as it is, even when undefined; this page makes no empty store of its own.
   */
  store?: CommonStoreModel;
  /** Opened from the supply mall's goods page. */
  fromGoods?: boolean;
}

/**
 * Worked out once when the module loads and shared by both tab bars, so their indicators match.
 */
const tabBar = tabIndicatorProps(
  new UnderTabIndicator({
    borderSide: { color: ColorValue.theme, width: 2 },
    insets: { left: 12, top: 0, right: 12, bottom: 0 },
  }),
);

/**
 * Rendered twice, in the page and pinned under the light bar. Both copies take their active tab
 * from the state and keep none themselves, so they agree when the pinned one appears.
 */
function StoreTabs({ state }: { state: ServiceStoreState }) {
  // Tab keys are positions as strings, with "全部" at 0. Key "2" goes back to chooseTab as the
  // number 2, which stands for categories[1].
  const titles = ['全部', ...state.categories.map((c) => c.name ?? '')];
  return (
    <Tabs
      activeLineMode="full"
      className={`${tabBar.className} ${styles.tabs}`}
      style={tabBar.style}
      activeKey={String(state.selectedTab)}
      onChange={(key) => state.chooseTab(Number(key))}
    >
      {titles.map((title, i) => (
        <Tabs.Tab key={String(i)} title={title} />
      ))}
    </Tabs>
  );
}

/**
 * The labels, the icons and the index test in the callback run in parallel: entry 0 goes home and
 * the other toggles the follow. A new entry needs all three changed.
 */
function showMenu(state: ServiceStoreState): void {
  // Read when the menu opens, so label and icon show the follow state of that moment. Only an
  // explicit true counts as followed.
  const followed = state.store.follow === true;
  QxPopMenus.showLinePop(
    (index) => (index === 0 ? Navigator.restartAtShell() : state.tapFollow()),
    ['回到首页', followed ? '取消收藏' : '收藏店铺'],
    [<HomeIcon key="home" size={18} />, <StarLineIcon key="star" size={18} filled={!followed} />],
  );
}

/**
 * Both top bars use these buttons, with the same actions and only colours and disc differing, so a
 * tap does the same during the fade. The page redraws after the in-store search closes, as the
 * store is shared with the pages above.
 */
function BarButtons({ state, light }: { state: ServiceStoreState; light: boolean }) {
  const route = useRoute();
  const disc = light ? styles.plain : styles.disc;
  const color = light ? KitColor.black : KitColor.white;
  return (
    <>
      <span className={disc} role="button" aria-label="返回" onClick={() => route.close()}>
        <BackArrowIcon size={20} color={color} />
      </span>
      <span
        className={styles.searchPill}
        role="button"
        onClick={() => void Navigator.pushNamed('store.searchSpu', state.store).then(() => state.changed())}
      >
        <MagnifierIcon size={16} color={KitColor.grey} />
        搜索
      </span>
      <span className={disc} role="button" aria-label="关注" onClick={() => state.tapFollow()}>
        <FollowIcon size={20} followed={state.store.follow === true} color={color} />
      </span>
      <span className={disc} role="button" aria-label="更多" onClick={() => showMenu(state)}>
        <MoreIcon size={20} color={color} />
      </span>
    </>
  );
}

/** The light and the dark bar, and the pinned tab bar once the light one is fully shown. */
function TopBars({ state }: { state: ServiceStoreState }) {
  // The subscription sits in this component and not in ServiceStore, so a scroll step does not
  // render the album and the goods again.
  const opacity = useStore(state.opacity);
  // At opacity 0.3 the light bar shows at 0.3, the dark one at 0.7, and the dark one takes the
  // taps; from 0.5 on the light one does. The pinned tabs need exactly 1, so 0.99 still hides
  // them.
  const bar = { top: Adapt.safeTop(), height: Adapt.appBarHeight() };
  return (
    <>
      {/* the more visible of the two bars takes the taps */}
      <div
        className={`${styles.bar} ${styles.lightBar}`}
        style={{ ...bar, opacity, pointerEvents: opacity < 0.5 ? 'none' : undefined }}
        data-bar="light"
      >
        <BarButtons state={state} light />
      </div>
      <div
        className={styles.bar}
        style={{ ...bar, opacity: 1 - opacity, pointerEvents: opacity < 0.5 ? undefined : 'none' }}
        data-bar="dark"
      >
        <BarButtons state={state} light={false} />
      </div>
      {opacity === 1 && (
        <div className={styles.pinned} style={{ top: state.topBarHeight }} data-pinned-tabs="">
          <StoreTabs state={state} />
        </div>
      )}
    </>
  );
}

/**
 * The header height is kept even without pictures, so the facts and tabs below start at the same
 * offset either way.
 */
function Album({ state }: { state: ServiceStoreState }) {
  const height = state.headerHeight;
  if (state.albumPics.length === 0) return <div style={{ height }} data-album="" />;
  return (
    <div style={{ height }} data-album="">
      <Swiper loop={false} autoplay={false} style={{ '--height': `${height}px` } as React.CSSProperties}>
        {state.albumPics.map((key, i) => (
          <Swiper.Item key={i}>{QxImage.qxNetwork(key, { width: '100%', height, fit: 'cover' })}</Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

function FactButton({ icon, text, onTap }: { icon: ReactNode; text: string; onTap: () => void }) {
  return (
    <span className={styles.factButton} role="button" onClick={onTap}>
      {icon}
      <span>{text}</span>
    </span>
  );
}

/**
 * Absent texts read as empty and an absent rating as 0 stars with "0.0". The address appears
 * twice, alone and after the region. The navigation button is left out when canNavigate refuses
 * the latitude, while the phone button stays.
 */
function Facts({ state }: { state: ServiceStoreState }) {
  const { store } = state;
  return (
    <>
      <div className={styles.name}>{store.name ?? ''}</div>
      <div className={styles.rating}>
        <QxStar score={store.star ?? 0} />
        <span className={styles.star}>{starText(store.star)}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.place}>
        <div className={styles.addresses}>
          <div className={styles.address}>{store.address ?? ''}</div>
          <div className={styles.region}>{`${store.regionInfo ?? ''}${store.address ?? ''}`}</div>
        </div>
        {canNavigate(store.latitude) && (
          <FactButton
            icon={<NavigationIcon size={20} />}
            text="导航"
            onTap={() =>
              void MapNavigation.showNaviList(store.address ?? '', positionOf(store.latitude), positionOf(store.longitude))
            }
          />
        )}
        <FactButton icon={<PhoneIcon size={20} />} text="电话" onTap={() => tellPhone(store.contact ?? '')} />
      </div>
    </>
  );
}

function GoodsArea({ state, onGoods }: { state: ServiceStoreState; onGoods: (goods: GoodsModel) => void }) {
  // Nearly a screen high, so the status view has room and the page can still scroll: a safe area
  // of 44 and an app bar of 44 leave 100vh less 138 pixels.
  const high = { height: `calc(100vh - ${Adapt.safeTop() + Adapt.appBarHeight() + 50}px)` };
  // Tested before the empty case, since a list that is still loading would otherwise be reported
  // as empty. It also hides the goods of the former tab while the next ones load.
  if (state.goodsLoading) return <Placeholder />;
  if (state.goods.length === 0) {
    return (
      <div style={high}>
        <LoadStatusView status={state.failed ? 'failed' : 'empty'} onReload={() => state.reload()} />
      </div>
    );
  }
  // Hands over the live store, the chosen tab and the categories, so the full list opens on the
  // same tab. The redraw on return shows a follow made there.
  const more = () =>
    void Navigator.pushNamed('store.more', {
      store: state.store,
      categoryIndex: state.selectedTab,
      categories: state.categories,
    }).then(() => state.changed());
  // The last slot of a full page becomes the link, not a goods cell. With a page of 6, six goods
  // give five cells and "查看更多"; four goods give four cells and no link.
  return (
    <div className={styles.goods}>
      {state.goods.slice(0, STORE_PAGE_GOODS).map((goods, i) =>
        i === STORE_PAGE_GOODS - 1 ? (
          <div key="more" className={styles.more} role="button" onClick={more}>
            查看更多
            <ChevronRightIcon size={12} color={KitColor.grey} />
          </div>
        ) : (
          <StoreGoodsCell key={goods.spuId ?? `i${i}`} goods={goods} onTap={() => onGoods(goods)} />
        ),
      )}
    </div>
  );
}

export function ServiceStore({ arguments: args }: PageArguments<ServiceStoreArguments>) {
  const state = usePageState(() => new ServiceStoreState(args?.store, args?.fromGoods ?? false));
  const route = useRoute();
  const facts = useRef<HTMLDivElement>(null);
  // A ref, because the flag must outlive renders and changing it needs no redraw.
  const removedBelow = useRef(false);
  // A layout effect sets the callback before the browser paints, and again should the state object
  // change.
  useLayoutEffect(() => {
    // Waiting for the next animation frame lets React put new facts into the page first; measuring
    // at once could return the old height.
    state.measureFacts = () =>
      requestAnimationFrame(() => {
        // The page may be gone by the time the frame comes, and the ref is then null. The measured
        // block includes the strip under the facts.
        if (facts.current) state.factsHeight = facts.current.offsetHeight;
      });
  }, [state]);

  // Opened from a goods page, the first tap removes that page from under this one and then pushes
  // the new goods, so the two kinds of page do not stack up. A second tap only pushes, since the
  // route below by then is one that must stay.
  const openGoods = (goods: GoodsModel) => {
    // only the goods page that opened this one goes; later taps leave the pages below alone
    if (state.fromGoods && !removedBelow.current) {
      removedBelow.current = true;
      Navigator.removeRouteBelow(route);
    }
    void Navigator.pushNamed('mall.goods', { spuId: goods.spuId, fromStore: true }).then(() => state.changed());
  };

  // The scroll offset goes straight to the state, which feeds the bars. TopBars stands outside the
  // scrolling element, so it does not move with the content.
  return (
    <div className={styles.page}>
      <div className={styles.scroll} data-store-scroll="" onScroll={(e) => state.onScroll(e.currentTarget.scrollTop)}>
        <Album state={state} />
        <div ref={facts} data-facts="">
          <div className={styles.facts}>
            <Facts state={state} />
          </div>
          <div className={styles.strip} />
        </div>
        <div className={styles.inPageTabs}>
          <StoreTabs state={state} />
        </div>
        <GoodsArea state={state} onGoods={openGoods} />
      </div>
      <TopBars state={state} />
    </div>
  );
}
