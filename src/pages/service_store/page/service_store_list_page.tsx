// The service stores of one sub-category; the list needs a login.
import { QxSearchButton } from '@/common/qx_widget/qx_search_button';
import { usePageState } from '@/common/utils/page_state';
import type { PageArguments } from '@/routers/route_types';
import { CategoryModel } from '@/pages/mall/model/category_model';
import { FilterBar, StoreListArea } from './store_list_view';
import { StoreListState } from './store_list_state';
import { Navigator } from '@/routers/navigator';
import { StoreTitleBar } from './store_title_bar';
import styles from './store_pages.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/**
 * Title, search and list all work from state.category, so a missing argument gives an empty title
 * and an empty category throughout, not a crash.
 */
export function ServiceStoreList({ arguments: category }: PageArguments<CategoryModel>) {
  // needToken is set for this list whatever the category holds, and loadsAtStart is left to its
  // default, unlike the category page, which derives it from the children.
  const state = usePageState(() => new StoreListState(category ?? new CategoryModel(), { needToken: true }));
  // The search button hands on the same category object the list uses, so the search starts from
  // this sub-category.
  return (
    <div className={styles.page}>
      <StoreTitleBar title={state.category.name ?? ''}>
        <QxSearchButton
          placeholder="搜索商户名/服务项目"
          bgColor="transparent"
          foregroundColor={KitColor.white}
          height={34}
          traing={<></>}
          onTap={() => void Navigator.pushNamed('store.search', state.category)}
        />
      </StoreTitleBar>
      <FilterBar state={state} />
      <StoreListArea state={state} screenHigh />
    </div>
  );
}
