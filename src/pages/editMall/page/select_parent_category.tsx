// "选择父级分类": the first-level categories, the tapped one handed back as the parent.
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { CategoryModel } from '@/pages/mall/model/category_model';
import styles from './select_parent_category.module.css';

/**
 * The categories load when the page state is made. There is no selection to keep, since a tap on a
 * card closes the page at once.
 */
class SelectParentCategoryState extends PageState {
  // a result that is not a list holds none
  readonly categories = this.load(
    () =>
      this.http.fetch('/business/mall/listCategory', {
        // Any other shape, null included, becomes an empty list, so the render can map without a
        // check.
        parse: (result) => (Array.isArray(result) ? result.map(CategoryModel.fromJson) : []),
      }),
    { overlay: true },
  );
}

/**
 * A tap wraps the category as parentCategory, so the opener reads that field. Leaving by the back
 * button yields no such object.
 */
export function SelectParentCategory() {
  // The state lives as long as the page and holds the load that LoadStatusView shows.
  const state = usePageState(() => new SelectParentCategoryState());
  return (
    <div className={styles.page}>
      <AppBar title="选择父级分类" />
      <div className={styles.body}>
        <LoadStatusView load={state.categories}>
          {(state.categories.value ?? []).map((category, i) => (
            <div key={i} className={styles.card} role="button" onClick={() => state.closePage({ parentCategory: category })}>
              {category.name ?? ''}
            </div>
          ))}
        </LoadStatusView>
      </div>
    </div>
  );
}
