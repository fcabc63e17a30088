// All goods of one seller's store, by category, 6 a page; the store page's record is shared, so a follow here
// shows there on the way back.
import { Image } from 'antd-mobile';
import { assetUrl, KitColor } from '@/common/qx_widget/kit_style';
import { GlobalVar } from '@/common/utils/global';
import { BackArrowIcon, ChevronRightIcon } from '@/common/qx_widget/qx_icons';
import { usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { Paging, type PageData } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator, useRoute } from '@/routers/navigator';
import type { PageArguments } from '@/routers/route_types';
import type { CategoryModel } from '@/pages/mall/model/category_model';
import type { GoodsModel } from '@/pages/mall/model/goods_model';
import { Seller } from '@/pages/mall/model/seller_model';
import { CommonStoreModel } from '@/pages/service_store/model/common_store_model';
import { TagContainer } from './service_list_item';
import { FollowIcon } from './store_icons';
import { StoreGoodsCell } from './store_goods_cell';
import { loggedInGoodsPage, StoreFollowState } from './store_request';
import styles from './service_store_more_page.module.css';

const MORE_PAGE_SIZE = 6;
const STORE_PLACEHOLDER = 'assets/images/icon_store_placeholder.svg';
/**
 * The position in the array is the star count, so the order matters.
 */
const STAR_WORDS = ['零', '一', '两', '三', '四'];

/** The star class word: 0 to 4 by name, anything else (5, a fraction, none) "五". */
export function starWord(star: number | undefined): string {
  // The whole-number and range tests come before the lookup, so the array is not read outside its
  // five entries: 3 gives "三", while 4.5 fails the first test and gives "五".
  return star !== undefined && Number.isInteger(star) && star >= 0 && star <= 4 ? STAR_WORDS[star] : '五';
}

/** The follower line; without a count the figure the store pages have always shown. */
function followersText(followNum: number | undefined): string {
  // Only an absent count takes the fixed text; a count of 0 reads "0人关注".
  return followNum === undefined ? '100万+人关注' : `${followNum}人关注`;
}

/** The facts page reads a seller record, whose rating is a whole number. */
export function sellerOfStore(store: CommonStoreModel): Seller {
  // The seller is built from the store's JSON, so the store record itself keeps its fractional
  // rating.
  const json = store.toJson();
  // The star has to follow the spread, or the store's own value would win. A rating of 4.7 becomes
  // 4, and an absent one becomes null.
  return Seller.fromJson({ ...json, star: store.star === undefined ? null : Math.trunc(store.star) });
}

/**
 * categoryIndex counts the "全部" tab, which categories leaves out: 0 means all goods and 1 means
 * categories[0].
 */
export interface ServiceStoreMoreArguments {
  store: CommonStoreModel;
  categoryIndex: number;
  categories: CategoryModel[];
}

/**
 * Holds the chosen tab, the panel and the paged goods. Choosing a tab, pulling to refresh and
 * reloading all go through loadFirstPage, which refreshes the paging; the paging then calls
 * loadPage for the goods, and so does loading more.
 */
class ServiceStoreMoreState extends StoreFollowState {
  selectedTab: number;
  panelOpen = false;
  // page 1 of a tab under the goods overlay, which does not hold back
  private readonly firstPage = this.act(async () => ((await this.paging.refresh({ clear: true })) ? true : null), {
    goods: true,
    holdBack: false,
  });
  /**
   * firstPage above names this field inside a closure, which looks it up only when it runs. The
   * action must therefore not run before the field initialisers are done.
   */
  readonly paging = this.own(
    new Paging<GoodsModel>(
      (current) => this.loadPage(current),
      () => this.changed(),
    ),
  );

  constructor(
    readonly store: CommonStoreModel,
    categoryIndex: number,
    readonly categories: CategoryModel[],
  ) {
    super();
    // The upper bound is inclusive because tab 0 stands before the categories: with three
    // categories 0 to 3 are valid, while 4 or -1 falls back to "全部".
    this.selectedTab = categoryIndex >= 0 && categoryIndex <= categories.length ? categoryIndex : 0;
  }

