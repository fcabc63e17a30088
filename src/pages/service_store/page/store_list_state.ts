import type { Params } from '@/common/http/request_manager';
import { isLoggedIn, MyApp } from '@/common/my_app';
import { PageState } from '@/common/utils/page_state';
import { getPage, Paging, type PageData } from '@/common/widget/paging';
import type { CategoryModel } from '@/pages/mall/model/category_model';
import { CommonStoreModel } from '@/pages/service_store/model/common_store_model';

const STORE_PAGE_SIZE = 20;

export type StoreSort = 'none' | 'star' | 'distance';

interface StoreFilters {
  local: boolean;
  preferred: boolean;
  sort: StoreSort;
}

export interface StoreQuery extends StoreFilters {
  current: number;
  categoryId?: number;
  input?: string;
  countyCode?: number;
  latitude: number;
  longitude: number;
}

/** The "/mall/listShop" query, keys in the server's order, each only under its condition. */
export function listShopParams(q: StoreQuery): Params {
  const params: Params = { current: q.current, size: STORE_PAGE_SIZE, categoryId: q.categoryId };
  if (q.input) params.input = q.input;
  params.regionType = q.local ? 'COUNTY' : 'COUNTRY';
  if (q.countyCode !== undefined) {
    params.countyCode = q.countyCode;
    if (q.latitude !== 0) {
      params.latitude = q.latitude;
      params.longitude = q.longitude;
    }
  }
  if (q.preferred) params.shopType = 'PRIMARY';
  if (q.sort !== 'none') params.filters = q.sort === 'star' ? 'STAR' : 'DISTANCE';
  return params;
}

/** The sort after a tap on a menu row: the same row again turns its sort off, "综合排序" clears it. */
export function nextSort(current: StoreSort, chosen: StoreSort): StoreSort {
  return chosen === current ? 'none' : chosen;
}

export const SORT_CHIP_TEXT: Record<StoreSort, string> = {
  none: '综合排序',
  star: '星级由高到低',
  distance: '距离由近到远',
};

export const SORT_MENU_ROWS: { sort: StoreSort; text: string }[] = [
  { sort: 'none', text: '综合排序' },
  { sort: 'star', text: '星级从高到低' },
  { sort: 'distance', text: '距离由近到远' },
];

interface StoreListOptions {
  /** false: sent with the login token when there is one, without one otherwise. */
  needToken: boolean;
  /** The search text of the results page. */
  input?: string;
  /** false: nothing is asked for until a chip is toggled. */
  loadsAtStart?: boolean;
}

/** The store list of a category (or of a search in it): filters, sort menu and pages of 20. */
export class StoreListState extends PageState implements StoreFilters {
  local = false;
  preferred = false;
  sort: StoreSort = 'none';
  menuOpen = false;
  private started: boolean;
  // a reply overtaken by a later chip, sort or first-page load is dropped by the paging
  readonly paging = this.own(
    new Paging<CommonStoreModel>(
      (current) => this.loadPage(current),
      () => this.changed(),
    ),
  );

  constructor(
    readonly category: CategoryModel,
    private readonly options: StoreListOptions,
  ) {
    super();
    this.started = options.loadsAtStart !== false;
  }

  protected override initState(): void {
    if (this.started) void this.loadFirstPage();
  }

  /** The skeleton shows from the first load's start until a page 1 ends. */
  get showSkeleton(): boolean {
    const status = this.paging.status;
    return status === 'loading' || (status === 'idle' && this.started);
  }

  loadFirstPage(): Promise<boolean> {
    this.started = true;
    return this.paging.refresh({ clear: true });
  }

  togglePreferred(): void {
    this.preferred = !this.preferred;
    void this.loadFirstPage();
  }

  toggleLocal(): void {
    this.local = !this.local;
    void this.loadFirstPage();
  }

  toggleMenu(): void {
    this.menuOpen = !this.menuOpen;
    this.changed();
  }

  closeMenu(): void {
    this.menuOpen = false;
    this.changed();
  }

  chooseSort(chosen: StoreSort): void {
    this.sort = nextSort(this.sort, chosen);
    this.menuOpen = false;
    void this.loadFirstPage();
  }

  private async loadPage(current: number): Promise<PageData<CommonStoreModel> | null> {
    const { countyCode } = MyApp.cityModel;
    const { latitude, longitude } = MyApp.latlng;
    const params = listShopParams({
      current,
      categoryId: this.category.categoryId,
      input: this.options.input,
      local: this.local,
      preferred: this.preferred,
      sort: this.sort,
      countyCode,
      latitude,
      longitude,
    });
    // Logged out, a list that needs the login sends nothing and ends on the empty view, not the skeleton.
    if (this.options.needToken && !isLoggedIn()) return { records: [], total: 0 };
    return getPage('/mall/listShop', params, CommonStoreModel.fromJson, {
      needToken: this.options.needToken,
      notNecessaryToken: !this.options.needToken,
      owner: this,
    });
  }
}
