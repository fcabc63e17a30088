/*
 * Shows one cart line and runs that line's own requests. The line object belongs to the host and
 * is changed in place, so the row redraws itself and then tells the host through a callback. A
 * check mark is flipped locally, and a quantity is written only after the server accepted it.
 * Deletion and a spec change leave the line's fields alone and call `onRemoved`, leaving the new
 * data to the host's reload. `isEdit` swaps the stepper for a remove button and makes invalid
 * lines selectable too.
 */
import { SwipeAction } from 'antd-mobile';
import { isJsonObject } from '@/common/model/json_reader';
import { MinusIcon, PlusIcon, TickIcon } from '@/common/qx_widget/qx_icons';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { GlobalColor } from '@/common/utils/global_color';
import { QxToast } from '@/common/utils/toast';
import { PageState, usePageState } from '@/common/utils/page_state';
import { useRedraw } from '@/common/utils/use_redraw';
import { swipeShare, type OneOpenSwipe } from '@/common/widget/swipe_rows';
import { UiPublic } from '@/common/widget/ui_public';
import { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import type { CartListModel } from '@/pages/mall/model/cart_model';
import { rowMinus, rowPlus, type RowStep } from '@/pages/mall/page/cart_line_rules';
import { SelectGoodsSku } from '@/pages/mall/page/goods_sku';
import { readSelection, type SkuSelection } from '@/pages/mall/page/goods_sku_state';
import { YenFixed } from '@/pages/mall/page/yen_fixed';
import styles from './cart_row.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

interface CartRowProps {
  /** The host's line itself: selection, quantity and the fetched product are written into it. */
  line: CartListModel;
  /**
   * Called after the flag in `line` has been flipped, so the host can read the new selection from
   * its own lines.
   */
  onCheckChanged: () => void;
  /** The line was deleted or given another spec: the host reloads its lines. */
  onRemoved: () => void;
  /**
   * Called only after the server accepted the quantity and `line` holds it; a failed request stays
   * silent towards the host.
   */
  onQuantityChanged: () => void;
  /**
   * Off when left out.
   */
  isEdit?: boolean;
  /** Keeps one row of the host's list swiped open. */
  swipe?: OneOpenSwipe;
}

/**
 * The minus icon turns light at quantity 1; the plus icon stays dark and leaves a limit to the
 * step's toast.
 */
const LIGHT = KitColor.greyBb;
const DARK = KitColor.black;

function RemoveCircleIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="10" fill={GlobalColor.themeColor} />
      <path d="M7 12h10" stroke={KitColor.white} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

function DownArrow() {
  return (
    <svg width={10} height={10} viewBox="0 0 10 10" aria-hidden>
      <path d="M2 3.5l3 3 3-3" fill="none" stroke={KitColor.textLight} strokeWidth="1.4" />
    </svg>
  );
}

/** A row's own requests: one at a time, under the overlay, answered only while the row's page lives. */
class CartRowState extends PageState {
  /**
   * Quantity, deletion and spec change go through this single action, so they also wait on each
   * other's turn under the one-at-a-time rule.
   */
  readonly send = this.act((path: string, body: Record<string, unknown>) => this.http.write(path, body));
  // the product is fetched once per line object, at its first spec change
  readonly product = this.act((line: CartListModel) =>
    this.http.fetch('/business/mall/getSpuDetail', {
      params: { spuId: line.spuId },
      // A result that is not a JSON object becomes null, and `showSku` then opens no sheet.
      parse: (result) => (isJsonObject(result) ? ProductSpuModel.fromJson(result) : null),
    }),
  );
}

/** One line of a store cart with its own requests: selection, steps within the limits, deletion and spec change. */
export function CartRow({ line, onCheckChanged, onRemoved, onQuantityChanged, isEdit = false, swipe }: CartRowProps) {
  const redraw = useRedraw();
  const state = usePageState(() => new CartRowState());
  // Strict on purpose of three states: true is on sale, false is shown as off sale, and a missing
  // value counts as neither.
  const valid = line.valid === true;
  const quantity = line.quantity ?? 0;

  const tapCheck = () => {
    line.isChecked = !line.isChecked;
    redraw();
    onCheckChanged();
  };

  // Everything after the request depends on its success. The line is updated before the redraw,
  // the host's callback and the event, so whoever reacts to them finds the new quantity.
  const updateQuantity = async (n: number) => {
    if (!(await state.send.run('/mall/cart/updateQuantity', { cartId: line.cartId, quantity: n }))) return;
    line.quantity = n;
    // The quantity field prefers the controller's text to `line.quantity`, so without this it
    // would go on showing the old number.
    line.quantityController.text = String(n);
    redraw();
    onQuantityChanged();
    eventBus.fire(new ReloadData(ReloadTags.refreshCarList));
  };

  // A step has three outcomes: undefined does nothing, a toast is only shown, and a quantity is
  // sent. So `{ quantity: 4 }` asks the server for 4 pieces, not for 4 more.
  const step = (next: RowStep) => {
    if (next === undefined) return;
    if ('toast' in next) QxToast.showMsg(next.toast);
    else void updateQuantity(next.quantity);
  };

  // Serves both the swipe action and the edit-mode button, and asks for no confirmation. A line
  // without a cart id is left alone, as there is nothing to name to the server.
  const removeItem = async () => {
    if (line.cartId === undefined) return;
    if (!(await state.send.run('/mall/cart/del', { ids: [line.cartId] }))) return;
    eventBus.fire(new ReloadData(ReloadTags.refreshCarList));
    onRemoved();
  };

  // the sheet stays with the choice made until the server has taken it
  const updateCart = async (selection: SkuSelection) => {
    // The sheet's selection is turned into the fields the server expects, and the cart line keeps
    // its id while its spec changes. The result goes back to the sheet, which needs it to know
    // whether the choice was taken.
    const { extraAttrs, skuId, specialIds } = readSelection(selection);
    const done = await state.send.run('/mall/cart/updateSku', { cartId: line.cartId, extraAttrs, skuId, specialIds });
    if (done) onRemoved();
    return done;
  };

  // Passes `updateCart` as the sheet's callback, together with the line's current `skuId`.
  const changedSku = (product: ProductSpuModel) => SelectGoodsSku.selectSku(updateCart, product, { skuId: line.skuId });

  const showSku = async () => {
    // A product already kept on the line is used without a request. Otherwise it is fetched and
    // stored there, so a later opening with the same line object skips the fetch; a failed fetch
    // stores nothing and the next tap tries again.
    const product = line.spuModel ?? (await state.product.run(line));
    if (!product) return;
    line.spuModel = product;
    changedSku(product);
  };

  // Edit mode is tested together with `valid`, so an off-sale line can be ticked while editing but
  // shows only a dot otherwise.
  const mark = () => {
    if (valid || isEdit) {
      return (
        <div
          className={`${kit.plain} ${styles.mark}`}
          role="checkbox"
          aria-checked={line.isChecked}
          aria-label="选择"
          onClick={tapCheck}
        >
          <TickIcon ticked={line.isChecked} />
        </div>
      );
    }
    if (line.valid === false) {
      return (
        <div className={styles.mark}>
          <span className={styles.dot} data-testid="off-sale-dot" />
        </div>
      );
    }
    // Reached outside edit mode when `valid` is missing: neither checkbox nor dot is drawn.
    return null;
  };

  // The field is read-only, so the quantity changes only through the two buttons. An empty
  // controller text falls back to the line's quantity: "" with quantity 2 reads 2.
  const numWidget = () => (
    <div className={styles.stepper}>
      <span className={kit.plain} role="button" aria-label="减少" onClick={() => step(rowMinus(line))}>
        <MinusIcon size={18} color={quantity === 1 ? LIGHT : DARK} />
      </span>
      <input
        className={styles.quantity}
        aria-label="数量"
        value={line.quantityController.text || String(quantity)}
        readOnly
        tabIndex={-1}
      />
      <span className={kit.plain} role="button" aria-label="增加" onClick={() => step(rowPlus(line))}>
        <PlusIcon size={18} color={DARK} />
      </span>
    </div>
  );

  // Edit mode wins over validity, so each line can then be removed. Outside it, a line that is not
  // valid gets an empty span in place of the stepper.
  const trailing = () => {
    if (isEdit) {
      return (
        <span className={`${kit.plain} ${styles.remove}`} role="button" aria-label="移除" onClick={() => void removeItem()}>
          <RemoveCircleIcon />
        </span>
      );
    }
    return valid ? numWidget() : <span className={styles.stepSpace} />;
  };

  // Without `swipe` the row still opens, but nothing ties it to the host's other rows.
  return (
    <SwipeAction
      ref={swipe?.ref}
      onActionsReveal={swipe?.onActionsReveal}
      className={`${swipeShare(1)} ${styles.swipe}`}
      closeOnTouchOutside
      rightActions={[UiPublic.getSlideDelete(() => void removeItem())]}
    >
      <div className={styles.row} data-cart-line={line.cartId}>
        {mark()}
        <div className={styles.picture}>
          {QxImage.qxNetwork(line.coverImage ?? '', { width: 90, height: 90 })}
          {line.valid === false && (
            <div className={styles.veil}>
              <span className={styles.offSale}>商品下架</span>
            </div>
          )}
        </div>
        <div className={styles.texts}>
          <div className={styles.title}>{line.title ?? ''}</div>
          {line.attrInfo ? (
            <span className={`${kit.plain} ${styles.spec}`} role="button" aria-label="规格" onClick={() => void showSku()}>
              <span className={styles.specText}>{line.attrInfo}</span>
              <DownArrow />
            </span>
          ) : null}
          <div className={styles.bottom}>
            <span className={styles.price}>
              <YenFixed amount={line.promotionPrice} />
            </span>
            {trailing()}
          </div>
        </div>
      </div>
    </SwipeAction>
  );
}
