// "VIP规则店铺": the stores bound to one rule, each of which can be unbound. The title bar switches to all the
// merchant's stores and back; the rule's stores come back as they were last loaded.
import kit from '@/common/qx_widget/qx_widget.module.css';
import { usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { InputSearchWidget } from '@/common/widget/input_search_widget';
import { Paging, readPage } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import type { PageProps } from '@/routers/route_types';
import { StoreModel } from '@/pages/store/model/store_model';
import { searchParam, VIP_PAGE_SIZE, VIPRequest } from '@/pages/vip/vip_request';
import { confirmUnbind, VIPAndShop } from './vip_and_shop';
import { VIPPagedState } from './vip_list_state';
import styles from './vip_shops.module.css';

/**
 * Keeps the rule's stores, their search text and the choice of view together. Because this state
 * outlives a switch of the view, the loaded stores are still there on the way back.
 */
class VIPShopListState extends VIPPagedState<StoreModel> {
  /**
   * Also refills the search box, which is removed while all stores are shown, so the box and the
   * kept list still match.
   */
  search = '';
  allStores = false;
  /**
   * Id and search text are read when a page is requested, not when this field is set up, so a new
   * search needs no new Paging. For rule 7 without a search, the first request has current 1, size
   * 20 and vipId 7.
   */
  readonly paging = this.own(
    new Paging<StoreModel>(
      (current) =>
        this.http.fetch('/vip/listShop', {
          params: { current, size: VIP_PAGE_SIZE, vipId: this.vipId, ...searchParam(this.search) },
          parse: (result) => readPage(result, StoreModel.fromJson),
        }),
      () => this.changed(),
    ),
  );
  /**
   * The rule id is the page's, not one from the row: unbinding store 103 on the page of rule 7
   * sends 7 and 103.
   */
  readonly unbinding = this.act((store: StoreModel) => VIPRequest.unbindShop(this, this.vipId, store.id));

  constructor(readonly vipId: number | undefined) {
    super();
  }

  searchFor(text: string): void {
    // Must be set before the load, whose request reads it. Clearing the box passes an empty text
    // and so lists all of the rule's stores again.
    this.search = text;
    void this.loadFirstPage();
  }

  toggleAllStores(): void {
    // Only the view changes; nothing is loaded here. The view of all stores loads for itself when
    // it is mounted.
    this.allStores = !this.allStores;
    this.changed();
  }

  /** Takes the store from the rule of this page. */
  unbindVip(store: StoreModel): void {
    // The request starts only once the question is confirmed. The row is not removed by hand; it
    // goes when the list is reloaded.
    confirmUnbind(() => void this.reloadAfter(this.unbinding.run(store)));
  }
}

/**
 * Needs its arguments, as the id is read from them without a check.
 */
export function VIPShopList({ arguments: args }: PageProps<'/vip_shop_list'>) {
  const state = usePageState(() => new VIPShopListState(args.vipId));
  const { paging } = state;
  return (
    <div className={styles.page}>
      <AppBar
        title="VIP规则店铺"
        actions={
          <span className={`${kit.plain} ${styles.switch}`} role="button" onClick={() => state.toggleAllStores()}>
            {state.allStores ? 'VIP规则' : '全部店铺'}
          </span>
        }
      />
      {state.allStores ? (
        // a new view each time, so all stores are loaded afresh
        <VIPAndShop />
      ) : (
        <>
          <InputSearchWidget
            hint="搜索店铺名称"
            initialText={state.search}
            showSearchButton
            onSearch={(text) => state.searchFor(text)}
            onClear={() => state.searchFor('')}
          />
          <RefreshList className={styles.list} paging={paging}>
            {paging.items.map((store, i) => (
              <div key={`${store.id ?? ''}-${i}`} className={styles.row} data-store={store.id ?? ''}>
                <span className={styles.name}>{store.name ?? ''}</span>
                <span className={`${kit.plain} ${styles.unbind}`} role="button" onClick={() => state.unbindVip(store)}>
                  解绑
                </span>
              </div>
            ))}
          </RefreshList>
        </>
      )}
    </div>
  );
}