  protected override initState(): void {
    void this.loadFirstPage();
  }

  /**
   * Tab 2 is categories[1]; tab 0 has no category, so its request carries no categoryId.
   */
  private get category(): CategoryModel | undefined {
    return this.selectedTab > 0 ? this.categories[this.selectedTab - 1] : undefined;
  }

  /**
   * The category is read at each request and not kept with the paging, so the tab must be set
   * before a load starts.
   */
  private loadPage(current: number): Promise<PageData<GoodsModel> | null> {
    return loggedInGoodsPage(this, {
      current,
      size: MORE_PAGE_SIZE,
      sellerId: this.store.sellerId,
      categoryId: this.category?.categoryId,
    });
  }

  /** Page 1 of the chosen tab behind the goods overlay. */
  async loadFirstPage(): Promise<boolean> {
    // Turns the action's result into a plain boolean for the refresh list: only a refresh that
    // succeeded gives true, and a null result gives false.
    return (await this.firstPage.run()) === true;
  }

  /**
   * The tab is set before the load, since loadPage reads it. Choosing the tab already shown is not
   * filtered out and loads its first page again. Chips in the panel come through here too, which
   * is why it also closes the panel.
   */
  chooseTab(index: number): void {
    this.selectedTab = index;
    this.panelOpen = false;
    void this.loadFirstPage();
  }

  /**
   * panelOpen is a plain field, so without changed() the page would not learn of the new value.
   */
  togglePanel(): void {
    this.panelOpen = !this.panelOpen;
    this.changed();
  }

  closePanel(): void {
    this.panelOpen = false;
    this.changed();
  }
}

/** The store's icon from the bucket; a local picture without one, nothing while it loads or when it fails. */
export function StoreIcon({ icon }: { icon: string }) {
  // An empty key is answered here, before an image address is built from it.
  if (icon === '') return <img src={assetUrl(STORE_PLACEHOLDER)} alt="" width={60} height={60} data-icon-placeholder="" />;
  return <Image src={GlobalVar.getImageUrl(icon)} width={60} height={60} fit="cover" placeholder={null} fallback={null} />;
}

function Header({ state }: { state: ServiceStoreMoreState }) {
  const route = useRoute();
  const { store } = state;
  const icon = store.icon ?? '';
  // The seller record is made at the tap, so it carries the store's values of that moment.
  const openInfo = () => void Navigator.pushNamed('store.info', sellerOfStore(store));
  return (
    <div className={styles.header} style={{ paddingTop: Adapt.safeTop() }}>
      <div className={styles.appBar} style={{ height: Adapt.appBarHeight() }}>
        <span className={styles.back} role="button" aria-label="返回" onClick={() => route.close()}>
          <BackArrowIcon size={22} color={KitColor.white} />
        </span>
        <span className={styles.appTitle}>{store.name ?? ''}</span>
      </div>
      <div className={styles.storeRow}>
        <span className={styles.icon} role="button" onClick={openInfo} data-store-icon="">
          <StoreIcon icon={icon} />
        </span>
        <div className={styles.storeText}>
          <span className={styles.storeName} role="button" onClick={openInfo}>
            {store.name ?? ''}
            <ChevronRightIcon size={14} color={KitColor.white} />
          </span>
          <div className={styles.tags}>
            <TagContainer text={`${starWord(store.star)}星店铺`} color={KitColor.starYellow} />
            <span className={styles.followers}>{followersText(store.followNum)}</span>
          </div>
        </div>
        <span className={styles.followButton} role="button" onClick={() => state.tapFollow()}>
          {store.follow === true ? (
            '已关注'
          ) : (
            <>
              <FollowIcon size={14} followed={false} color={KitColor.white} />
              关注
            </>
          )}
        </span>
      </div>
    </div>
  );
}

