/*
 * Shows the cart and lets the user select lines, change or delete them and go on to checkout.
 * `MyCartState` loads the lines and the components below draw from it; ticks and quantities live
 * on the line objects themselves, so amounts, count and "全选" are worked out afresh from the lines
 * at each read. Whatever changes a line or a flag must therefore call `changed()` to be drawn. A
 * reload brings a new list from the server, so selections held on the old lines do not outlast it.
 * Reloads come from the pull gesture, a deletion, or a `ReloadData` event with the cart's tag, the
 * last after a delay.
 */
import { TickIcon } from '@/common/qx_widget/qx_icons';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { toDec } from '@/common/utils/num_util';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { AppBar } from '@/common/widget/app_bar';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import { useOneOpenSwipe } from '@/common/widget/swipe_rows';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { CartRequest } from '@/pages/mall/cart_request';
import type { CartListModel } from '@/pages/mall/model/cart_model';
import { OrderGoodsModel } from '@/pages/mall/model/order_goods_model';
import { CloseIcon } from './mall_icons';
import { allLinesSelected, checkoutCount, hasCounted, updateAmount, validFirst, type CartAmounts } from './cart_line_rules';
import { CartRow } from './widget/cart_row';
import { YenFixed } from './yen_fixed';
import cartFrame from '@/common/widget/cart_frame.module.css';
import styles from './my_cart.module.css';

/**
 * Wait between a cart event and the reload it causes; a deletion on this page also reloads without
 * it.
 */
const RELOAD_AFTER_MS = 400;

export interface MyCartArguments {
  /** Told the page's lines after each load and each quantity change. */
  refresh?: (lines: CartListModel[]) => void;
}

/**
 * Text with two decimals, going through `toDec` first so the rounding is done on a decimal and not
 * on a binary float.
 */
const fixed2 = (amount: number) => toDec(amount).toFixed(2);

/** The store's cart: valid lines, then invalid ones; selection, amounts, deletion in edit mode and checkout. */
class MyCartState extends PageState {
  // a failed load is no empty cart
  readonly cart = this.load(() => CartRequest.list(this, {}, validFirst), { auto: false });
  /**
   * When the removal fails it ends with null before the event and the reload, so the lines and
   * their ticks stay as they were.
   */
  readonly removing = this.act(async (ids: number[]) => {
    if (!(await CartRequest.remove(this, ids))) return null;
    // This page listens to the event too, which gives the second reload 400 ms after the immediate
    // one.
    eventBus.fire(new ReloadData(ReloadTags.refreshCarList));
    // the overlay stays until the lines are back
    await this.getCartList();
    return true;
  });
  isEdit = false;
  panelOpen = false;

  constructor(private readonly refresh?: (lines: CartListModel[]) => void) {
    super();
  }

  protected override initState(): void {
    // Other tags of `ReloadData` are ignored. The event may come from this page or from elsewhere
    // in the app.
    this.on(ReloadData, (event) => {
      if (event.type === ReloadTags.refreshCarList) this.later(RELOAD_AFTER_MS, () => void this.getCartList());
    });
    void this.getCartList();
  }

  /**
   * Empty before the first reply as well, so a reader that must tell "no lines" from "not known
   * yet" needs `loaded` or the load's status.
   */
  get lines(): CartListModel[] {
    return this.cart.value ?? [];
  }

  /** The skeleton shows until the lines have come (or the load failed). */
  get loaded(): boolean {
    // `idle` counts as not loaded because `cart` does not start by itself; otherwise the empty
    // view could show before the first request.
    return this.cart.status !== 'idle' && this.cart.status !== 'loading';
  }

  /** Resolves when the request has ended; a newer load drops the reply of an older one. */
  async getCartList(): Promise<boolean> {
    const ok = await this.cart.load();
    // The page may have been left during the wait, and the callback belongs to whoever opened it,
    // so it is told only while the page lives and only after a load that succeeded.
    if (ok && this.alive) this.refresh?.(this.lines);
    return ok;
  }

  get amounts(): CartAmounts {
    return updateAmount(this.lines);
  }

  get allSelected(): boolean {
    return allLinesSelected(this.lines);
  }

  get count(): number {
    return checkoutCount(this.lines);
  }

