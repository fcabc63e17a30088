// "VIP规则店铺": the stores bound to one rule, each of which can be unbound. The title bar switches to all the
// merchant's stores and back; the rule's stores come back as they were last loaded.
import { MyCallBack } from '@/common/http/call_back';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { InputSearchWidget } from '@/common/widget/input_search_widget';
import { getPage, Paging } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import type { PageProps } from '@/routers/route_types';
import { StoreModel } from '@/pages/store/model/store_model';
import { refreshBehindOverlay, searchParam, VIP_PAGE_SIZE, VIPRequest } from '@/pages/vip/vip_request';
import { confirmUnbind, VIPAndShop } from './vip_and_shop';
import styles from './vip_shops.module.css';

export class VIPShopListState extends PageState {
  search = '';
  allStores = false;
  readonly paging = this.own(
    new Paging<StoreModel>(
      (current) =>
        getPage(
          '/vip/listShop',
          { current, size: VIP_PAGE_SIZE, vipId: this.vipId, ...searchParam(this.search) },
          StoreModel.fromJson,
        ),
      () => this.changed(),
    ),
  );
  private readonly overlays = this.loadGeneration();

  constructor(readonly vipId: number | undefined) {
    super();
  }

  protected override initState(): void {
    this.loadFirstPage();
  }

  loadFirstPage(): void {
    refreshBehindOverlay(this.paging, this.overlays);
  }

  searchFor(text: string): void {
    this.search = text;
    this.loadFirstPage();
  }

  toggleAllStores(): void {
    this.allStores = !this.allStores;
    this.changed();
  }

  /** Takes the store from the rule of this page. */
  unbindVip(store: StoreModel): void {
    confirmUnbind(() => {
      QxLoading.show();
      void VIPRequest.unbindShop(
        this.vipId,
        store.id,
        new MyCallBack({ success: () => this.loadFirstPage(), failure: () => QxLoading.dismiss() }),
      );
    });
  }
}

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
