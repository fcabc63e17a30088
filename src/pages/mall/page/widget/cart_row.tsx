import { SwipeAction } from 'antd-mobile';
import { useRef } from 'react';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { isJsonObject } from '@/common/model/json_reader';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { MinusIcon, PlusIcon, TickIcon } from '@/common/qx_widget/qx_icons';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { GlobalColor } from '@/common/utils/global_color';
import { QxToast } from '@/common/utils/toast';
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

export interface CartRowProps {
  /** The host's line itself: selection, quantity and the fetched product are written into it. */
  line: CartListModel;
  onCheckChanged: () => void;
  /** The line was deleted or given another spec: the host reloads its lines. */
  onRemoved: () => void;
  onQuantityChanged: () => void;
  isEdit?: boolean;
  /** Keeps one row of the host's list swiped open. */
  swipe?: OneOpenSwipe;
}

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

/** One line of a store cart with its own requests: selection, steps within the limits, deletion and spec change. */
export function CartRow({ line, onCheckChanged, onRemoved, onQuantityChanged, isEdit = false, swipe }: CartRowProps) {
  const redraw = useRedraw();
  // one request of the row at a time
  const busy = useRef(false);
  const valid = line.valid === true;
  const quantity = line.quantity ?? 0;

  const send = (path: string, body: Record<string, unknown>, success: () => void) => {
    if (busy.current) return;
    busy.current = true;
    QxLoading.show();
    void Http.post(
      path,
      body,
      new MyCallBack<unknown>({
        success,
        complete: () => {
          busy.current = false;
          QxLoading.dismiss();
        },
      }),
    );
  };

  const tapCheck = () => {
    line.isChecked = !line.isChecked;
    redraw();
    onCheckChanged();
  };

  const updateQuantity = (n: number) =>
    send('/mall/cart/updateQuantity', { cartId: line.cartId, quantity: n }, () => {
      line.quantity = n;
      line.quantityController.text = String(n);
      redraw();
      QxLoading.dismiss();
      onQuantityChanged();
      eventBus.fire(new ReloadData(ReloadTags.refreshCarList));
    });

  const step = (next: RowStep) => {
    if (next === undefined) return;
    if ('toast' in next) QxToast.showMsg(next.toast);
    else updateQuantity(next.quantity);
  };

  const removeItem = () => {
    if (line.cartId === undefined) return;
    send('/mall/cart/del', { ids: [line.cartId] }, () => {
      QxLoading.dismiss();
      eventBus.fire(new ReloadData(ReloadTags.refreshCarList));
      onRemoved();
    });
  };

  const updateCart = (selection: SkuSelection) => {
    const { extraAttrs, skuId, specialIds } = readSelection(selection);
    send('/mall/cart/updateSku', { cartId: line.cartId, extraAttrs, skuId, specialIds }, onRemoved);
  };

  const changedSku = (product: ProductSpuModel) => SelectGoodsSku.selectSku(updateCart, product, { skuId: line.skuId });

  // the product is fetched once per line object, at its first spec change
  const showSku = () => {
    if (line.spuModel) {
      changedSku(line.spuModel);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    QxLoading.show();
    void Http.get(
      '/business/mall/getSpuDetail',
      new MyCallBack<unknown>({
        success: (result) => {
          if (!isJsonObject(result)) return;
          const product = ProductSpuModel.fromJson(result);
          line.spuModel = product;
          changedSku(product);
        },
        complete: () => {
          busy.current = false;
          QxLoading.dismiss();
        },
      }),
      { params: { spuId: line.spuId } },
    );
  };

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
    return null;
  };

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

  const trailing = () => {
    if (isEdit) {
      return (
        <span className={`${kit.plain} ${styles.remove}`} role="button" aria-label="移除" onClick={removeItem}>
          <RemoveCircleIcon />
        </span>
      );
    }
    return valid ? numWidget() : <span className={styles.stepSpace} />;
  };

  return (
    <SwipeAction
      ref={swipe?.ref}
      onActionsReveal={swipe?.onActionsReveal}
      className={`${swipeShare(1)} ${styles.swipe}`}
      closeOnTouchOutside
      rightActions={[UiPublic.getSlideDelete(removeItem)]}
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
            <span className={`${kit.plain} ${styles.spec}`} role="button" aria-label="规格" onClick={showSku}>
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
