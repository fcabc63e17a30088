// The "消息" tab: the merchant's messages by type, each type a tab with its unread count. It loads only when
// the shell tells it to (ReloadData "message"), and needs a login.
import { Tabs } from 'antd-mobile';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { KeyValueModel } from '@/common/model/key_value_model';
import { isLoggedIn } from '@/common/my_app';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { ColorValue } from '@/common/utils/global_color';
import { Adapt } from '@/common/utils/screen_adapter';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { Loadding } from '@/common/widget/loadding';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { getPage, Paging } from '@/common/widget/paging';
import type { LoadStatus } from '@/common/widget/load_state';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator } from '@/routers/navigator';
import { LoginPopup } from '@/pages/login/login_popup';
import { tabIndicatorProps, UnderTabIndicator } from '@/pages/mall/page/tab_indicator';
import { MessageModel } from '@/pages/message/model/message_model';
import { StringParser } from './string_parser';
import styles from './message.module.css';

const PAGE_SIZE = 10;

const tabBar = tabIndicatorProps(
  new UnderTabIndicator({ borderSide: { color: ColorValue.theme, width: 6 }, insets: { left: 5, top: 0, right: 5, bottom: 0 } }),
);

/**
 * A row's text: the content without its tags. It wraps after any character through its style
 * (`overflow-wrap: anywhere`) rather than `Strings.autoLineString`, whose zero-width spaces would go along
 * when an order or phone number is copied from the row.
 */
export function replaceString(message: MessageModel): string {
  return StringParser.clearDiv(message.content ?? '');
}

/** "99+" from 100 on; nothing below 1. */
export function badgeText(count: number | undefined): string {
  const n = count ?? 0;
  if (n < 1) return '';
  return n >= 100 ? '99+' : String(n);
}

/** The page's state and its loads; one per page, living as long as it. */
export class MessagePageState extends PageState {
  tabs: KeyValueModel[] = [];
  current = new KeyValueModel();
  index = 0;
  loading = isLoggedIn();
  /** How the latest type list went; while there are no tabs the page shows it. */
  typeList: LoadStatus = 'idle';
  readonly paging = this.own(
    new Paging<MessageModel>(
      // the type is read when the page is asked for; a reply for a type no longer current is dropped by the paging
      (current) => getPage('/inner/msg/list', { current, size: PAGE_SIZE, msgType: this.current.key }, MessageModel.fromJson),
      () => this.changed(),
    ),
  );
  private readonly tabLoads = this.loadGeneration();
  private readonly firstPages = this.loadGeneration();

  protected override initState(): void {
    this.on(ReloadData, (event) => {
      if (event.type === ReloadTags.message && isLoggedIn()) this.getTabList();
      else this.changed();
    });
  }

  /** The loading layer: the flag, or a first load that runs while nothing is shown. */
  get busy(): boolean {
    return this.loading || (this.tabs.length === 0 && this.typeList === 'loading') || this.paging.status === 'loading';
  }

  getTabList(): void {
    const isCurrent = this.tabLoads.next();
    this.typeList = 'loading';
    this.changed();
    void Http.get(
      '/inner/msg/type/list',
      new MyCallBack<unknown>({
        success: (result) => {
          if (!isCurrent()) return;
          const list = Array.isArray(result) ? result.map(KeyValueModel.fromJson) : [];
          this.typeList = list.length === 0 ? 'empty' : 'data';
          if (list.length === 0) return;
          this.tabs = list;
          // the remembered tab may be gone from a shorter list
          if (this.index >= list.length) this.index = 0;
          this.setCurrent(list[this.index]);
        },
        complete: () => {
          if (!isCurrent()) return;
          // no reply, an unreadable one or a 403: never taken for a list without types
          if (this.typeList === 'loading') this.typeList = 'failed';
          this.loading = false;
          this.changed();
        },
      }),
    );
  }

  tabTap(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.index = index;
    this.loading = true;
    this.setCurrent(this.tabs[index]);
  }

  /**
   * Page 1 of the current type; `clear` empties the list at once. Only the latest first page ends the loading
   * layer.
   */
  loadFirstPage({ clear = false }: { clear?: boolean } = {}): Promise<boolean> {
    const isCurrent = this.firstPages.next();
    return this.paging.refresh({ clear }).then((ok) => {
      if (isCurrent()) {
        this.loading = false;
        this.changed();
      }
      return ok;
    });
  }

  rowTap(message: MessageModel): void {
    void Navigator.pushNamed('/messageDetail', message);
    if (message.readStatus !== true) this.readMessageAction(message);
  }

  private readMessageAction(message: MessageModel): void {
    // only an id the server gave can be marked
    if (message.id === undefined) return;
    void Http.get(
      '/inner/msg/setRead',
      new MyCallBack<unknown>({
        success: () => {
          if (this.alive) this.getTabList();
        },
      }),
      { params: { msgIds: [message.id], type: this.current.key } },
    );
  }

  private setCurrent(type: KeyValueModel): void {
    const changedType = type.key !== this.current.key;
    this.current = type;
    // another type's messages never show under this tab, not even when its first page fails
    void this.loadFirstPage({ clear: changedType });
    this.changed();
  }
}

function TabTitle({ type, selected }: { type: KeyValueModel; selected: boolean }) {
  const badge = badgeText(type.count);
  return (
    <span className={selected ? `${styles.tabTitle} ${styles.selected}` : styles.tabTitle}>
      {type.value ?? ''}
      {badge !== '' && <span className={styles.badge}>{badge}</span>}
    </span>
  );
}

function MessageCell({ message, onTap }: { message: MessageModel; onTap: () => void }) {
  return (
    <div className={styles.card} role="button" onClick={onTap} data-message={message.id ?? ''}>
      <div className={styles.cardTitle}>{message.title ?? ''}</div>
      <div className={styles.cardText}>{replaceString(message)}</div>
      <div className={styles.cardTime}>{message.gmtCreate ?? ''}</div>
      {message.readStatus !== true && <span className={styles.dot} aria-label="未读" />}
    </div>
  );
}

/** The message tab's page; the tab shell builds it once and keeps it. */
export function MessagePage() {
  const state = usePageState(() => new MessagePageState());
  const { paging } = state;

  return (
    <div className={styles.page}>
      <AppBar title="消息" back={false} />
      <div className={styles.body}>
        {state.tabs.length === 0 ? (
          <LoadStatusView status={state.busy ? 'loading' : state.typeList} onReload={() => state.getTabList()} />
        ) : (
          <>
            <Tabs
              activeLineMode="full"
              className={`${tabBar.className} ${styles.tabs}`}
              style={{ ...tabBar.style, height: Adapt.height(50) }}
              activeKey={String(state.index)}
              onChange={(key) => state.tabTap(Number(key))}
            >
              {state.tabs.map((type, i) => (
                <Tabs.Tab key={String(i)} title={<TabTitle type={type} selected={i === state.index} />} />
              ))}
            </Tabs>
            <RefreshList className={styles.list} paging={paging}>
              {paging.items.map((message, i) => (
                <MessageCell key={`${message.id ?? ''}-${i}`} message={message} onTap={() => state.rowTap(message)} />
              ))}
            </RefreshList>
          </>
        )}
        <Loadding visible={state.busy} text="加载中" blockTouches={false} />
        {!isLoggedIn() && (
          <div className={styles.cover}>
            <MJEmpty title="登录账号获取最新消息" btnText="登录" btnTap={LoginPopup.openLoginPage} />
          </div>
        )}
      </div>
    </div>
  );
}