  /**
   * Depends on a counted line, not on a discount: with a discount of 0 the row still shows "明细"
   * but leaves out the "预计优惠" text.
   */
  get showsDiscount(): boolean {
    return hasCounted(this.lines);
  }

  /**
   * The row has already set the tick on the line, so a redraw is enough to bring the totals up to
   * date.
   */
  updateListCheck(): void {
    this.changed();
  }

  /**
   * Tells the opener as well, as its copy of the quantities would otherwise be stale until the
   * next load.
   */
  onQuantityChanged(): void {
    this.changed();
    this.refresh?.(this.lines);
  }

  allCheckTap(): void {
    if (this.lines.length === 0) return;
    // Fixed before the loop. Read inside it, `allSelected` would turn false after the first line
    // was unticked, and the next line would be ticked again.
    const to = !this.allSelected;
    for (const line of this.lines) line.isChecked = to;
    this.changed();
  }

  /**
   * The panel closes because edit mode replaces the price block that toggles it. Selections are
   * kept, so lines ticked in one mode are still ticked in the other.
   */
  toggleEdit(): void {
    this.panelOpen = false;
    this.isEdit = !this.isEdit;
    this.changed();
  }

  /**
   * Without a counted line there is nothing to break down, so a tap on the price block does
   * nothing.
   */
  togglePanel(): void {
    if (!this.showsDiscount) return;
    this.panelOpen = !this.panelOpen;
    this.changed();
  }

  closePanel(): void {
    this.panelOpen = false;
    this.changed();
  }

  /** Deletes the selected lines of both kinds, then reloads at once (and again when the page hears its own event). */
  removeGoods(): void {
    // Validity is not asked, so invalid lines can be cleared out too. A line without a `cartId` is
    // passed over since the server could not be told which one to delete; with no ids left nothing
    // is sent.
    const ids = this.lines.flatMap((l) => (l.isChecked && l.cartId !== undefined ? [l.cartId] : []));
    if (ids.length > 0) void this.removing.run(ids);
  }

  /**
   * The panel closes even when nothing can be ordered. The greyed button still takes taps, so the
   * length check here is what keeps an empty order from opening the confirm page.
   */
  commitOrder(): void {
    this.closePanel();
    const goods = OrderGoodsModel.fromCart(this.lines);
    if (goods.length > 0) void Navigator.pushNamed('/confirm_order_page', { goods });
  }
}

/**
 * The skeleton lies over the list inside the body, while the bar stands outside it and appears
 * once there are lines; an empty or failed cart has no bar.
 */
export function MyCart({ arguments: args }: PageProps<'/my_cart'>) {
  const state = usePageState(() => new MyCartState(args?.refresh));
  return (
    <div className={cartFrame.page}>
      <AppBar
        title="购物车"
        actions={
          <span className={`${kit.plain} ${cartFrame.action}`} role="button" onClick={() => state.toggleEdit()}>
            {state.isEdit ? '退出' : '管理'}
          </span>
        }
      />
      <div className={styles.body}>
        <Lines state={state} />
        {state.panelOpen && <DiscountPanel state={state} />}
        {!state.loaded && <CartPlaceholder />}
      </div>
      {state.lines.length > 0 && <BottomBar state={state} />}
    </div>
  );
}

/**
 * The index in the key keeps lines apart when `cartId` is missing or repeated: two lines without
 * one get "-0" and "-1". The price is that rows behind a deleted line get new keys and are mounted
 * again.
 */
function Lines({ state }: { state: MyCartState }) {
  const swipeOf = useOneOpenSwipe<CartListModel>();
  return (
    <RefreshList className={styles.list} onRefresh={() => state.getCartList()}>
      {state.lines.map((line, i) => (
        <div key={`${line.cartId ?? ''}-${i}`} className={styles.rowBox}>
          <CartRow
            line={line}
            isEdit={state.isEdit}
            swipe={swipeOf(line)}
            onCheckChanged={() => state.updateListCheck()}
            onRemoved={() => void state.getCartList()}
            onQuantityChanged={() => state.onQuantityChanged()}
          />
        </div>
      ))}
      {state.lines.length === 0 && (
        <LoadStatusView
          load={state.cart}
          empty={<MJEmpty title="" btnText="选购商品" btnTap={() => Navigator.popUntilFirst()} />}
        />
      )}
    </RefreshList>
  );
}

