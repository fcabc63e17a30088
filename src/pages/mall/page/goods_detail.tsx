/*
 * Shows one goods of a store with cover, price, texts and detail pictures, and lets the user put
 * it into the cart or order it at once. The page state loads the goods, then measures where the
 * blocks lie; those places turn a scroll offset into a tab and a tapped tab back into an offset.
 * Scrolling writes to two small stores, so the bar and the back-to-top button redraw without the
 * page. Both buying taps go through the SKU chooser, whose selection becomes either a cart request
 * or one order line for the confirm page.
 */
import { Swiper, Tabs } from 'antd-mobile';
import { isJsonObject } from '@/common/model/json_reader';
import { MyApp } from '@/common/my_app';
import { BackArrowIcon } from '@/common/qx_widget/qx_icons';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { animateScrollTo } from '@/common/utils/animate_scroll';
import { createStore, useStore, type Store } from '@/common/utils/create_store';
import { ColorValue } from '@/common/utils/global_color';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { AppBar } from '@/common/widget/app_bar';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import { Navigator, useRoute } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { OrderGoodsModel } from '@/pages/mall/model/order_goods_model';
import { SelectGoodsSku } from './goods_sku';
import { cartInsertBody, readSelection, type SkuSelection } from './goods_sku_state';
import { tabIndicatorProps, UnderTabIndicator } from './tab_indicator';
import { YenFixed } from './yen_fixed';
import styles from './goods_detail.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/**
 * The position in this list is the tab number used by tabAt and tabTarget, so reordering the
 * titles means changing both.
 */
const TABS = ['商品', '详情', '介绍'];
const TAB_SCROLL_MS = 200;
const MEASURE_AFTER_LOAD_MS = 300;

const tabBar = tabIndicatorProps(new UnderTabIndicator({ borderSide: { color: ColorValue.theme, width: 6 } }));

/** How far the white bar has faded in at this offset: 0 at the top, 1 from 64 + the bottom inset down. */
export function scrollRatio(offset: number, safeBottom: number): number {
  return Math.min(1, Math.max(0, offset / (64 + safeBottom)));
}

/** The tab the offset falls in: the info block from D − H − 24, the detail pictures from I − H. */
export function tabAt(offset: number, { info, detail, bar }: Positions): number {
  if (offset < info - bar - 24) return 0;
  if (offset < detail - bar) return 1;
  return 2;
}

/** Where a tab's tap scrolls to. */
export function tabTarget(tab: number, { info, detail, bar }: Positions): number {
  // Subtracting the bar keeps the block from ending up under it. The 20 is less than the 24 in
  // tabAt, so the landing point is already inside tab 1; a number outside the list scrolls to 0.
  return [0, info - bar - 20, detail - bar][tab] ?? 0;
}

interface Positions {
  /** D: the info block's place in the column. */
  info: number;
  /** I: the detail pictures' place. */
  detail: number;
  /** H: the navigation bar's height. */
  bar: number;
}

interface NavView {
  ratio: number;
  tab: number;
}

class GoodsDetailState extends PageState {
  // a reply without a goods is an empty one; a failed load is no empty goods
  readonly detail = this.load(
    () =>
      this.http.fetch('/mall/getSpuDetail', {
        params: { spuId: this.spuId },
        // A result that is no JSON object becomes a blank model, whose missing spuId makes isEmpty
        // treat it as empty rather than failed.
        parse: (result) => (isJsonObject(result) ? ProductSpuModel.fromJson(result) : new ProductSpuModel()),
      }),
    { overlay: true, auto: false, isEmpty: (product) => product.spuId === undefined },
  );
  readonly adding = this.act(
    (selection: SkuSelection) =>
      this.http.write('/mall/cart/insert', cartInsertBody(this.product.spuId, selection, MyApp.shopInfo.id)),
    { done: '加入购物车成功' },
  );
  /** Scrolling redraws only these two: the navigation bar and the back-to-top button. */
  readonly nav: Store<NavView> = createStore({ ratio: 0, tab: 0 });
  readonly topShown = createStore(false);
  /**
   * These three are filled by ref callbacks of the loaded page and are null while the waiting view
   * stands, so their users check first.
   */
  readonly column: { current: HTMLDivElement | null } = { current: null };
  readonly infoBlock: { current: HTMLDivElement | null } = { current: null };
  readonly detailBlock: { current: HTMLDivElement | null } = { current: null };
  /**
   * With no top inset the bar is 44 + 0 + 12 = 56. It is worked out once, at construction.
   */
  positions: Positions = { info: 0, detail: 0, bar: 44 + Adapt.safeTop() + 12 };
  /** Off while a tab's own scroll runs. */
  followScroll = true;

