import { useLayoutEffect, useState } from 'react';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { MyApp } from '@/common/my_app';
import { argb } from '@/common/utils/global_color';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { createStore, useStore, type Store } from '@/common/utils/create_store';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { SpaceTextUtil } from '@/common/utils/space_text_width';
import { AppBar } from '@/common/widget/app_bar';
import { MJEmpty } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import type { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import { Navigator } from '@/routers/navigator';
import { CartListModel } from '@/pages/mall/model/cart_model';
import { CategoryModel } from '@/pages/mall/model/category_model';
import { MallSortType } from '@/pages/mall/model/mall_sort_type';
import { OrderGoodsModel } from '@/pages/mall/model/order_goods_model';
import { GoodsRow } from './goods_row';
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

const REARM_MS = 200;
const RELOAD_AFTER_MS = 400;

/** The ordering menu of the current store's goods: categories, goods by category, the cart bar and panel. */
export class MallPageState extends PageState {
  categories: CategoryModel[] = [];
  selected = new CategoryModel();
  goodsByCategory = new Map<string, ProductSpuModel[]>();
  cartLines: CartListModel[] = [];
  cartPanelOpen = false;
  /** Off at the start and after a tap on the left, so the reports a jump causes keep the tapped choice. */
  listenerArmed = false;
  /** Counts the taps on the left: a re-arm set before the latest tap is void. */
  private taps = 0;
  cartInfo: CartInfo = { count: 0, payAmount: 0, discount: 0 };
  /** The last category load failed, so an empty menu is a failure, not an empty store. */
  loadFailed = false;
  readonly bar = new MallBarState();
  /** Redraws the category column alone. */
  readonly column: Store<number> = createStore(0);
  readonly goodsList: { current: HTMLDivElement | null } = { current: null };
  // a newer chain drops the replies of an older one; a newer cart load those of an older cart load
  private readonly chain = this.loadGeneration();
  private readonly cartLoads = this.loadGeneration();

  protected override initState(): void {
    this.on(ReloadData, (event) => {
      if (event.type === ReloadTags.mall) {
        if (!hasStore()) return;
        if (this.goodsList.current) this.goodsList.current.scrollTop = 0;
        void this.getCategory();
      } else if (event.type === ReloadTags.refreshCarList) {
        this.later(RELOAD_AFTER_MS, () => void this.getCategory());
      }
    });
    this.getCartList();
    if (hasStore()) void this.getCategory();
  }

  /** Categories, then goods, then the cart; resolves when the category request has ended. */
  getCategory(): Promise<void> {
    const current = this.chain.next();
    return new Promise((done) => {
      void Http.get(
        '/mall/listCategory',
        new MyCallBack<unknown>({
          success: (result) => {
            if (!current()) return;
            this.categories = parseCategories(result);
            this.loadFailed = false;
            this.changed();
            if (this.categories.length === 0) return;
            this.selected = this.categories[0];
            this.column.set(this.column.get() + 1);
            this.getSpuList(current);
          },
          failure: () => {
            if (!current()) return;
            this.loadFailed = true;
            this.changed();
          },
          complete: () => done(),
        }),
      );
    });
  }

  getSpuList(current: () => boolean): void {
    void Http.get(
      '/mall/listSpu',
      new MyCallBack<unknown>({
        success: (result) => {
          if (!current()) return;
          const map = parseGoodsMap(result);
          if (!map) return;
          this.goodsByCategory = map;
          this.changed();
          this.getCartList();
        },
      }),
    );
  }

  getCartList(): void {
    const current = this.cartLoads.next();
    void Http.get(
      '/mall/cart/list',
      new MyCallBack<unknown>({
        success: (result) => {
          if (!current()) return;
          this.cartLines = (Array.isArray(result) ? result : []).map((json) => CartListModel.fromJson(json));
          this.updateCartInfo(true);
        },
      }),
    );
  }

  updateCartInfo(isRequest = true): void {
    this.cartInfo = updateCartInfo(this.cartLines, isRequest);
    if (this.cartInfo.payAmount > 0) this.bar.updateWidget(true);
    this.changed();
  }

  goodsOf(category: CategoryModel): ProductSpuModel[] {
    return goodsOf(this.goodsByCategory, category);
  }

  isSelected(category: CategoryModel): boolean {
    return category.categoryId === this.selected.categoryId;
  }

  tapCategory(index: number): void {
    this.selected = this.categories[index];
    this.changed();
    this.column.set(this.column.get() + 1);
    this.listenerArmed = false;
    this.taps++;
    const list = this.goodsList.current;
    const section = list?.querySelector<HTMLElement>(`[data-section="${index}"]`);
    if (list && section) list.scrollTop = section.offsetTop;
  }

  /** A report of the visible sections' edges. */
  onPositions(positions: readonly ItemPosition[]): void {
    if (!this.listenerArmed) {
      const tap = this.taps;
      this.later(REARM_MS, () => {
        if (tap === this.taps) this.listenerArmed = true;
      });
      return;
    }
    const category = this.categories[positionIndex(positions)] as CategoryModel | undefined;
    if (!category) return;
    this.selected = category;
    this.column.set(this.column.get() + 1);
  }

  reportPositions(): void {
    const list = this.goodsList.current;
    if (!list) return;
    const box = list.getBoundingClientRect();
    const height = box.height || 1;
    const positions: ItemPosition[] = [];
    list.querySelectorAll<HTMLElement>('[data-section]').forEach((section) => {
      const rect = section.getBoundingClientRect();
      const leading = (rect.top - box.top) / height;
      const trailing = (rect.bottom - box.top) / height;
      if (trailing > 0 && leading < 1) positions.push({ index: Number(section.dataset.section), leading, trailing });
    });
    this.onPositions(positions);
  }

  tapPrice(category: CategoryModel): void {
    category.sortType = nextPriceSort(category.sortType);
    this.changed();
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
      if (this.alive) this.getCartList();
    });
  }

  onCartTap(): void {
    if (this.cartLines.length === 0) {
      this.bar.updateWidget(false);
      return;
    }
    this.cartPanelOpen = !this.cartPanelOpen;
    this.changed();
  }

  onCheckout(): void {
    this.closePanel();
    if (this.cartInfo.count > 0) this.commitOrder();
  }

  onLinesChanged(lines: CartListModel[]): void {
    this.cartLines = lines;
    this.updateCartInfo(false);
    if (lines.length === 0) this.closePanel();
  }

  closePanel(): void {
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

const listEnd = () => Adapt.height(60) + 30;

function Body({ state }: { state: MallPageState }) {
  if (state.categories.length === 0) {
    if (state.loadFailed) return <MJEmpty title="加载失败" btnText="重新加载" btnTap={() => void state.getCategory()} />;
    return <MJEmpty title="没有商品~" />;
  }
  return (
    <div className={styles.columns}>
      <CategoryColumn state={state} />
      <GoodsList state={state} />
    </div>
  );
}

function CategoryColumn({ state }: { state: MallPageState }) {
  useStore(state.column);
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
  const { categories, goodsByCategory } = state;
  // a new layout moves the sections as a scroll does
  useLayoutEffect(() => state.reportPositions(), [state, categories, goodsByCategory]);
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
                <GoodsRow goods={goods} onAdded={() => state.getCartList()} />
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
