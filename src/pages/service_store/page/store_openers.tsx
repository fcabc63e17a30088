// The pages the store lists and the store pages open, each a chunk of its own fetched on the tap.
import { lazyComponent } from '@/common/utils/lazy_component';
import { Navigator, platformPageRoute, type Route } from '@/routers/navigator';
import type { CategoryModel } from '@/pages/mall/model/category_model';
import type { Seller } from '@/pages/mall/model/seller_model';
import type { CommonStoreModel } from '../model/common_store_model';
import type { ServiceStoreArguments } from './service_store_page';

// a route that callers build at once (the goods page removes a page below before it pushes), its chunk fetched as it opens
const ServiceStorePage = lazyComponent<{ arguments?: ServiceStoreArguments }>(() =>
  import('./service_store_page').then((m) => m.ServiceStore),
);

export const StoreOpeners = {
  subCategory(category: CategoryModel): void {
    void import('./service_store_list_page').then(({ ServiceStoreList }) =>
      Navigator.push(platformPageRoute(<ServiceStoreList arguments={category} />)),
    );
  },

  search(category: CategoryModel): void {
    void import('./search_store_page').then(({ SearchStore }) =>
      Navigator.push(platformPageRoute(<SearchStore arguments={category} />)),
    );
  },

  results(category: CategoryModel, input: string): void {
    void import('./search_store_result_page').then(({ SearchStoreResult }) =>
      Navigator.push(platformPageRoute(<SearchStoreResult arguments={{ category, input }} />)),
    );
  },

  /** The seller's store page of `store`; `fromGoods` only from the supply mall's goods page. */
  storeRoute(store: CommonStoreModel, fromGoods = false): Route {
    return platformPageRoute(<ServiceStorePage arguments={{ store, fromGoods }} />);
  },

  /** The store page of a record the caller holds; resolves once it has closed. */
  async store(store: CommonStoreModel): Promise<void> {
    await Navigator.push(StoreOpeners.storeRoute(store));
  },

  /** The store page of a mall seller record, read through its JSON. */
  async seller(seller: Seller): Promise<void> {
    const { CommonStoreModel } = await import('../model/common_store_model');
    await StoreOpeners.store(CommonStoreModel.fromJson(seller.toJson()));
  },

  async more(store: CommonStoreModel, categoryIndex: number, categories: CategoryModel[]): Promise<void> {
    const { ServiceStoreMore } = await import('./service_store_more_page');
    await Navigator.push(platformPageRoute(<ServiceStoreMore arguments={{ store, categoryIndex, categories }} />));
  },

  async searchSpu(store: CommonStoreModel): Promise<void> {
    const { SearchStoreSpu } = await import('./search_store_spu_page');
    await Navigator.push(platformPageRoute(<SearchStoreSpu arguments={store} />));
  },

  async spuResults(store: CommonStoreModel, input: string): Promise<void> {
    const { ServiceStoreSpuResult } = await import('./store_spu_result_page');
    await Navigator.push(platformPageRoute(<ServiceStoreSpuResult arguments={{ store, input }} />));
  },

  async info(seller: Seller): Promise<void> {
    const { StoreInfo } = await import('./store_info_page');
    await Navigator.push(platformPageRoute(<StoreInfo arguments={seller} />));
  },
};
