// "分类管理": the current store's featured and own categories, each opening the category editor; the own ones
// can also be put in order. The page closes with 1 when its visit changed something (or own categories are
// listed), however it is left, so the opener reloads.
import type { ReactNode } from 'react';
import { MyApp } from '@/common/my_app';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { PageState, usePageState } from '@/common/utils/page_state';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { AppBar } from '@/common/widget/app_bar';
import type { LoadStatus } from '@/common/widget/load_state';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import { TextItem } from '@/common/widget/text_item';
import { Navigator } from '@/routers/navigator';
import { CategoryModel } from '@/pages/mall/model/category_model';
import { ArrowsIcon } from '@/pages/editMall/widget/arrows_icon';
import styles from './edit_mall_category.module.css';

export class EiitMallCategoryState extends PageState {
  /** A child page saved something during this visit. */
  private childSaved = false;
  // an empty section is a count of 0, not an empty page
  readonly hot = this.load(() => this.fetchList(true), { isEmpty: () => false });
  readonly custom = this.load(
    async () => {
      const list = await this.fetchList(false);
      if (list) this.informOpener(list);
      return list;
    },
    { isEmpty: () => false },
  );

  get hotCategories(): CategoryModel[] {
    return this.hot.value ?? [];
  }

  get customCategories(): CategoryModel[] {
    return this.custom.value ?? [];
  }

  /** Both sections, or the failure of either (whose "重新加载" asks again for what failed). */
  get status(): LoadStatus {
    if (this.hot.status === 'failed' || this.custom.status === 'failed') return 'failed';
    return this.hot.status === 'data' && this.custom.status === 'data' ? 'data' : 'loading';
  }

  reloadFailed(): void {
    if (this.hot.status === 'failed') void this.hot.load();
    if (this.custom.status === 'failed') void this.custom.load();
  }

  // a visit that changed something tells the opener even when no own category is left
  private informOpener(custom: CategoryModel[] = this.customCategories): void {
    this.keepResult(custom.length > 0 || this.childSaved ? 1 : undefined);
  }

  private fetchList(special: boolean): Promise<CategoryModel[] | null> {
    return this.http.fetch('/business/mall/listCategory', {
      params: { shopId: MyApp.shopInfo.id, special },
      parse: (result) => (Array.isArray(result) ? result.map(CategoryModel.fromJson) : []),
    });
  }

  /** The pull-down: both lists, the indicator ended by the own list alone. */
  refreshData = async (): Promise<boolean> => {
    void this.hot.load();
    return this.custom.load();
  };

  async openHot(category: CategoryModel): Promise<void> {
    const result = await Navigator.pushNamed('/edit_cate', { category, isHot: true });
    if (this.saved(result)) void this.hot.load();
  }

  async openCustom(category?: CategoryModel): Promise<void> {
    const result = await Navigator.pushNamed('/edit_cate', category ? { category } : undefined);
    if (this.saved(result)) void this.custom.load();
  }

  async openSort(): Promise<void> {
    const result = await Navigator.pushNamed('/sort_category', { list: this.customCategories });
    if (this.saved(result)) void this.custom.load();
  }

  private saved(result: unknown): boolean {
    if (result === undefined || result === null || !this.alive) return false;
    this.childSaved = true;
    this.informOpener();
    return true;
  }
}

/** One section: the title with its count and an optional "排序", then its rows between thin dividers. */
function CategoryCard({ rows, title, count, onSort }: { rows: ReactNode[]; title: string; count: string; onSort?: () => void }) {
  return (
    <section className={styles.card} aria-label={title}>
      <TextItem
        title={title}
        titleColor={KitColor.black}
        tip={count}
        padding="14px 16px"
        trailing={
          onSort && (
            <div className={styles.sort} role="button" onClick={onSort}>
              <ArrowsIcon />
              <span>排序</span>
            </div>
          )
        }
      />
      {rows.map((row, i) => (
        <div key={i} className={styles.row}>
          {row}
        </div>
      ))}
    </section>
  );
}

const countText = (list: CategoryModel[]) => `（${list.length}个）`;

function CategoryRow({ category, status, onTap }: { category: CategoryModel; status?: string; onTap: () => void }) {
  return (
    <div role="button" data-category={category.categoryId} onClick={onTap}>
      <TextItem
        title={category.name ?? ''}
        titleColor={KitColor.black}
        padding="14px 16px"
        trailing={
          <span className={styles.trailing}>
            {status !== undefined && <span className={styles.status}>{status}</span>}
            <QxRightArrow />
          </span>
        }
      />
    </div>
  );
}

export function EiitMallCategory() {
  const state = usePageState(() => new EiitMallCategoryState());
  const { hotCategories: hot, customCategories: custom } = state;
  return (
    <div className={styles.page}>
      <AppBar title="分类管理" />
      <RefreshList className={styles.list} onRefresh={state.refreshData}>
        <LoadStatusView status={state.status} onReload={() => state.reloadFailed()}>
          <CategoryCard
            title="特色分类"
            count={countText(hot)}
            rows={hot.map((c, i) => (
              <CategoryRow
                key={i}
                category={c}
                status={c.showStatus === true ? '已显示' : '未显示'}
                onTap={() => void state.openHot(c)}
              />
            ))}
          />
          <CategoryCard
            title="自定义分类"
            count={countText(custom)}
            onSort={custom.length > 0 ? () => void state.openSort() : undefined}
            rows={custom.map((c, i) => (
              <CategoryRow key={i} category={c} onTap={() => void state.openCustom(c)} />
            ))}
          />
        </LoadStatusView>
      </RefreshList>
      {/* a new category joins the own ones: offered over a list that loaded */}
      {state.custom.loaded !== undefined && <SafeBottomButton title="+ 新增分类" onTap={() => void state.openCustom()} />}
    </div>
  );
}
