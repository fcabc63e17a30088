// The "首页" tab: the supply mall's home with the city, the search bar, the cart, the current notice and the
// two grids of service categories. The categories the shell's loader asked for ahead are drawn with the first
// frame when they are in; otherwise they come after the mount.
import { isLoggedIn, MyApp } from '@/common/my_app';
import { QxButton } from '@/common/qx_widget/qx_button';
import { QxSearchButton } from '@/common/qx_widget/qx_search_button';
import { GlobalColor } from '@/common/utils/global_color';
import { usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { QxArrowDrop, QxArrowDropDirection } from '@/common/widget/qx_drop';
import { RefreshList } from '@/common/widget/refresh_list';
import type { CategoryModel } from '@/pages/mall/model/category_model';
import { Navigator } from '@/routers/navigator';
import { CategoryCard } from './category_card';
import { HomeState, regionString } from './mall_home_state';
import { CartIcon, CloseIcon } from './mall_icons';
import { NoticeStrip } from './notice_strip';
import styles from './mall_home_page.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/**
 * Login is checked at the moment of the tap, so a session that ended while the home stayed open
 * still leads to the login page. The logged-out branch uses the same route and arguments as the
 * banner's button. Nothing here opens the cart once the login is done, so it takes another tap.
 */
function openCart(): void {
  if (isLoggedIn()) void Navigator.pushNamed('mall.cart');
  else void Navigator.pushNamed('login.addAccount', { isAddAccount: true });
}

/**
 * The city is read from MyApp while drawing and HomeState holds no copy, so a new city shows only
 * when the page is drawn again. Label and text both go through regionString, which cuts names of
 * five characters or more: "呼和浩特市" becomes "呼和浩...".
 */
function TopBar({ state }: { state: HomeState }) {
  return (
    <div className={styles.topBar} style={{ paddingTop: Adapt.getStatusBarHeight() }}>
      <div className={styles.bar} style={{ height: Adapt.appBarHeight() + 12 }}>
        <div
          className={styles.city}
          role="button"
          aria-label={`选择城市 ${regionString(MyApp.cityModel.name)}`}
          onClick={() => state.openCityPicker()}
        >
          <span className={styles.cityName}>{regionString(MyApp.cityModel.name)}</span>
          <QxArrowDrop direction={QxArrowDropDirection.down} color={GlobalColor.themeColor} />
        </div>
        <div className={styles.search}>
          <QxSearchButton
            onTap={() => void Navigator.pushNamed('mall.search')}
            height={32}
            borderColor={GlobalColor.themeColor}
            traing={<span />}
          />
        </div>
        <div className={styles.cart} role="button" aria-label="购物车入口" onClick={openCart}>
          <CartIcon size={26} />
        </div>
      </div>
    </div>
  );
}

/**
 * Holds no state of its own: the close button only calls back, and Home decides whether the banner
 * is drawn.
 */
function LoginBanner({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.banner} style={{ bottom: 12 }}>
      <span className={styles.bannerText}>登录获取更多权益内容</span>
      <QxButton
        text="登录"
        color={KitColor.white}
        colors={[GlobalColor.themeColor, GlobalColor.themeColor]}
        height={28}
        radius={14}
        size={13}
        padding="0 16px"
        onTap={() => void Navigator.pushNamed('login.addAccount', { isAddAccount: true })}
      />
      <div className={styles.bannerClose} role="button" aria-label="关闭登录提示" onClick={onClose}>
        <CloseIcon size={16} />
      </div>
    </div>
  );
}

/**
 * Each part has its own condition, so an empty category list leaves out its card and title. The
 * failure view is added below the cards and does not replace them, since a failed load may leave
 * earlier lists on screen. The notice is tested by its id because an empty record can be present.
 * The banner needs both a missing login, read on each draw, and a bannerClosed still false, which
 * lasts only as long as this HomeState.
 */
function Home() {
  const state = usePageState(() => new HomeState());
  // Both grids share this handler because the target depends on the record and not on the card:
  // pageType 'SERVICE' opens the category's stores, any other value the goods list.
  const open = (category: CategoryModel) => state.openCategory(category);
  return (
    <div className={styles.page}>
      <TopBar state={state} />
      <RefreshList className={styles.list} onRefresh={() => state.refresh()}>
        {state.currentNotice?.id !== undefined && (
          <NoticeStrip notice={state.currentNotice} onTap={() => void Navigator.pushNamed('mall.noticeList')} />
        )}
        {state.serviceList.length > 0 && <CategoryCard title="通用服务" list={state.serviceList} onTap={open} />}
        {state.industryList.length > 0 && <CategoryCard title="行业服务" list={state.industryList} onTap={open} />}
        {state.lists.status === 'failed' && <LoadStatusView load={state.lists} />}
        <div style={{ height: 50 }} />
      </RefreshList>
      {!isLoggedIn() && !state.bannerClosed && <LoginBanner onClose={() => state.closeBanner()} />}
    </div>
  );
}

/** The shell's first tab: the mall's home and nothing else. */
export function Mall() {
  return <Home />;
}
