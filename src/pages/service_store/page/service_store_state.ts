import { asJsonObject, asRecordList } from '@/common/model/json_reader';
import { createStore, type Store } from '@/common/utils/create_store';
import { Adapt } from '@/common/utils/screen_adapter';
import { readPage } from '@/common/widget/paging';
import { CategoryModel } from '@/pages/mall/model/category_model';
import { GoodsModel } from '@/pages/mall/model/goods_model';
import { CommonStoreModel } from '@/pages/service_store/model/common_store_model';
import { StoreFollowState } from './store_request';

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
export class ServiceStoreState extends StoreFollowState {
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
  }

  // the store, its categories and goods again once the success tick has ended
  protected override followChanged(): void {
    this.getStoreDetail();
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
    void this.http
      .fetch('/mall/seller/detail', {
        params: { sellerId: this.store.sellerId },
        notNecessaryToken: true,
        parse: (result) => CommonStoreModel.fromJson(result ?? {}),
      })
      .then((store) => {
        if (!isCurrent()) return;
        // without a store there are no categories or goods to wait for
        if (!store) return this.loadFailed();
        this.store = store;
        if (store.albumPics) this.albumPics = store.albumPics.split(',');
        this.changed();
        this.measureFacts();
        this.getStoreCategory();
      });
  }

  private getStoreCategory(): void {
    const isCurrent = this.categoryLoads.next();
    void this.http
      .fetch('/mall/seller/listCategory', {
        params: { sellerId: this.store.sellerId },
        notNecessaryToken: true,
        parse: (result) => (result === null ? [] : asRecordList(result, CategoryModel.fromJson)),
      })
      .then((categories) => {
        if (!isCurrent()) return;
        if (!categories) return this.loadFailed();
        this.categories = categories;
        if (this.selectedTab > categories.length) this.selectedTab = 0;
        this.changed();
        this.getGoods();
      });
  }

  private getGoods(): void {
    const isCurrent = this.goodsLoads.next();
    const category = this.selectedTab > 0 ? this.categories[this.selectedTab - 1] : undefined;
    void this.http
      .fetch('/mall/seller/listSpu', {
        params: { current: 1, size: STORE_PAGE_GOODS, sellerId: this.store.sellerId, categoryId: category?.id },
        notNecessaryToken: true,
        parse: (result) => readPage(asJsonObject(result ?? {}), GoodsModel.fromJson).records,
      })
      .then((goods) => {
        if (!isCurrent()) return;
        if (!goods) return this.loadFailed();
        this.goods = goods;
        this.endGoodsLoading();
      });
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