  constructor(readonly spuId: number) {
    super();
  }

  protected override initState(): void {
    void this.loadDetail();
    // On the first frame the loaded page may not stand yet; measure then returns without a change,
    // and the one after the load does the work. Cancelling on dispose keeps the frame from
    // reaching a page that is gone.
    const frame = requestAnimationFrame(() => this.measure());
    this.onDispose(() => cancelAnimationFrame(frame));
  }

  async loadDetail(): Promise<void> {
    // Measures only when the load reports success, and not at once, because the blocks must first
    // be drawn. The reload button comes through here too, so its layout is measured as well.
    if (await this.detail.load()) this.later(MEASURE_AFTER_LOAD_MS, () => this.measure());
  }

  get product(): ProductSpuModel {
    return this.detail.value ?? new ProductSpuModel();
  }

  get loaded(): boolean {
    return this.detail.status === 'data';
  }

  /** The blocks' places in the column, independent of where it is scrolled to. */
  measure(): void {
    const column = this.column.current;
    if (!column) return;
    // Viewport position of the start of the scrolled content. With the column at 0 and scrolled by
    // 100 this is −100, so a block seen at 300 has the place 400.
    const top = column.getBoundingClientRect().top - column.scrollTop;
    const at = (block: HTMLElement | null) => (block ? block.getBoundingClientRect().top - top : 0);
    this.positions = { ...this.positions, info: at(this.infoBlock.current), detail: at(this.detailBlock.current) };
  }

  onScroll(offset: number): void {
    let { tab } = this.nav.get();
    // During a tab's own scroll the tapped tab stays; otherwise going from 商品 to 介绍 would light up
    // 详情 on the way. The fade follows the offset either way.
    if (this.followScroll) tab = tabAt(offset, this.positions);
    this.nav.set({ ratio: scrollRatio(offset, Adapt.safeBottom()), tab });
    this.topShown.set(offset > Adapt.getScreenHeight());
  }

  tapTab(tab: number): void {
    const column = this.column.current;
    this.nav.set({ ...this.nav.get(), tab });
    if (!column) return;
    // Must be off before the first scroll event of the animation, and comes back when its promise
    // resolves.
    this.followScroll = false;
    void animateScrollTo(column, tabTarget(tab, this.positions), TAB_SCROLL_MS).then(() => {
      this.followScroll = true;
    });
  }

  toTop(): void {
    if (this.column.current) void animateScrollTo(this.column.current, 0, TAB_SCROLL_MS);
  }

  // the chooser stays, with the choice made, until the goods is in the cart
  addToCart(): void {
    SelectGoodsSku.selectSku((selection) => this.adding.run(selection), this.product);
  }

  buyNow(): void {
    SelectGoodsSku.selectSku((selection) => {
      // The quantity comes out of the selection as text, the form the cart body sends, so it is
      // converted for the order line.
      const { quantity, specialIds } = readSelection(selection);
      const goods = OrderGoodsModel.fromBuyNow(this.product, selection.sku, Number(quantity), specialIds);
      void Navigator.pushNamed('/confirm_order_page', { goods: [goods] });
    }, this.product);
  }
}

