// The "我的" tab: the logged-in user, the collections, the supply-mall order shortcuts and the entries of the
// merchant's own pages. Every tap needs a login; the user is refreshed when the shell switches to the tab.
import { Config } from '@/common/http/Config';
import { AppGlobals, isLoggedIn, MyApp } from '@/common/my_app';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { tellPhone } from '@/common/utils/global';
import { PageState, usePageState } from '@/common/utils/page_state';
import { PhoneUtils } from '@/common/utils/phone_utils';
import { UserInfoUtil } from '@/common/utils/user_info_util';
import { Navigator } from '@/routers/navigator';
import { LoginPopup } from '@/pages/login/login_popup';
import { MineIcon, type MineIconName } from './mine_icons';
import styles from './mine_page.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/** The order shortcuts, left to right; `type` is the tab the order list opens on. */
const orderShortcuts: readonly { title: string; icon: MineIconName; type: number }[] = [
  { title: '待付款', icon: 'paid', type: 1 },
  { title: '待发货', icon: 'shipped', type: 2 },
  { title: '待收货', icon: 'received', type: 3 },
  { title: '全部订单', icon: 'all', type: 0 },
  { title: '退款售后', icon: 'refund', type: 4 },
];

/**
 * One row of the entry card. `open` holds no login test of its own: EntryCard hands it to
 * `guarded`, and that is where a logged-out tap is turned away. Without `sub` the row shows an
 * empty text before the arrow.
 */
interface Entry {
  title: string;
  icon: MineIconName;
  sub?: string;
  open: () => void;
}

/**
 * Shown in this order. EntryCard uses the title as the React key, so two entries must not share
 * one. The hotline entry opens no page: it shows the number's text as `sub` and passes the number
 * itself to `tellPhone`.
 */
const entries: readonly Entry[] = [
  { title: '发票记录', icon: 'invoice', open: () => void Navigator.pushNamed('/invoiceRecords') },
  { title: '我的钱包', icon: 'wallet', open: () => void Navigator.pushNamed('/wellat') },
  { title: '意见反馈', icon: 'feedback', open: () => void Navigator.pushNamed('/feedBack') },
  { title: '客服热线', icon: 'hotline', sub: Config.hotlineText, open: () => tellPhone(Config.hotlineNumber) },
  { title: '帮助', icon: 'help', open: () => void Navigator.pushNamed('/helpList') },
  { title: '设置', icon: 'setting', open: () => void Navigator.pushNamed('/setting') },
];

/** The phone as the header shows it: masked, and empty for none (the server's null is kept as "null"). */
export function shownPhone(phone: string | undefined): string {
  // With "13800000001" the result is "138 **** 0001"; with undefined or the text "null" it is
  // empty and the masking is skipped. The profile page uses the same function, so a change here
  // shows in both places.
  return phone === undefined || phone === 'null' ? '' : PhoneUtils.phoneEncrypt(phone);
}

/**
 * Holds no user data of its own. The user and the login live in `MyApp` and `AppGlobals`, which
 * nothing here observes, so a method that alters or reloads them has to call `changed()` for the
 * cards to be drawn from the new values.
 */
class MinePageState extends PageState {
  protected override initState(): void {
    // The redraw comes before the tag test, so a reload meant for another tab also refreshes what
    // is drawn here; the user is requested for the `mine` tag alone.
    this.on(ReloadData, (event) => {
      this.changed();
      if (event.type !== ReloadTags.mine) return;
      // the reload tests the token text, the taps the token record
      if (AppGlobals.currentToken === '') {
        this.changed();
        return;
      }
      this.getUserInfo();
    });
  }

  /**
   * Picks the call by whether a user with an id is already held: without one `requestUserInfo`
   * runs, otherwise `getUserInfo`. Both redraw through their callback, and neither promise is
   * awaited.
   */
  getUserInfo(): void {
    if (MyApp.userInfo.numericId === undefined) void UserInfoUtil.requestUserInfo(() => this.changed());
    else void UserInfoUtil.getUserInfo({ success: () => this.changed() });
  }