function TabBar({ state }: { state: ServiceStoreMoreState }) {
  // The leading "全部" shifts every category up by one, the same numbering selectedTab uses. Keys
  // are positions because names may be absent or repeated.
  const titles = ['全部', ...state.categories.map((c) => c.name ?? '')];
  return (
    <div className={styles.tabBar}>
      <div className={styles.tabStrip} role="tablist">
        {titles.map((title, i) => (
          <span
            key={i}
            role="tab"
            aria-selected={i === state.selectedTab}
            className={i === state.selectedTab ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => state.chooseTab(i)}
          >
            {title}
          </span>
        ))}
      </div>
      {state.categories.length > 0 && (
        <span className={styles.expand} role="button" aria-label="全部分类" onClick={() => state.togglePanel()}>
          <ChevronRightIcon size={14} color={KitColor.black} />
        </span>
      )}
    </div>
  );
}

/**
 * A tap on the veil closes the panel. The panel stops its own taps from bubbling there, so a tap
 * between two chips leaves it open, and a chip closes it through chooseTab.
 */
function CategoryPanel({ state }: { state: ServiceStoreMoreState }) {
  if (!state.panelOpen) return null;
  const chosen = state.selectedTab > 0 ? state.categories[state.selectedTab - 1]?.categoryId : undefined;
  // With a safe area of 44 and an app bar of 44 the veil starts at 88 + 44 + 44 + 46 = 222 pixels.
  // The fixed parts have to keep matching the layout above the list.
  const top = 88 + Adapt.safeTop() + Adapt.appBarHeight() + 46;
  return (
    <div className={styles.veil} style={{ top }} data-category-veil="" onClick={() => state.closePanel()}>
      <div className={styles.panel} style={{ maxHeight: Adapt.getScreenHeight() * 0.4 }} onClick={(e) => e.stopPropagation()}>
        {state.categories.map((c, i) => {
          // Chips are matched by id and not by position. On "全部", or on a category without an id,
          // chosen is undefined and the first test keeps chips that lack an id from lighting up.
          const on = chosen !== undefined && c.categoryId === chosen;
          // The panel has no chip for "全部", so chip i chooses tab i + 1.
          return (
            <span
              key={c.categoryId ?? `i${i}`}
              role="button"
              aria-pressed={on}
              className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
              data-chip=""
              onClick={() => state.chooseTab(i + 1)}
            >
              {c.name ?? ''}
            </span>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The store object is passed on uncopied, which is what lets a follow made here reach the page
 * below. Missing arguments give an empty store, tab 0 and no categories.
 */
export function ServiceStoreMore({ arguments: args }: PageArguments<ServiceStoreMoreArguments>) {
  const state = usePageState(
    () => new ServiceStoreMoreState(args?.store ?? new CommonStoreModel(), args?.categoryIndex ?? 0, args?.categories ?? []),
  );
  const { paging } = state;
  // Redraws on return, because the store record may have changed while other pages were on top.
  const openGoods = (goods: GoodsModel) =>
    void Navigator.pushNamed('mall.goods', { spuId: goods.spuId }).then(() => state.changed());
  // An empty list shows the paging's status in place of cells, with a reload that runs the same
  // first-page load as the pull. The footer waits for the first items, so it does not appear
  // beneath that status.
  return (
    <div className={styles.page}>
      <Header state={state} />
      <TabBar state={state} />
      <RefreshList
        className={styles.list}
        onRefresh={() => state.loadFirstPage()}
        onLoad={() => paging.loadMore()}
        hasMore={paging.hasMore}
        showFooter={paging.items.length > 0}
        generation={paging.generation}
      >
        {paging.items.length === 0 ? (
          <LoadStatusView status={paging.status} onReload={() => void state.loadFirstPage()} />
        ) : (
          paging.items.map((goods, i) => (
            <StoreGoodsCell key={goods.spuId ?? `i${i}`} goods={goods} onTap={() => openGoods(goods)} />
          ))
        )}
      </RefreshList>
      <CategoryPanel state={state} />
    </div>
  );
}