/**
 * The tick is derived from the lines and stored nowhere, so unticking one row clears it without
 * further code.
 */
function AllSelect({ state }: { state: MyCartState }) {
  return (
    <div
      className={`${kit.plain} ${styles.all}`}
      role="checkbox"
      aria-checked={state.allSelected}
      onClick={() => state.allCheckTap()}
    >
      <TickIcon ticked={state.allSelected} />
      <span>全选</span>
    </div>
  );
}

function BottomBar({ state }: { state: MyCartState }) {
  // For two pieces at 10, reduced to 8, this gives 16 to pay and a discount of 4.
  const { payTotal, discount } = state.amounts;
  const count = state.count;
  return (
    <div className={styles.bar} style={{ paddingBottom: Adapt.safeBottom() }} data-testid="cart-bar">
      <AllSelect state={state} />
      {state.isEdit ? (
        <>
          <span className={styles.gap} />
          <span className={`${kit.plain} ${styles.delete}`} role="button" onClick={() => state.removeGoods()}>
            删 除
          </span>
        </>
      ) : (
        <>
          <div className={`${kit.plain} ${styles.prices}`} onClick={() => state.togglePanel()} data-testid="price-block">
            <div>
              总计：
              <YenFixed amount={payTotal} />
            </div>
            {state.showsDiscount && (
              <div className={styles.discount}>
                {discount !== 0 && <span>预计优惠￥{fixed2(discount)}</span>}
                <span className={styles.detail}>
                  明细
                  <span className={cartFrame.arrow}>{state.panelOpen ? '▼' : '▲'}</span>
                </span>
              </div>
            )}
          </div>
          <span
            className={`${kit.plain} ${styles.checkout} ${count === 0 ? styles.grey : ''}`}
            role="button"
            onClick={() => state.commitOrder()}
          >
            {count === 0 ? '结 算' : `结 算 (${count})`}
          </span>
        </>
      )}
    </div>
  );
}

/**
 * Shows the same amounts as the bar: full price less discount is the bar's total, as in 29.90 -
 * 4.90 = 25.00. The minus sign is fixed text, so `discount` is expected as a positive figure. The
 * sheet takes 60% of the screen height, 480 of 800.
 */
function DiscountPanel({ state }: { state: MyCartState }) {
  const { goodsTotal, discount } = state.amounts;
  return (
    <div className={cartFrame.panel} data-testid="discount-panel">
      <div className={cartFrame.dim} />
      <div className={styles.sheet} style={{ height: Adapt.getScreenHeight() * 0.6 }}>
        <span className={`${kit.plain} ${styles.close}`} role="button" aria-label="关闭" onClick={() => state.closePanel()}>
          <CloseIcon size={20} />
        </span>
        <div className={styles.heading}>优惠明细</div>
        <div className={styles.note}>实际优惠，请以下单页为准</div>
        <div className={styles.figure}>
          <span>商品总价</span>
          <span>￥{fixed2(goodsTotal)}</span>
        </div>
        <div className={styles.figure}>
          <span>优惠折扣</span>
          <span className={styles.red}>-￥{fixed2(discount)}</span>
        </div>
      </div>
    </div>
  );
}

/** Rows shaped like cart rows under a sweeping shimmer, until the first load has ended. */
function CartPlaceholder() {
  // Hidden from screen readers, as the bars carry no content. The list is fixed at 20 rows, so the
  // index will do as key.
  return (
    <div className={styles.placeholder} data-testid="cart-placeholder" aria-hidden>
      {Array.from({ length: 20 }, (_, i) => (
        <div key={i} className={styles.ghostRow}>
          <span className={styles.ghostMark} />
          <span className={styles.ghostPicture} />
          <span className={styles.ghostTexts}>
            <span className={styles.ghostTitle} />
            <span className={styles.ghostChip} />
            <span className={styles.ghostBottom}>
              <span className={styles.ghostPrice} />
              <span className={styles.ghostSteps}>
                <span />
                <span />
                <span />
              </span>
            </span>
          </span>
        </div>
      ))}
    </div>
  );
}
