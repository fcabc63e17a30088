// The pages the store lists open, each a chunk of its own fetched on the tap.
import { Navigator, platformPageRoute } from '@/routers/navigator';
import type { CategoryModel } from '@/pages/mall/model/category_model';
import type { CommonStoreModel } from '../model/common_store_model';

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

  /** The seller's store page is not built yet, so a store opens nothing. */
  store(_store: CommonStoreModel): void {},
};
