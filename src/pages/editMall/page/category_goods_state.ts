// The store's categories with the goods of the selected one, as the goods tab and the goods order page show
// them. A category's goods are cached in its `list` until the categories are fetched again.
import { MyApp } from '@/common/my_app';
import { PageState } from '@/common/utils/page_state';
import { loadStatus, type LoadStatus } from '@/common/widget/load_state';
import { CategoryModel } from '@/pages/mall/model/category_model';
import { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';

const listOf = <T>(result: unknown, read: (json: unknown) => T): T[] => (Array.isArray(result) ? result.map(read) : []);

/** The goods cached on a category; the field is the screens' own, so only these pages put goods there. */
function cachedGoods(category: CategoryModel): ProductSpuModel[] | undefined {
  return category.list as ProductSpuModel[] | undefined;
}

export abstract class CategoryGoodsState extends PageState {
  selectedIndex = 0;
  goods: ProductSpuModel[] = [];
  /** The selected category; a blank one while there is none. */
  category = new CategoryModel();
  /** A goods request for the selected category is under way. */
  loading = true;
  private goodsFailed = false;
  private readonly goodsLoads = this.loadGeneration();

  /** The store's categories: the page starts them (`loadCategory`), which then selects one and loads its goods. */
  readonly categoryList = this.load(() => this.fetchCategories(), { overlay: true, auto: false });

  get categories(): CategoryModel[] {
    return this.categoryList.value ?? [];
  }

  /** The categories' request (a page may add what it needs besides, failing with them). */
  protected fetchCategories(): Promise<CategoryModel[] | null> {
    return this.http.fetch('/business/mall/listCategory', {
      params: { shopId: MyApp.shopInfo.id },
      parse: (result) => listOf(result, CategoryModel.fromJson),
    });
  }

  /** The categories again, then the goods of the selected one (the first when the list got shorter). */
  loadCategory = async (): Promise<void> => {
    // a newer load of the categories goes on from its own reply
    if (!(await this.categoryList.load()) || this.categoryList.loading) return;
    const list = this.categories;
    if (list.length === 0) {
      // no category left to add goods to
      this.category = new CategoryModel();
      this.goods = [];
      this.changed();
      return;
    }
    if (this.selectedIndex >= list.length) this.selectedIndex = 0;
    this.category = list[this.selectedIndex];
    this.loadData();
  };

  /** What the category column shows: a failed load is never an empty catalogue. */
  get categoryStatus(): LoadStatus {
    return this.categoryList.status;
  }

  /** What the goods of the selected category show. */
  get goodsStatus(): LoadStatus {
    return loadStatus({ hasContent: this.goods.length > 0, loading: this.loading, failed: this.goodsFailed, answered: true });
  }

  /** "重新加载" of the categories. */
  reloadCategories(): void {
    void this.loadCategory();
  }

  /** The goods of the selected category, stored into the category they were asked for. */
  loadData(): void {
    const sent = this.category;
    const isCurrent = this.goodsLoads.next();
    this.loading = true;
    this.goodsFailed = false;
    this.changed();
    void this.http
      .fetch('/business/mall/listSpu', {
        params: { categoryId: sent.categoryId, type: 'PRODUCT', shopId: MyApp.shopInfo.id },
        parse: (result) => listOf(result, ProductSpuModel.fromJson),
      })
      .then((list) => {
        // a late reply still fills its own category's cache
        if (list) sent.list = list;
        // an older request, or one for a category no longer selected, changes nothing shown
        if (!isCurrent() || sent !== this.category) return;
        if (list) this.goods = list;
        else {
          // the goods of another category are not shown under this one
          this.goods = [];
          this.goodsFailed = true;
        }
        this.loading = false;
        this.changed();
      });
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
