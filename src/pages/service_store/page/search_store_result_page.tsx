// The stores of a category that match a search text; a tap on the arrow or the bar goes back to the field.
import { QxSearchButton } from '@/common/qx_widget/qx_search_button';
import { usePageState } from '@/common/utils/page_state';
import { useRoute } from '@/routers/navigator';
import type { PageArguments } from '@/routers/route_types';
import { CategoryModel } from '@/pages/mall/model/category_model';
import { FilterBar, StoreListArea } from './store_list_view';
import { StoreListState } from './store_list_state';
import { StoreTitleBar } from './store_title_bar';
import styles from './store_pages.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/**
 * submitStoreSearch pushes this shape with a non-empty input that may be spaces only, as nothing
 * trims it.
 */
export interface SearchStoreResultArguments {
  category: CategoryModel;
  input: string;
}

export function SearchStoreResult({ arguments: args }: PageArguments<SearchStoreResultArguments>) {
  const route = useRoute();
  // The text goes into the list state as it came. Without arguments the state gets an empty
  // category and an empty text, so the page still renders.
  const state = usePageState(
    () => new StoreListState(args?.category ?? new CategoryModel(), { needToken: true, input: args?.input ?? '' }),
  );
  // The searched text stands in the bar as its placeholder. A tap on it closes this route and
  // pushes no new search page, so repeated searches do not pile up routes.
  return (
    <div className={styles.page}>
      <StoreTitleBar>
        <QxSearchButton
          placeholder={args?.input ?? ''}
          bgColor="transparent"
          foregroundColor={KitColor.white}
          height={34}
          traing={<></>}
          onTap={() => route.close()}
        />
      </StoreTitleBar>
      <FilterBar state={state} />
      <StoreListArea state={state} screenHigh />
    </div>
  );
}
