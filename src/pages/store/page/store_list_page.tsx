// "店铺管理": the merchant's stores, ten a page, searched by name. As a chooser (isReturn) a tap makes the
// row's store the current one and closes; otherwise it opens the store's detail.
import { SwipeAction } from 'antd-mobile';
import { MyApp } from '@/common/my_app';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { InputSearchWidget } from '@/common/widget/input_search_widget';
import { getPage, Paging } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import { UiPublic } from '@/common/widget/ui_public';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { StoreModel } from '@/pages/store/model/store_model';
import styles from './store_list_page.module.css';

const PAGE_SIZE = 10;

/**
 * The constructor argument decides what a row tap does; the rest works the same in both modes.
 * Searching, opening and returning from the editor all end in a refresh of the one paging, which
 * calls back into `changed` to redraw.
 */
class StoreListPageState extends PageState {
  /**
   * Read by the paging's request function at the moment of asking, so further pages carry whatever
   * text stands here then.
   */
  search = '';
  // the search text is read when a page is asked for; replies of an older search are dropped by the paging
  readonly paging = this.own(
    new Paging<StoreModel>(
      (current) => getPage('/shop/list', { current, size: PAGE_SIZE, input: this.search }, StoreModel.fromJson, { owner: this }),
      () => this.changed(),
    ),
  );
  // page 1 of the opening and of a search comes under the overlay, which back may leave
  private readonly firstPage = this.act(() => this.paging.refresh().then((ok) => ok || null), { holdBack: false });

  constructor(readonly isReturn: boolean) {
    super();
  }

  protected override initState(): void {
    void this.firstPage.run();
  }

  /**
   * The text must be set before the act runs, because the request takes it from the field and not
   * from an argument. Clearing the search box comes through here too, with the empty text.
   */
  searchFor(text: string): void {
    this.search = text;
    void this.firstPage.run();
  }

  rowTap(store: StoreModel): void {
    if (this.isReturn) {
      // The row's own object becomes the app-wide current store, set before the page closes so
      // that it is in place by the time the chooser is gone. `StoreCell` compares against the same
      // record for its badge.
      MyApp.shopInfo = store;
      this.closePage();
      return;
    }
    // The detail is opened by id alone, so a tap on a store without one does nothing. An id of 0
    // still opens it, as the check is for undefined.
    if (store.id !== undefined) void Navigator.pushNamed('/storeDetail', { shopId: store.id });
  }

  /**
   * With a store the editor opens on it, without one it is pushed with no argument at all, as the
   * button for a new store does.
   */
  async openEditor(store?: StoreModel): Promise<void> {
    const result = store ? await Navigator.pushNamed('/storeEdit', { store }) : await Navigator.pushNamed('/storeEdit');
    // Any result but undefined reloads the list. This goes to the paging directly and not through
    // `firstPage`, so it does not run as that act.
    if (result !== undefined) void this.paging.refresh();
  }
}

/**
 * A missing value leaves the row in place with its name, so cards keep the same rows.
 */
function Label({ label, value }: { label: string; value?: string }) {
  return (
    <div className={styles.label}>
      <span className={styles.labelName}>{label}</span>
      <span className={styles.labelValue}>{value ?? ''}</span>
    </div>
  );
}

function StoreCell({ store, onTap }: { store: StoreModel; onTap: () => void }) {
  // Without the first check a store lacking an id would match a current store that lacks one too,
  // undefined being equal to undefined, and would wrongly carry the badge.
  const current = store.id !== undefined && store.id === MyApp.shopInfo.id;
  return (
    <div className={styles.card} role="button" onClick={onTap} data-store={store.id ?? ''}>
      <div className={styles.header}>
        <span className={styles.cover}>{QxImage.qxNetwork(store.coverPic ?? '', { width: 40, height: 40 })}</span>
        <span className={styles.name}>{store.name ?? ''}</span>
        {current && <span className={styles.current}>当前店铺</span>}
      </div>
      <Label label="店长姓名" value={store.username} />
      <Label label="店长电话" value={store.phone} />
      <Label label="店铺位置" value={store.address} />
    </div>
  );
}

export function StoreListPage({ arguments: args }: PageProps<'/storeList'>) {
  const state = usePageState(() => new StoreListPageState(args?.isReturn === true));
  const { paging } = state;
  return (
    <div className={styles.page}>
      <AppBar title="店铺管理" />
      <InputSearchWidget
        hint="搜索店铺名称"
        initialText=""
        showSearchButton
        onSearch={(text) => state.searchFor(text)}
        onClear={() => state.searchFor('')}
      />
      <RefreshList className={styles.list} paging={paging}>
        {/* the list draws its own failed and empty views */}
        {paging.items.map((store, i) => (
          <SwipeAction
            key={`${store.id ?? ''}-${i}`}
            className={styles.swipe}
            rightActions={[UiPublic.getSlideCompile(() => void state.openEditor(store))]}
          >
            <StoreCell store={store} onTap={() => state.rowTap(store)} />
          </SwipeAction>
        ))}
      </RefreshList>
      <SafeBottomButton title="新增店铺" onTap={() => void state.openEditor()} />
    </div>
  );
}
