// The service stores of a supply-mall category, with its sub-categories in a strip above the filters.
import { Image } from 'antd-mobile';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxSearchButton } from '@/common/qx_widget/qx_search_button';
import { GlobalVar } from '@/common/utils/global';
import { usePageState } from '@/common/utils/page_state';
import type { PageArguments } from '@/routers/route_types';
import { CategoryModel } from '@/pages/mall/model/category_model';
import { FilterBar, StoreListArea } from './store_list_view';
import { StoreListState } from './store_list_state';
import { Navigator } from '@/routers/navigator';
import { StoreTitleBar } from './store_title_bar';
import styles from './store_pages.module.css';

/**
 * Draws one cell per sub-category, in the order given. A child without a categoryId takes its
 * position as key, so such cells are told apart only by their place in the list.
 */
function SubCategoryStrip({ children }: { children: CategoryModel[] }) {
  // One grey element serves three cases, so they look alike: a child without an icon, an icon
  // still loading and one that fails to load.
  const grey = <div className={styles.stripIconGrey} />;
  return (
    <div className={styles.strip} data-sub-categories="">
      {children.map((child, i) => (
        <div
          key={child.categoryId ?? `i${i}`}
          role="button"
          className={styles.stripCell}
          onClick={() => void Navigator.pushNamed('store.subCategory', child)}
        >
          {child.icon ? (
            <Image
              className={styles.stripIcon}
              src={GlobalVar.getImageUrl(child.icon)}
              width={44}
              height={44}
              fit="cover"
              placeholder={grey}
              fallback={grey}
              draggable={false}
            />
          ) : (
            grey
          )}
          <span className={styles.stripName}>{child.name ?? ''}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * A missing argument becomes an empty CategoryModel, and the page then renders as one without
 * sub-categories.
 */
export function CommonService({ arguments: category }: PageArguments<CategoryModel>) {
  const state = usePageState(() => {
    const c = category ?? new CategoryModel();
    // without sub-categories nothing is asked for until "优选" or "仅看本地" is tapped
    return new StoreListState(c, { needToken: false, loadsAtStart: (c.children ?? []).length > 0 });
  });
  // Read from the state and not from the argument, so the fallback category made above also covers
  // the title, the strip and the search.
  const children = state.category.children ?? [];
  // The same test as loadsAtStart, negated, so look and loading stay in step. With three children
  // the strip shows and the list loads at once; with none the title bar is white, the search text
  // light grey and the filter bar fixed. Change both tests together.
  const bare = children.length === 0;
  return (
    <div className={styles.page}>
      <StoreTitleBar title={state.category.name ?? ''} white={bare}>
        <QxSearchButton
          placeholder="搜索商户名/服务项目"
          borderColor={KitColor.red}
          bgColor="transparent"
          foregroundColor={bare ? KitColor.lightGrey : KitColor.white}
          textSize={12}
          height={34}
          btnHeight={28}
          onTap={() => void Navigator.pushNamed('store.search', state.category)}
        />
      </StoreTitleBar>
      {!bare && <SubCategoryStrip children={children} />}
      <FilterBar state={state} fixed={bare} />
      <StoreListArea state={state} />
    </div>
  );
}
