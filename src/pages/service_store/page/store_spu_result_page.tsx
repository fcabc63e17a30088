// The goods of one store that match a search text, 10 a page; a tap on the bar goes back to the field.
import { QxSearchButton } from '@/common/qx_widget/qx_search_button';
import { PageState, usePageState } from '@/common/utils/page_state';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { Paging } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator, useRoute } from '@/routers/navigator';
import type { PageArguments } from '@/routers/route_types';
import type { GoodsModel } from '@/pages/mall/model/goods_model';
import { CommonStoreModel } from '@/pages/service_store/model/common_store_model';
import { StoreGoodsCell } from './store_goods_cell';
import { loggedInGoodsPage } from './store_request';
import { StoreTitleBar } from './store_title_bar';
import styles from './store_pages.module.css';

const SPU_RESULT_PAGE_SIZE = 10;

export interface ServiceStoreSpuResultArguments {
  store: CommonStoreModel;
  input: string;
}

/**
 * Holds the goods found for one store and text. Page 1 goes through the `firstPage` act and later
 * pages straight through `paging`. The act is declared before `paging`, which works because it
 * reads the field only when it runs.
 */
class SpuResultState extends PageState {
  // page 1 under the goods overlay, which does not hold back
  private readonly firstPage = this.act(async () => ((await this.paging.refresh({ clear: true })) ? true : null), {
    goods: true,
    holdBack: false,
  });
  /**
   * The loader reads the store and the text each time a page is asked for. Logged out it gets an
   * empty page, so the list ends without a request.
   */
  readonly paging = this.own(
    new Paging<GoodsModel>(
      (current) =>
        loggedInGoodsPage(this, { current, size: SPU_RESULT_PAGE_SIZE, sellerId: this.store.sellerId, input: this.input }),
      () => this.changed(),
    ),
  );

  constructor(
    readonly store: CommonStoreModel,
    readonly input: string,
  ) {
    super();
  }

  protected override initState(): void {
    void this.loadFirstPage();
  }

  /**
   * Anything but true, such as the null of a failed refresh, becomes false for the pull-down that
   * awaits it.
   */
  async loadFirstPage(): Promise<boolean> {
    return (await this.firstPage.run()) === true;
  }
}

export function ServiceStoreSpuResult({ arguments: args }: PageArguments<ServiceStoreSpuResultArguments>) {
  const route = useRoute();
  // Without arguments the page still builds, on a blank store and an empty text.
  const state = usePageState(() => new SpuResultState(args?.store ?? new CommonStoreModel(), args?.input ?? ''));
  const { paging } = state;
  // The push resolves once the goods page has closed, and the list is then redrawn.
  const openGoods = (goods: GoodsModel) =>
    void Navigator.pushNamed('mall.goods', { spuId: goods.spuId, fromStore: true }).then(() => state.changed());
  // The search text is passed as the bar's placeholder, since the bar is a button here and not a
  // field. Unlike the store lists, this one can be pulled down, which loads page 1 again.
  return (
    <div className={styles.page}>
      <StoreTitleBar>
        <QxSearchButton placeholder={state.input} onTap={() => route.close()} traing={<></>} />
      </StoreTitleBar>
      <RefreshList
        className={styles.goodsList}
        onRefresh={() => state.loadFirstPage()}
        onLoad={() => paging.loadMore()}
        hasMore={paging.hasMore}
        showFooter={paging.items.length > 0}
        generation={paging.generation}
      >
        {paging.items.length === 0 ? (
          <LoadStatusView status={paging.status} onReload={() => void state.loadFirstPage()} />
        ) : (
          paging.items.map((goods, i) => (
            <StoreGoodsCell key={goods.spuId ?? `i${i}`} goods={goods} onTap={() => openGoods(goods)} />
          ))
        )}
      </RefreshList>
    </div>
  );
}
