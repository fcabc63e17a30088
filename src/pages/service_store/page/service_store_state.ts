import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { asJsonObject, asRecordList } from '@/common/model/json_reader';
import { createStore, type Store } from '@/common/utils/create_store';
import { PageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { readPage } from '@/common/widget/paging';
import { CategoryModel } from '@/pages/mall/model/category_model';
import { GoodsModel } from '@/pages/mall/model/goods_model';
import { CommonStoreModel } from '@/pages/service_store/model/common_store_model';
import { StoreFollow } from './store_request';

/** Goods asked for per tab; the page shows five of them and a link when there are more. */
export const STORE_PAGE_GOODS = 6;

/** The top bars' opacity at scroll offset `y`: 0 at the top, 1 from `threshold` on, linear between. */
export function barOpacity(y: number, threshold: number): number {
  if (y >= threshold) return 1;
  if (y <= 0) return 0;
  return y / threshold;
}

/** "导航" is offered only for a latitude that is a number above 0. */
export function canNavigate(latitude: string | undefined): boolean {
  if (latitude === undefined || latitude.trim() === '') return false;
  const value = Number(latitude);
  return Number.isFinite(value) && value > 0;
}

/** A position text as a number for the map apps; 0 when absent or not a number. */
export function positionOf(text: string | undefined): number {
  const value = Number(text ?? '');
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

/** The seller store page: the store record, then its categories, then the first goods of the chosen tab. */
export class ServiceStoreState extends PageState {
  store: CommonStoreModel;
  albumPics: string[] = [];
  categories: CategoryModel[] = [];
  goods: GoodsModel[] = [];
  selectedTab = 0;
  goodsLoading = true;
  /** The latest load of the store, its categories or its goods failed: the goods are not known to be none. */
  failed = false;
  /** Redraws the three bar layers alone, on every scroll event. */
  readonly opacity: Store<number> = createStore(0);
  readonly headerHeight = 0.5625 * Adapt.getScreenWidth();
  readonly topBarHeight = Adapt.safeTop() + Adapt.appBarHeight();
  factsHeight = 0;
  readonly follow: StoreFollow;
  /** Set by the page: measures the facts block after the next frame. */
  measureFacts: () => void = () => {};
  private readonly detailLoads = this.loadGeneration();
  private readonly categoryLoads = this.loadGeneration();
  private readonly goodsLoads = this.loadGeneration();

  constructor(
    store: CommonStoreModel | undefined,
    readonly fromGoods: boolean,
  ) {
    super();
    this.store = store ?? new CommonStoreModel();
    this.follow = new StoreFollow(
      () => this.store,
      () => this.changed(),
      // the success form outlives a page closed under it
      () => {
        if (this.alive) this.getStoreDetail();
      },
    );
  }

  protected override initState(): void {
    this.getStoreDetail();
  }

  get threshold(): number {
    return this.headerHeight + this.factsHeight - this.topBarHeight;
  }

  onScroll(y: number): void {
    this.opacity.set(barOpacity(y, this.threshold));
  }

  private loadFailed(): void {
    this.failed = true;
    this.endGoodsLoading();
  }

  /** "重新加载": the store, its categories and goods again. */
  reload(): void {
    this.goodsLoading = true;
    this.changed();
    this.getStoreDetail();
  }

  getStoreDetail(): void {
    const isCurrent = this.detailLoads.next();
    this.failed = false;
    this.measureFacts();
    void Http.get(
      '/mall/seller/detail',
      new MyCallBack<CommonStoreModel>({
        parse: (result) => CommonStoreModel.fromJson(result ?? {}),
        success: (store) => {
          if (!isCurrent()) return;
          this.store = store;
          if (store.albumPics) this.albumPics = store.albumPics.split(',');
          this.changed();
          this.measureFacts();
          this.getStoreCategory();
        },
        // without a store there are no categories or goods to wait for
        failure: () => {
          if (isCurrent()) this.loadFailed();
        },
      }),
      { params: { sellerId: this.store.sellerId }, notNecessaryToken: true },
    );
  }

  private getStoreCategory(): void {
    const isCurrent = this.categoryLoads.next();
    void Http.get(
      '/mall/seller/listCategory',
      new MyCallBack<CategoryModel[]>({
        parse: (result) => (result === null ? [] : asRecordList(result, CategoryModel.fromJson)),
        success: (categories) => {
          if (!isCurrent()) return;
          this.categories = categories;
          if (this.selectedTab > categories.length) this.selectedTab = 0;
          this.changed();
          this.getGoods();
        },
        failure: () => {
          if (isCurrent()) this.loadFailed();
        },
      }),
      { params: { sellerId: this.store.sellerId }, notNecessaryToken: true },
    );
  }

  private getGoods(): void {
    const isCurrent = this.goodsLoads.next();
    const category = this.selectedTab > 0 ? this.categories[this.selectedTab - 1] : undefined;
    void Http.get(
      '/mall/seller/listSpu',
      new MyCallBack<GoodsModel[]>({
        parse: (result) => readPage(asJsonObject(result ?? {}), GoodsModel.fromJson).records,
        success: (goods) => {
          if (!isCurrent()) return;
          this.goods = goods;
          this.endGoodsLoading();
        },
        failure: () => {
          if (isCurrent()) this.loadFailed();
        },
      }),
      {
        params: { current: 1, size: STORE_PAGE_GOODS, sellerId: this.store.sellerId, categoryId: category?.id },
        notNecessaryToken: true,
      },
    );
  }

  private endGoodsLoading(): void {
    this.goodsLoading = false;
    this.changed();
  }

  chooseTab(index: number): void {
    if (index === this.selectedTab) return;
    this.selectedTab = index;
    this.goods = [];
    this.goodsLoading = true;
    this.changed();
    this.getGoods();
  }
}