  /** Runs `action` when logged in; otherwise opens the login page and nothing else. */
  guarded(action: () => void): void {
    // Tested at the moment of the tap and not at drawing time, so a login that ended since the
    // last redraw still leads to the login page. The action is dropped, not resumed after the
    // login.
    if (!isLoggedIn()) {
      LoginPopup.openLoginPage();
      return;
    }
    action();
  }

  async openProfile(): Promise<void> {
    // The redraw waits for the pushed page's promise. The profile page writes a new avatar or
    // nickname into `MyApp.userInfo`, and without the redraw the header would go on showing the
    // old ones.
    await Navigator.pushNamed('/myProfile');
    this.changed();
  }

  openCollections(tabIndex: number): void {
    void Navigator.pushNamed('mine.collections', { tabIndex });
  }
}

function Header({ state }: { state: MinePageState }) {
  const user = MyApp.userInfo;
  // Read once per drawing and used for both the content and the tap handler, so a tap does what
  // the header shows: the profile for a user, the login page for "登录/注册".
  const loggedIn = isLoggedIn();
  return (
    <div
      className={styles.header}
      role="button"
      data-mine-header=""
      onClick={() => (loggedIn ? void state.openProfile() : LoginPopup.openLoginPage())}
    >
      <div className={styles.avatar}>{QxImage.avatar(user.avatar ?? '', { width: 60, height: 60 })}</div>
      {loggedIn ? (
        <>
          <div className={styles.who}>
            <div className={styles.nickname}>{user.nickname ?? ''}</div>
            <div className={styles.phone}>{shownPhone(user.phone)}</div>
          </div>
          <QxRightArrow color={KitColor.white} />
        </>
      ) : (
        <div className={styles.who}>
          <div className={styles.nickname}>登录/注册</div>
        </div>
      )}
    </div>
  );
}

/**
 * For the two collections the position is the argument: 0 opens "商品收藏" and 1 "关注店铺", so reordering
 * the titles changes the tab they open. The order shortcuts carry their own `type` instead: "全部订单"
 * stands fourth and passes 0. The extra `apart` style goes to whichever shortcut is last.
 */
function OrderCard({ state }: { state: MinePageState }) {
  return (
    <div className={styles.card}>
      <div className={styles.collections}>
        {(['商品收藏', '关注店铺'] as const).map((title, tabIndex) => (
          <div
            key={title}
            className={styles.collection}
            role="button"
            onClick={() => state.guarded(() => state.openCollections(tabIndex))}
          >
            <MineIcon name={tabIndex === 0 ? 'star' : 'store'} size={20} />
            <span>{title}</span>
          </div>
        ))}
      </div>
      <div className={styles.shortcuts}>
        {orderShortcuts.map((s, i) => (
          <div
            key={s.title}
            className={i === orderShortcuts.length - 1 ? `${styles.shortcut} ${styles.apart}` : styles.shortcut}
            role="button"
            onClick={() => state.guarded(() => void Navigator.pushNamed('/orderList', { type: s.type }))}
          >
            <MineIcon name={s.icon} />
            <span>{s.title}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Wraps each entry's `open` in `guarded`, the hotline included, so a logged-out tap on it opens
 * the login page and does not dial.
 */
function EntryCard({ state }: { state: MinePageState }) {
  return (
    <div className={`${styles.card} ${styles.entries}`}>
      {entries.map((entry) => (
        <div key={entry.title} className={styles.entry} role="button" onClick={() => state.guarded(entry.open)}>
          <MineIcon name={entry.icon} size={22} />
          <span className={styles.entryTitle}>{entry.title}</span>
          <span className={styles.sub}>{entry.sub ?? ''}</span>
          <QxRightArrow />
        </div>
      ))}
    </div>
  );
}

/** The tab page; the shell builds it once and keeps it. */
export function MinePage() {
  // One state object is handed to the three cards, so a `changed()` started from any of them
  // redraws the header too.
  const state = usePageState(() => new MinePageState());
  return (
    <div className={styles.page}>
      <Header state={state} />
      <OrderCard state={state} />
      <EntryCard state={state} />
    </div>
  );
}