export function GoodsDetail({ arguments: { spuId } }: PageProps<'/goods_detail'>) {
  const state = usePageState(() => new GoodsDetailState(spuId));
  // Covers waiting, failure and an empty reply alike, since loaded is true for data only.
  if (!state.loaded) {
    // the bar of the loaded page lies over its picture: without one this bar leads back
    return (
      <div className={styles.page}>
        <AppBar title="" />
        <LoadStatusView load={{ status: state.detail.status, load: () => state.loadDetail() }} />
      </div>
    );
  }
  const { product } = state;
  const width = Adapt.getScreenWidth();
  // The detail is one text of addresses joined by commas. Blank parts are dropped, so a,,b gives
  // two pictures and a missing detail none.
  const pictures = (product.detail ?? '').split(',').filter((address) => address !== '');
  const bottomInset = Adapt.safeBottom();
  return (
    <div className={styles.page}>
      <div
        ref={(element) => void (state.column.current = element)}
        className={styles.column}
        onScroll={(e) => state.onScroll(e.currentTarget.scrollTop)}
      >
        <div className={styles.picture} style={{ height: width }}>
          <Swiper loop={false} autoplay={false} indicator={() => null}>
            <Swiper.Item>{QxImage.qxNetwork(product.coverImage ?? '', { width, height: width })}</Swiper.Item>
          </Swiper>
          <div className={styles.strip} />
        </div>
        <div ref={(element) => void (state.infoBlock.current = element)} className={styles.info} data-testid="goods-info">
          <YenFixed amount={product.skus?.[0]?.price} />
          <div className={styles.title}>{product.title ?? ''}</div>
          <div className={styles.subTitle}>{product.subTitle ?? ''}</div>
        </div>
        <div ref={(element) => void (state.detailBlock.current = element)} className={styles.detail}>
          {pictures.map((address, i) => (
            // addresses of the detail are full ones, used as they are
            <div key={i} data-testid="detail-picture">
              {QxImage.network(address, { width, height: 'auto', fit: 'fill' })}
            </div>
          ))}
        </div>
      </div>
      <TopButton state={state} />
      <NavBar state={state} />
      <div className={styles.bottomBar} style={{ height: bottomInset > 0 ? 80 : 60, paddingBottom: bottomInset > 0 ? 20 : 0 }}>
        <div className={`${kit.plain} ${styles.buy}`} role="button" onClick={() => state.buyNow()}>
          立即购买
        </div>
        <div className={`${kit.plain} ${styles.cart}`} role="button" onClick={() => state.addToCart()}>
          加入购物车
        </div>
      </div>
    </div>
  );
}

function NavBar({ state }: { state: GoodsDetailState }) {
  const route = useRoute();
  const { ratio, tab } = useStore(state.nav);
  // Read from a plain field, which triggers no redraw; that works because measure replaces the
  // block places only and keeps the bar.
  const height = state.positions.bar;
  const back = () => route.close();
  // At the very top only a round button lies over the picture, and the tabs are not rendered at
  // all. From the first positive offset on, the full bar takes over and its opacity follows the
  // ratio.
  if (ratio === 0) {
    return (
      <div className={styles.nav} style={{ height, paddingTop: Adapt.safeTop() }}>
        <div className={`${kit.plain} ${styles.roundBack}`} role="button" aria-label="返回" onClick={back}>
          <BackArrowIcon size={18} color={KitColor.white} />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.nav} style={{ height, paddingTop: Adapt.safeTop() }} data-testid="nav-bar">
      <div className={styles.navFill} style={{ opacity: ratio }} data-ratio={ratio} />
      <div className={styles.navRow} style={{ opacity: ratio }}>
        <div className={`${kit.plain} ${styles.back}`} role="button" aria-label="返回" onClick={back}>
          <BackArrowIcon size={20} />
        </div>
        <Tabs
          activeLineMode="full"
          className={`${tabBar.className} ${styles.tabs}`}
          style={tabBar.style}
          activeKey={String(tab)}
          onChange={(key) => state.tapTab(Number(key))}
        >
          {TABS.map((title, i) => (
            <Tabs.Tab key={String(i)} title={title} />
          ))}
        </Tabs>
      </div>
    </div>
  );
}

function TopButton({ state }: { state: GoodsDetailState }) {
  const shown = useStore(state.topShown);
  // The button appears once the offset exceeds a full screen height, and sits 80 above the bottom
  // inset: an inset of 34 gives 114.
  if (!shown) return null;
  return (
    <div
      className={`${kit.plain} ${styles.toTop}`}
      role="button"
      aria-label="置顶"
      style={{ bottom: Adapt.safeBottom() + 80 }}
      onClick={() => state.toTop()}
    >
      <span className={styles.upArrow}>
        <BackArrowIcon size={18} color={KitColor.black} />
      </span>
      <span>置顶</span>
    </div>
  );
}
