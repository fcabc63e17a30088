// "分类管理": the current store's featured and own categories, each opening the category editor; the own ones
// can also be put in order. The opener hears through `refresh` when the page goes.
import type { ReactNode } from 'react';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { MyApp } from '@/common/my_app';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { PageState, usePageState } from '@/common/utils/page_state';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { AppBar } from '@/common/widget/app_bar';
import { RefreshList } from '@/common/widget/refresh_list';
import { TextItem } from '@/common/widget/text_item';
import { Navigator } from '@/routers/navigator';
import { CategoryModel } from '@/pages/mall/model/category_model';
import { ArrowsIcon } from '@/pages/editMall/widget/arrows_icon';
import styles from './edit_mall_category.module.css';

export class EiitMallCategoryState extends PageState {
  hotCategories: CategoryModel[] = [];
  customCategories: CategoryModel[] = [];
  /** A child page saved something during this visit. */
  private childSaved = false;
  private readonly hotLoads = this.loadGeneration();
  private readonly customLoads = this.loadGeneration();

  protected override initState(): void {
    void this.loadHotCategory();
    void this.loadCoustomCategory();
  }

  // a visit that changed something tells the opener even when no own category is left
  private informOpener(): void {
    this.keepResult(this.customCategories.length > 0 || this.childSaved ? 1 : undefined);
  }

  loadHotCategory(): Promise<void> {
    return this.loadList(true, this.hotLoads.next(), (list) => (this.hotCategories = list));
  }

  loadCoustomCategory(): Promise<void> {
    return this.loadList(false, this.customLoads.next(), (list) => {
      this.customCategories = list;
      this.informOpener();
    });
  }

  private loadList(special: boolean, isCurrent: () => boolean, take: (list: CategoryModel[]) => void): Promise<void> {
    return Http.get(
      '/business/mall/listCategory',
      new MyCallBack<CategoryModel[]>({
        parse: (result) => (Array.isArray(result) ? result.map(CategoryModel.fromJson) : []),
        success: (list) => {
          if (!isCurrent()) return;
          take(list);
          this.changed();
        },
      }),
      { params: { shopId: MyApp.shopInfo.id, special } },
    );
  }

  /** The pull-down: both lists, the indicator ended by the own list alone. */
  refreshData = (): Promise<void> => {
    void this.loadHotCategory();
    return this.loadCoustomCategory();
  };

  async openHot(category: CategoryModel): Promise<void> {
    const result = await Navigator.pushNamed('/edit_cate', { category, isHot: true });
    if (this.saved(result)) void this.loadHotCategory();
  }

  async openCustom(category?: CategoryModel): Promise<void> {
    const result = await Navigator.pushNamed('/edit_cate', category ? { category } : undefined);
    if (this.saved(result)) void this.loadCoustomCategory();
  }

  async openSort(): Promise<void> {
    const result = await Navigator.pushNamed('/sort_category', { list: this.customCategories });
    if (this.saved(result)) void this.loadCoustomCategory();
  }

  private saved(result: unknown): boolean {
    if (result === undefined || result === null || !this.alive) return false;
    this.childSaved = true;
    this.informOpener();
    return true;
  }
}

/** One section: the title with its count and an optional "排序", then its rows between thin dividers. */
export function CategoryCard({
  rows,
  title,
  count,
  onSort,
}: {
  rows: ReactNode[];
  title: string;
  count: string;
  onSort?: () => void;
}) {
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
      </RefreshList>
      <SafeBottomButton title="+ 新增分类" onTap={() => void state.openCustom()} />
    </div>
  );
}
