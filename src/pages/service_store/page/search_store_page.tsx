// The field of the store search; the results open above it, and it keeps its text for the way back.
import { QxSearchInput } from '@/common/qx_widget/qx_search_input';
import type { PageArguments } from '@/routers/route_types';
import { CategoryModel } from '@/pages/mall/model/category_model';
import { Navigator } from '@/routers/navigator';
import { StoreTitleBar } from './store_title_bar';
import styles from './store_pages.module.css';

/** An empty text opens nothing; any other, spaces only included, is searched as it is. */
function submitStoreSearch(category: CategoryModel, text: string): void {
  if (text === '') return;
  void Navigator.pushNamed('store.results', { category, input: text });
}

export function SearchStore({ arguments: category }: PageArguments<CategoryModel>) {
  return (
    <div className={`${styles.page} ${styles.whitePage}`}>
      <StoreTitleBar white>
        <QxSearchInput
          placeholder="搜索店铺及服务"
          autofocus={false}
          bgColor="transparent"
          onSubmit={(text) => submitStoreSearch(category ?? new CategoryModel(), text)}
        />
      </StoreTitleBar>
    </div>
  );
}
