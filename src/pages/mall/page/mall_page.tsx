/*
 * Draws a store's goods as a category column beside one scrolling list of sections, with a cart
 * bar below and a cart panel that opens over them. One state object holds the chosen category, the
 * cart lines and their totals; the components read it and hand taps and scrolls back to it. A menu
 * load fetches categories, then goods, selects the first category and asks for the cart. The
 * choice runs both ways: a tap scrolls the list and a scroll moves the choice, with a short pause
 * in between so that the tap's own jump cannot overwrite it.
 */
import { useLayoutEffect, useState } from 'react';
import { MyApp } from '@/common/my_app';
import { argb } from '@/common/utils/global_color';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { createStore, useStore, type Store } from '@/common/utils/create_store';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { SpaceTextUtil } from '@/common/utils/space_text_width';
import { AppBar } from '@/common/widget/app_bar';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import type { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import { Navigator } from '@/routers/navigator';
import { CartRequest } from '@/pages/mall/cart_request';
import { CartListModel } from '@/pages/mall/model/cart_model';
import { CategoryModel } from '@/pages/mall/model/category_model';
import { MallSortType } from '@/pages/mall/model/mall_sort_type';
import { OrderGoodsModel } from '@/pages/mall/model/order_goods_model';
import { GoodsRow } from './goods_row';
import { cartInsertBody, type SkuSelection } from './goods_sku_state';
import {
  goodsOf,
  nextPriceSort,
  nextSaleSort,
  parseCategories,
  parseGoodsMap,
  positionIndex,
  sortColors,
  sortPriceCategory,
  sortSaleCategory,
  updateCartInfo,
  type CartInfo,
  type ItemPosition,
} from './mall_rules';
import { CartList } from './widget/cart_list';
import { MallBar, MallBarState } from './widget/mall_bar';
import { UpDownDrop } from './widget/up_down_drop';
import styles from './mall_page.module.css';

/**
 * Wait in milliseconds between the first ignored scroll report and the moment reports move the
 * choice again.
 */
const REARM_MS = 200;

/**
 * A reply that is not an array reads as an empty cart, unlike the goods reply, which fails its
 * load.
 */
const readCartLines = (result: unknown) => (Array.isArray(result) ? result : []).map((json) => CartListModel.fromJson(json));

/** The goods by category; a reply that is not an object fails the menu. */
function readGoodsMap(result: unknown): Map<string, ProductSpuModel[]> {
  // An array or null gives no map and throws, while `{}` passes as an empty map and leads to
  // sections without goods.
  const map = parseGoodsMap(result);
  if (!map) throw new Error('goods: not an object');
  return map;
}
const RELOAD_AFTER_MS = 400;

/**
 * Both halves of one load. The map's keys are category ids as text, and its arrays are sorted in
 * place by the section headers.
 */
interface Menu {
  categories: CategoryModel[];
  goodsByCategory: Map<string, ProductSpuModel[]>;
}

/**
 * A function, so that each caller gets its own map and none can fill one that others share.
 */
const NO_GOODS = (): Map<string, ProductSpuModel[]> => new Map();

/** The ordering menu of the current store's goods: categories, goods by category, the cart bar and panel. */
export class MallPageState extends PageState {
  selected = new CategoryModel();
  /**
   * Replaced by a cart reply or by an edit in the panel; counting after a reload also writes the
   * ticks into these same objects.
   */
  cartLines: CartListModel[] = [];
  cartPanelOpen = false;
  /** Off at the start and after a tap on the left, so the reports a jump causes keep the tapped choice. */
  listenerArmed = false;
  /** Counts the taps on the left: a re-arm set before the latest tap is void. */
  private taps = 0;
  /**
   * Derived from `cartLines`; whoever replaces the lines must call `updateCartInfo` or the bar
   * shows old totals.
   */
  cartInfo: CartInfo = { count: 0, payAmount: 0, discount: 0 };
  readonly bar = new MallBarState();
  /** Redraws the category column alone. */
  readonly column: Store<number> = createStore(0);
  /**
   * Filled by the ref of the mounted list and null without it, hence the checks before each scroll
   * or measurement.
   */
  readonly goodsList: { current: HTMLDivElement | null } = { current: null };
  /**
   * Categories, then their goods: one load, so a failed goods list is a failed menu (never categories without
   * goods); an empty category list is a store without goods.
   */
  readonly menu = this.load(
    async (): Promise<Menu | null> => {
      const categories = await this.http.fetch('/mall/listCategory', { parse: parseCategories });
      // Without categories the load ends here, before the goods are requested.
      if (!categories) return null;
      if (categories.length === 0) return { categories, goodsByCategory: NO_GOODS() };
      const goodsByCategory = await this.http.fetch('/mall/listSpu', { parse: readGoodsMap });
      // A missing goods result is passed on as it is, so half a menu never becomes the load's
      // value.
      return goodsByCategory && { categories, goodsByCategory };
    },
    { auto: false, isEmpty: (menu) => menu.categories.length === 0 },
  );
  // the cart bar's lines: a newer load drops the reply of an older one
  private readonly cart = this.load(() => CartRequest.list(this, {}, readCartLines), { auto: false });
  /** A goods put into the store's cart from its row; the cart bar reloads before the tick. */
  readonly adding = this.act(
    async (goods: ProductSpuModel, selection: SkuSelection) => {
      const done = await this.http.write('/mall/cart/insert', cartInsertBody(goods.spuId, selection, MyApp.shopInfo.id));
      // Only a successful write reloads the cart; the reload is not awaited, so the action ends
      // without it.
      if (done) this.getCartList();
      return done;
    },
    { done: '加入购物车成功' },
  );

  protected override initState(): void {
    this.on(ReloadData, (event) => {
      if (event.type === ReloadTags.mall) {
        if (!hasStore()) return;
        // A reload selects the first category, so the list goes back to the top to match it.
        if (this.goodsList.current) this.goodsList.current.scrollTop = 0;
        void this.getCategory();
      } else if (event.type === ReloadTags.refreshCarList) {
        this.later(RELOAD_AFTER_MS, () => void this.getCategory());
      }
    });
    // The cart is requested even without a store; a successful menu load requests it again, and
    // the newer request wins.
    this.getCartList();
    if (hasStore()) void this.getCategory();
  }

  get categories(): CategoryModel[] {
    return this.menu.value?.categories ?? [];
  }

  get goodsByCategory(): Map<string, ProductSpuModel[]> {
    return this.menu.value?.goodsByCategory ?? NO_GOODS();
  }

  /** Categories, then goods, then the cart; resolves when the menu's load has ended. */
  async getCategory(): Promise<boolean> {
    const ok = await this.menu.load();
    const first = this.menu.value?.categories[0];
    // A failed load keeps the previous choice, and the page may have closed during the wait. An
    // empty category list still returns `ok`, since the load itself succeeded.
    if (!ok || !this.alive || !first) return ok;
    this.selected = first;
    // The number has no meaning of its own: raising it gives the store a new value, which redraws
    // the column.
    this.column.set(this.column.get() + 1);
    this.getCartList();
    return ok;
  }

  getCartList(): void {
    void this.cart.load().then((ok) => {
      // On failure the former lines and totals stay on show.
      if (!ok || !this.alive || !this.cart.value) return;
      this.cartLines = this.cart.value;
      // Passing true ticks every valid line again, so a line unticked in the panel comes back
      // ticked after a reload.
      this.updateCartInfo(true);
    });
  }

  updateCartInfo(isRequest = true): void {
    // The bare name is the imported rule, not this method.
    this.cartInfo = updateCartInfo(this.cartLines, isRequest);
    // The bar is only switched on here; switching it off is left to a tap on the cart or the body
    // while the cart is empty.
    if (this.cartInfo.payAmount > 0) this.bar.updateWidget(true);
    this.changed();
  }

  goodsOf(category: CategoryModel): ProductSpuModel[] {
    // Hands out the array stored in the map, not a copy, which is why sorting the result reorders
    // the list on screen.
    return goodsOf(this.goodsByCategory, category);
  }

  add(goods: ProductSpuModel, selection: SkuSelection): Promise<unknown> {
    return this.adding.run(goods, selection);
  }

  isSelected(category: CategoryModel): boolean {
    // Compared by id because a reload builds new category objects.
    return category.categoryId === this.selected.categoryId;
  }

  tapCategory(index: number): void {
    this.selected = this.categories[index];
    this.changed();
    this.column.set(this.column.get() + 1);
    this.listenerArmed = false;
    // Voids a re-arm still waiting from an earlier tap. With a report at 10 ms and a second tap at
    // 150 ms, the timer firing at 210 ms finds a different count and leaves the listener off.
    this.taps++;
    const list = this.goodsList.current;
    const section = list?.querySelector<HTMLElement>(`[data-section="${index}"]`);
    // `offsetTop` counts from the section's offset parent, so the jump lands correctly only while
    // the list is that parent or shares its top edge.
    if (list && section) list.scrollTop = section.offsetTop;
  }

  /** A report of the visible sections' edges. */
  onPositions(positions: readonly ItemPosition[]): void {
    // While disarmed, a report changes no choice but starts the timer that arms the listener. The
    // first report after mounting does the same.
    if (!this.listenerArmed) {
      const tap = this.taps;
      this.later(REARM_MS, () => {
        if (tap === this.taps) this.listenerArmed = true;
      });
      return;
    }
    // The cast admits an index beyond the categories, which the next line drops.
    const category = this.categories[positionIndex(positions)] as CategoryModel | undefined;
    if (!category) return;
    this.selected = category;
    // Redraws the column without `changed()`, so scrolling does not render the whole page at every
    // report.
    this.column.set(this.column.get() + 1);
  }

  reportPositions(): void {
    const list = this.goodsList.current;
    if (!list) return;
    const box = list.getBoundingClientRect();
    // A list without height would divide by zero; 1 keeps the fractions finite.
    const height = box.height || 1;
    const positions: ItemPosition[] = [];
    list.querySelectorAll<HTMLElement>('[data-section]').forEach((section) => {
      const rect = section.getBoundingClientRect();
      // For a list 500 high whose top is at 100, a section from 50 to 400 gives leading -0.1 and
      // trailing 0.6.
      const leading = (rect.top - box.top) / height;
      const trailing = (rect.bottom - box.top) / height;
      // Keeps the sections that overlap the view; one ending exactly at the top edge has trailing
      // 0 and is left out.
      if (trailing > 0 && leading < 1) positions.push({ index: Number(section.dataset.section), leading, trailing });
    });
    this.onPositions(positions);
  }

  tapPrice(category: CategoryModel): void {
    category.sortType = nextPriceSort(category.sortType);
    this.changed();
    // Reorders the goods for the two price sorts; on the step back to unsorted they stay in the
    // order they have.
    sortPriceCategory(this.goodsOf(category), category.sortType);
    this.changed();
  }

  tapSale(category: CategoryModel): void {
    category.sortType = nextSaleSort(category.sortType);
    if (category.sortType === MallSortType.sale) sortSaleCategory(this.goodsOf(category));
    this.changed();
  }

  openGoods(goods: ProductSpuModel): void {
    void Navigator.pushNamed('/goods_detail', { spuId: goods.spuId ?? 0 }).then(() => {
      // The cart may have changed while the goods page was open; nothing is loaded if this page
      // has closed meanwhile.
      if (this.alive) this.getCartList();
    });
  }

  onCartTap(): void {
    // An empty cart never opens the panel.
    if (this.cartLines.length === 0) {
      this.bar.updateWidget(false);
      return;
    }
    this.cartPanelOpen = !this.cartPanelOpen;
    this.changed();
  }

  onCheckout(): void {
    this.closePanel();
    // The count covers ticked valid lines only, so 0 means there is nothing to order even if the
    // cart has lines.
    if (this.cartInfo.count > 0) this.commitOrder();
  }

  onLinesChanged(lines: CartListModel[]): void {
    this.cartLines = lines;
    // Passing false respects the ticks set in the panel instead of ticking every valid line.
    this.updateCartInfo(false);
    // With no lines left a tap on the cart returns early and could not close the panel, so it is
    // closed here.
    if (lines.length === 0) this.closePanel();
  }

  closePanel(): void {
    // Callers need not know whether the panel is open; a closed one causes no redraw.
    if (!this.cartPanelOpen) return;
    this.cartPanelOpen = false;
    this.changed();
  }

  /** Hands the checked valid lines to the confirm-order page. */
  commitOrder(): void {
    const goods = OrderGoodsModel.fromCart(this.cartLines);
    if (goods.length > 0) void Navigator.pushNamed('/confirm_order_page', { goods });
  }

  touchBody(): void {
    if (this.cartLines.length === 0) this.bar.updateWidget(false);
  }
}

/**
 * Read afresh at each call, so a store chosen later counts from then on. Only undefined means no
 * store; an id of 0 is one.
 */
const hasStore = () => MyApp.shopInfo.id !== undefined;

export function MallPage() {
  const state = usePageState(() => new MallPageState());
  const { count, payAmount, discount } = state.cartInfo;
  return (
    <div className={styles.page}>
      <AppBar title="商城" shadow />
      <div className={styles.body} onPointerDown={() => state.touchBody()}>
        <Body state={state} />
      </div>
      <div
        className={`${styles.backdrop} ${state.cartPanelOpen ? styles.shown : ''}`}
        data-testid="cart-backdrop"
        onClick={() => state.closePanel()}
      />
      {state.cartPanelOpen && (
        <div className={styles.panel}>
          <CartList lines={state.cartLines} onChanged={(lines) => state.onLinesChanged(lines)} />
        </div>
      )}
      <div className={styles.bar}>
        <MallBar
          state={state.bar}
          count={count}
          payAmount={payAmount}
          discount={discount}
          onCartTap={() => state.onCartTap()}
          onCheckout={() => state.onCheckout()}
        />
      </div>
    </div>
  );
}

/**
 * Blank space after the last entry, the same in both columns.
 */
const listEnd = () => Adapt.height(60) + 30;

function Body({ state }: { state: MallPageState }) {
  // Empty categories can mean no store, a load still running, a failed one or a store without
  // goods; the branches below tell these apart.
  if (state.categories.length === 0) {
    // without a store nothing loads: no goods to show
    if (!hasStore()) return <MJEmpty title="没有商品~" />;
    return <LoadStatusView load={state.menu} empty={<MJEmpty title="没有商品~" />} />;
  }
  return (
    <div className={styles.columns}>
      <CategoryColumn state={state} />
      <GoodsList state={state} />
    </div>
  );
}

function CategoryColumn({ state }: { state: MallPageState }) {
  // The value is not used: subscribing is what redraws the column when the choice moves.
  useStore(state.column);
  // Measured once per mount, with room for six characters plus 5.
  const [width] = useState(() => SpaceTextUtil.boundingTextSize({ textLength: 6 }).width + 5);
  return (
    <RefreshList className={styles.categories} style={{ width, flex: 'none' }} onRefresh={() => state.getCategory()}>
      {state.categories.map((category, i) => (
        <div
          key={`${category.categoryId ?? ''}-${i}`}
          className={`${kit.plain} ${styles.category} ${state.isSelected(category) ? styles.current : ''}`}
          role="tab"
          aria-selected={state.isSelected(category)}
          onClick={() => state.tapCategory(i)}
        >
          {category.name ?? ''}
        </div>
      ))}
      <div style={{ height: listEnd() }} />
    </RefreshList>
  );
}

function GoodsList({ state }: { state: MallPageState }) {
  // Both keep their identity until a new menu arrives, so sorting in place does not run the effect
  // below again.
  const { categories, goodsByCategory } = state;
  // a new layout moves the sections as a scroll does
  useLayoutEffect(() => state.reportPositions(), [state, categories, goodsByCategory]);
  // Stretches the last section so that even a short one can reach the top of the list; otherwise a
  // tap on the last category would stop early. `Adapt.height(70)` is the height of a section
  // header.
  const lastMin = Adapt.getScreenHeight() - Adapt.safeTop() - 44 - 20 - Adapt.height(70) - Adapt.safeBottom() - 60;
  return (
    <div
      ref={(element) => void (state.goodsList.current = element)}
      className={styles.goods}
      onScroll={() => state.reportPositions()}
    >
      {categories.map((category, i) => (
        <section key={`${category.categoryId ?? ''}-${i}`} className={styles.section} data-section={i}>
          <SectionHeader state={state} category={category} />
          <div style={i === categories.length - 1 ? { minHeight: lastMin } : undefined}>
            {state.goodsOf(category).map((goods, k) => (
              <div
                key={`${goods.spuId ?? ''}-${k}`}
                className={`${kit.plain} ${styles.goodsBox}`}
                data-goods={goods.spuId}
                onClick={() => state.openGoods(goods)}
              >
                <GoodsRow goods={goods} onAdd={(selection) => state.add(goods, selection)} />
              </div>
            ))}
          </div>
        </section>
      ))}
      <div style={{ height: listEnd() }} />
    </div>
  );
}

function SectionHeader({ state, category }: { state: MallPageState; category: CategoryModel }) {
  // The sort belongs to the category, so each section keeps its own and sorting one leaves the
  // others alone.
  const colors = sortColors(category.sortType);
  return (
    <div className={styles.header} style={{ height: Adapt.height(70) }}>
      <div className={styles.name}>{category.name ?? ''}</div>
      <div className={styles.sorts}>
        <span className={kit.plain} role="button" style={{ color: argb(colors.sale) }} onClick={() => state.tapSale(category)}>
          销量
        </span>
        <span
          className={`${kit.plain} ${styles.price}`}
          role="button"
          style={{ color: argb(colors.price) }}
          onClick={() => state.tapPrice(category)}
        >
          价格
          <span className={styles.arrows}>
            <UpDownDrop direction={MallSortType.priceUp} color={argb(colors.up)} />
            <UpDownDrop direction={MallSortType.priceDown} color={argb(colors.down)} />
          </span>
        </span>
      </div>
    </div>
  );
}
