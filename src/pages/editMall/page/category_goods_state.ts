// The store's categories with the goods of the selected one, as the goods tab and the goods order page show
// them. A category's goods are cached in its `list` until the categories are fetched again.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { PageState } from '@/common/utils/page_state';
import { loadStatus, type LoadStatus } from '@/common/widget/load_state';
import { CategoryModel } from '@/pages/mall/model/category_model';
import { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';

const listOf = <T>(result: unknown, read: (json: unknown) => T): T[] => (Array.isArray(result) ? result.map(read) : []);

/** The goods cached on a category; the field is the screens' own, so only these pages put goods there. */
export function cachedGoods(category: CategoryModel): ProductSpuModel[] | undefined {
  return category.list as ProductSpuModel[] | undefined;
}

export abstract class CategoryGoodsState extends PageState {
  selectedIndex = 0;
  categories: CategoryModel[] = [];
  goods: ProductSpuModel[] = [];
  /** The selected category; a blank one while there is none. */
  category = new CategoryModel();
  /** A goods request for the selected category is under way. */
  loading = true;
  // the latest load of each failed, and whether the categories have been answered at all
  private categoriesFailed = false;
  private categoriesAnswered = false;
  private goodsFailed = false;
  private readonly categoryLoads = this.loadGeneration();
  private readonly goodsLoads = this.loadGeneration();

  /** Ends the loading overlay whatever the outcome (one dismiss ends any number of shows). */
  loadCategory = (): void => {
    const isCurrent = this.categoryLoads.next();
    void Http.get(
      '/business/mall/listCategory',
      new MyCallBack<CategoryModel[]>({
        parse: (result) => listOf(result, CategoryModel.fromJson),
        success: (list) => {
          if (!isCurrent()) return;
          this.categories = list;
          this.categoriesAnswered = true;
          this.categoriesFailed = false;
          this.changed();
          if (list.length === 0) {
            // no category left to add goods to
            this.category = new CategoryModel();
            this.goods = [];
            return;
          }
          // a shorter list than before may no longer hold the selected index
          if (this.selectedIndex >= list.length) this.selectedIndex = 0;
          this.category = list[this.selectedIndex];
          this.loadData();
        },
        failure: () => {
          if (!isCurrent()) return;
          this.categoriesFailed = true;
          this.changed();
        },
        complete: () => QxLoading.dismiss(),
      }),
      { params: { shopId: MyApp.shopInfo.id } },
    );
  };

  /** What the category column shows: a failed load is never an empty catalogue. */
  get categoryStatus(): LoadStatus {
    return loadStatus({
      hasContent: this.categories.length > 0,
      loading: false,
      failed: this.categoriesFailed,
      answered: this.categoriesAnswered,
    });
  }

  /** What the goods of the selected category show. */
  get goodsStatus(): LoadStatus {
    return loadStatus({ hasContent: this.goods.length > 0, loading: this.loading, failed: this.goodsFailed, answered: true });
  }

  /** "重新加载" of the categories. */
  reloadCategories(): void {
    QxLoading.show();
    this.loadCategory();
  }

  /** The goods of the selected category, stored into the category they were asked for. */
  loadData(): void {
    const sent = this.category;
    const isCurrent = this.goodsLoads.next();
    this.loading = true;
    this.goodsFailed = false;
    this.changed();
    void Http.get(
      '/business/mall/listSpu',
      new MyCallBack<ProductSpuModel[]>({
        parse: (result) => listOf(result, ProductSpuModel.fromJson),
        success: (list) => {
          sent.list = list;
          if (sent === this.category) {
            this.goods = list;
            this.changed();
          }
        },
        failure: () => {
          // the goods of another category are not shown under this one
          if (!isCurrent()) return;
          this.goods = [];
          this.goodsFailed = true;
        },
        complete: () => {
          // an older request ending does not end the newer one's spinner
          if (!isCurrent()) return;
          this.loading = false;
          this.changed();
        },
      }),
      { params: { categoryId: sent.categoryId, type: 'PRODUCT', shopId: MyApp.shopInfo.id } },
    );
  }

  /** A tap on the category entry at `index`; true when it changed the selection. */
  selectCategory(index: number): boolean {
    if (index === this.selectedIndex || index < 0 || index >= this.categories.length) return false;
    this.selectedIndex = index;
    this.category = this.categories[index];
    this.loading = true;
    this.goodsFailed = false;
    this.categorySelected();
    const cached = cachedGoods(this.category);
    if (cached !== undefined && cached.length > 0) {
      this.goods = cached;
      this.loading = false;
      this.changed();
    } else {
      this.loadData();
    }
    return true;
  }

  /** What a page does besides when another category is selected. */
  protected categorySelected(): void {}
}
