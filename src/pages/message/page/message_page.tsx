// The "消息" tab: the merchant's messages by type, each type a tab with its unread count. It loads only when
// the shell tells it to (ReloadData "message"), and needs a login.
import { Tabs } from 'antd-mobile';
import { KeyValueModel } from '@/common/model/key_value_model';
import { isLoggedIn } from '@/common/my_app';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { ColorValue } from '@/common/utils/global_color';
import { Adapt } from '@/common/utils/screen_adapter';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { Loadding } from '@/common/widget/loadding';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { readPage, TabbedPaging } from '@/common/widget/paging';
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
class MessagePageState extends PageState {
  /** The types, each a tab with its unread count; asked for only when the shell tells the page to. */
  readonly typeList = this.load(
    () =>
      this.http.fetch('/inner/msg/type/list', {
        parse: (result) => (Array.isArray(result) ? result.map(KeyValueModel.fromJson) : []),
      }),
    { auto: false },
  );
  // the tab is read when a page is asked for; a reply for a type no longer current is dropped by the paging
  readonly list = this.own(
    new TabbedPaging<MessageModel>(
      (current, tab) =>
        this.http.fetch('/inner/msg/list', {
          params: { current, size: PAGE_SIZE, msgType: this.tabs[tab]?.key },
          parse: (result) => readPage(result, MessageModel.fromJson),
        }),
      () => this.changed(),
      { tabs: () => this.tabs.length },
    ),
  );
  /** The type whose page 1 was asked for last. */
  private shownKey: string | undefined;

  protected override initState(): void {
    this.on(ReloadData, (event) => {
      if (event.type === ReloadTags.message && isLoggedIn()) void this.getTabList();
      else this.changed();
    });
  }

  get tabs(): KeyValueModel[] {
    return this.typeList.value ?? [];
  }

  get index(): number {
    return this.list.index;
  }

  get paging() {
    return this.list.paging;
  }

  get current(): KeyValueModel {
    return this.tabs[this.index] ?? new KeyValueModel();
  }

  /**
   * The loading layer: logged in and waiting for the shell's word or for the first types, a tab's first page,
   * or a first page that has not answered while nothing is shown.
   */
  get busy(): boolean {
    if (this.list.busy) return true;
    if (this.tabs.length > 0) return this.paging.status === 'loading' || this.paging.status === 'idle';
    const types = this.typeList.status;
    return types === 'loading' || (types === 'idle' && isLoggedIn());
  }

  /** The types again, then page 1 of the tab shown (the first, when the list got shorter). */
  async getTabList(): Promise<void> {
    const loaded = await this.typeList.load();
    // a newer load of the types goes on from its own reply
    if (this.typeList.loading) return;
    this.changed();
    if (!loaded || this.tabs.length === 0) return;
    // the remembered tab may be gone from a shorter list
    if (this.list.index >= this.tabs.length) this.list.index = 0;
    const key = this.current.key;
    const changedType = key !== this.shownKey;
    this.shownKey = key;
    // another type's messages never show under this tab, not even when its first page fails
    void this.list.loadFirstPage({ clear: changedType, layer: false });
  }

  tabTap(index: number): void {
    this.list.tabTap(index);
    this.shownKey = this.current.key;
  }

  rowTap(message: MessageModel): void {
    void Navigator.pushNamed('/messageDetail', message);
    if (message.readStatus !== true) void this.readMessageAction(message);
  }

  private async readMessageAction(message: MessageModel): Promise<void> {
    // only an id the server gave can be marked
    if (message.id === undefined) return;
    const read = await this.http.fetch('/inner/msg/setRead', {
      params: { msgIds: [message.id], type: this.current.key },
      parse: () => true,
    });
    if (read) void this.getTabList();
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
          <LoadStatusView status={state.busy ? 'loading' : state.typeList.status} onReload={() => void state.getTabList()} />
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
