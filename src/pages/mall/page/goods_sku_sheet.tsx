/*
 * Draws the bottom sheet where a buyer picks a SKU and a quantity, then either hands the quantity
 * back for buying or inserts the goods into the cart. The selection is held in `GoodsSkuUtil`,
 * outside React: opening the sheet initialises it, taps on attribute values update it, and each
 * render reads title, price, image and value states back from it. The quantity is kept as text in
 * a mutable object beside it, so changes to either one need an explicit redraw. Limits come from
 * the current SKU, so the selection has to be updated before the quantity is limited again.
 */
import { useEffect, useRef, useState } from 'react';
import { MinusIcon, PlusIcon } from '@/common/qx_widget/qx_icons';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { AppMethods } from '@/common/utils/app_methods';
import { AllowCharactersFormatter } from '@/common/utils/input_formatters';
import { MyRegExp } from '@/common/utils/my_reg_exp';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { QxToast } from '@/common/utils/toast';
import { useRedraw } from '@/common/utils/use_redraw';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { ImageBrowser } from '@/common/widget/picture_browser';
import { getKeyboard } from '@/platform/keyboard';
import { useRoute } from '@/routers/navigator';
import { GoodsSkuUtil, SkuEnableType } from '@/pages/mall/goods_sku_util';
import { CartRequest, type CartInsertParams } from '@/pages/mall/cart_request';
import type { Attrs, AttrValue, GoodsModel } from '@/pages/mall/model/goods_model';
import type { Skus } from '@/pages/mall/model/skus_model';
import { CloseIcon, ZoomIcon } from './media_icons';
import skuSheet from './sku_sheet.module.css';
import styles from './goods_sku_sheet.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/** What the sheet is opened for. */
export const SheetType = { buy: 'buy', shopCar: 'shopCar' } as const;
/**
 * The type shares its name with the constant above and is the union of its values, `'buy' |
 * 'shopCar'`.
 */
export type SheetType = (typeof SheetType)[keyof typeof SheetType];

interface GoodsSkuSheetProps {
  /**
   * Not read-only here: switching between list and tiles writes `isList` onto these objects.
   */
  attrs: Attrs[];
  skus: Skus[];
  goodsModel: GoodsModel;
  /** Gets the quantity once the purchase is confirmed or the goods is in the cart. */
  callback?: (quantity: number) => void;
  /**
   * `buy` sends no request and just returns the quantity; otherwise the goods is inserted into the
   * cart first.
   */
  sheetType: SheetType;
}

export const showGoodsSku = {
  /** The SKU sheet over the page; a tap outside or a drag down closes it without effect. */
  showSku(goods: GoodsModel, type: SheetType, skus: Skus[], attrs: Attrs[], callback?: (quantity: number) => void): void {
    CustomDialog.showBottomSheet(
      () => <GoodsSkuSheet attrs={attrs} skus={skus} goodsModel={goods} callback={callback} sheetType={type} />,
      { cancellable: true },
    );
  },
};

const PLACEHOLDER = 'images/icon_default_placeholder.png';
/**
 * Built once at module level, so every render hands the field the same array.
 */
const digitsOnly = [new AllowCharactersFormatter(MyRegExp.numberRegExp)];
const SCROLL_MS = 300;

/** The current SKU's limits applied to the quantity: min first, then max against the quantity as read before. */
function limited(text: string): string {
  const sku = GoodsSkuUtil.currentSku;
  // Without a current SKU there are no limits to apply, so the text passes through untouched.
  if (sku.skuId === undefined) return text;
  const quantity = Number(text);
  // A missing limit reads as 0, and 0 switches its check off. With min 2 and max 5, "1" becomes
  // "2" and "9" becomes "5". An empty text counts as 0, so it turns into the minimum if there is
  // one and otherwise stays empty.
  const min = sku.minLimit ?? 0;
  const max = sku.maxLimit ?? 0;
  let out = text;
  if (min > 0 && quantity < min) out = String(min);
  if (max > 0 && quantity > max) out = String(max);
  return out;
}

/** A left field: empty or 0 becomes 1, leading zeros go, and the limits apply. */
function settled(text: string): string {
  const quantity = Number(text);
  // `String(quantity)` is what drops leading zeros: "007" gives "7". An empty field gives "1",
  // which a SKU with a minimum of 2 then raises to "2".
  return limited(text === '' || quantity === 0 ? '1' : String(quantity));
}

/** Scrolls to the top in `ms`, linearly. */
function scrollToTop(element: HTMLElement, ms: number): void {
  const from = element.scrollTop;
  if (from <= 0) return;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 so that a late frame still lands exactly on 0. From 200 with 300 ms, the frame
    // at 150 ms gives 0.5 and a position of 100.
    const done = Math.min(1, (now - start) / ms);
    element.scrollTop = from * (1 - done);
    if (done < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Reads the keyboard's present state for the first render, then follows it through two separate
 * subscriptions.
 */
function useKeyboard(): { visible: boolean; inset: number } {
  const keyboard = getKeyboard();
  const [shown, setShown] = useState(() => ({ visible: keyboard.visible(), inset: keyboard.inset() }));
  useEffect(() => {
    // Each listener merges only its own field into the latest state, so visibility and inset may
    // arrive in either order without overwriting each other.
    const stopVisible = keyboard.onVisibleChange((visible) => setShown((s) => ({ ...s, visible })));
    const stopInset = keyboard.onInsetChange((inset) => setShown((s) => ({ ...s, inset })));
    // Both subscriptions end on unmount, so no listener sets state on a sheet that is gone.
    return () => {
      stopVisible();
      stopInset();
    };
  }, [keyboard]);
  return shown;
}

/** The sheet's put-in: one at a time under the overlay, with the tick. */
class GoodsSkuSheetState extends PageState {
  readonly adding = this.act((body: CartInsertParams) => CartRequest.insert(this, body), { done: '添加成功' });
}

/**
 * The selection behind this component is shared through `GoodsSkuUtil`, so two sheets mounted at
 * once would work on the same choice.
 */
export function GoodsSkuSheet({ attrs, skus, goodsModel, callback, sheetType }: GoodsSkuSheetProps) {
  const route = useRoute();
  const state = usePageState(() => new GoodsSkuSheetState());
  // Needed because the selection, the quantity object and `attr.isList` all change outside React
  // state.
  const redraw = useRedraw();
  const keyboard = useKeyboard();
  const root = useRef<HTMLDivElement>(null);
  const middle = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  // Each opening sets the selection up anew (an empty one without SKUs), so no earlier goods' SKU is left in it.
  const [count] = useState(() => {
    // Has to run before `limited`, which reads the current SKU set up here. Being in a state
    // initializer, it is not repeated on a redraw, which would throw away the buyer's choice.
    GoodsSkuUtil.initSku(skus, attrs, goodsModel);
    return { text: limited('1') };
  });

  const setCount = (text: string) => {
    // Changed in place, so a handler that runs before the next render, such as a confirm right
    // after the field's blur, already reads the new text.
    count.text = text;
    redraw();
  };

  const pick = (attr: Attrs, value: AttrValue) => {
    // A prohibited value is only marked `aria-disabled`, and its element still receives clicks, so
    // the tap is turned away here.
    if (GoodsSkuUtil.checkAttrState(attr, value) === SkuEnableType.prohibition) return;
    GoodsSkuUtil.updateCurrentSku(attr, value);
    // Runs after the update so that the new SKU's limits count: a quantity of 8 drops to 5 when
    // the newly chosen SKU allows at most 5. The redraw inside `setCount` also shows the new
    // choice and price, even if the quantity stays the same.
    setCount(limited(count.text));
  };

  const plus = () => {
    const sku = GoodsSkuUtil.currentSku;
    const quantity = Number(count.text);
    // The maximum binds only once a SKU is current. The `!` holds because a missing `maxLimit`
    // already fails the test for being above 0.
    if (sku.skuId !== undefined && (sku.maxLimit ?? 0) > 0 && quantity >= sku.maxLimit!) return;
    setCount(String(quantity + 1));
  };

  const minus = () => {
    const sku = GoodsSkuUtil.currentSku;
    const quantity = Number(count.text);
    if (sku.skuId !== undefined && (sku.minLimit ?? 0) > 0 && quantity <= sku.minLimit!) return;
    // This floor of 1 applies with or without a SKU minimum.
    if (quantity > 1) setCount(String(quantity - 1));
  };

  const confirm = () => {
    if (!GoodsSkuUtil.hasChosenSku()) {
      QxToast.showMsg('请选择商品');
      return;
    }
    // Taken at the tap, so the cart path later calls back with the quantity that was confirmed.
    const quantity = Number(count.text);
    if (sheetType === SheetType.buy) {
      // Here the sheet closes before the callback runs; the cart path below calls back first and
      // closes afterwards.
      route.close();
      callback?.(quantity);
      return;
    }
    const sku = GoodsSkuUtil.currentSku;
    // the sheet stays with its choice until the goods is in the cart and the tick has ended
    void state.adding
      .run({ quantity: count.text, sellerId: goodsModel.sellerId, skuId: sku.skuId, spuId: sku.spuId })
      .then((done) => {
        // Without a successful insert the sheet stays open and the callback is not called, so the
        // buyer can try again with the same choice.
        if (!done) return;
        callback?.(quantity);
        route.close();
      });
  };

  // Read again on every render, so it follows the selection. An empty string shows the placeholder
  // and makes a tap on the cover do nothing.
  const image = GoodsSkuUtil.defaultImg;
  // Three equal square tiles share the screen width less 50: a width of 375 gives about 108.3
  // each.
  const tile = (Adapt.getScreenWidth() - 50) / 3;

  return (
    <div
      ref={root}
      className={skuSheet.sheet}
      style={{ height: Adapt.getScreenHeight() * 0.86 }}
      // a typed quantity is settled before any button acts
      onPointerDownCapture={(e) => {
        // Pointer-down comes before click, and the capture phase comes before the children's own
        // handlers. Closing the keyboard blurs the field, whose `onBlur` settles the text. Presses
        // on the field itself are left out, or the keyboard would close while the buyer is
        // editing.
        if (e.target !== field.current) AppMethods.closeKeyboard(root.current);
      }}
    >
      <div className={`${kit.plain} ${skuSheet.close}`} role="button" onClick={() => route.close()}>
        <CloseIcon size={22} color={KitColor.textLight} />
      </div>
      <div className={skuSheet.header}>
        <div
          className={`${kit.plain} ${styles.cover}`}
          role="button"
          aria-label="商品图片"
          onClick={() => {
            if (image !== '') ImageBrowser.showImage([image], 0);
          }}
        >
          {image === ''
            ? QxImage.asset(PLACEHOLDER, { width: 70, height: 70 })
            : QxImage.qxNetwork(image, { width: 70, height: 70 })}
        </div>
        <div className={styles.headText}>
          <div className={styles.title}>{GoodsSkuUtil.getTitle()}</div>
          <div className={styles.price} data-testid="sku-price">
            ￥<b>{GoodsSkuUtil.getPrice()}</b>
          </div>
        </div>
      </div>
      <div ref={middle} className={styles.middle} style={{ paddingBottom: keyboard.visible ? keyboard.inset + 44 : 0 }}>
        {attrs.map((attr, i) => {
          const values = attr.attrValues ?? [];
          // Only the first attribute can switch layout, and only its first value is checked for a
          // picture.
          const switchable = i === 0 && (values[0]?.imageUrl ?? '') !== '';
          // An attribute whose flag was never set counts as a list, so the first switch writes
          // `false` and shows tiles.
          const isList = attr.isList !== false;
          return (
            <div className={styles.group} key={attr.attrId ?? i} role="group" aria-label={attr.attrName}>
              <div className={styles.groupHead}>
                <span className={styles.attrName}>{attr.attrName}</span>
                {switchable && (
                  <span
                    className={`${kit.plain} ${styles.switch}`}
                    role="button"
                    onClick={() => {
                      // Stored on the caller's attribute object, so the chosen layout lasts as
                      // long as that object does, beyond this sheet.
                      attr.isList = !isList;
                      redraw();
                    }}
                  >
                    {isList ? '列表' : '大图'}
                  </span>
                )}
              </div>
              <div className={isList ? skuSheet.chips : styles.tiles}>
                {values.map((value, j) => {
                  // Inside this callback the name hides the component's page state. The value
                  // doubles as the CSS class name and the `data-state` attribute, so the style
                  // names must match the `SkuEnableType` values.
                  const state = GoodsSkuUtil.checkAttrState(attr, value);
                  const picture = value.imageUrl ?? '';
                  const common = {
                    role: 'button',
                    'aria-pressed': state === SkuEnableType.selected,
                    'aria-disabled': state === SkuEnableType.prohibition,
                    'data-state': state,
                    onClick: () => pick(attr, value),
                  };
                  if (isList) {
                    return (
                      <div key={value.attrValueId ?? j} className={`${kit.plain} ${styles.chip} ${styles[state]}`} {...common}>
                        {i === 0 && picture !== '' && (
                          <span className={styles.dot}>{QxImage.qxNetwork(picture, { width: 26, height: 26 })}</span>
                        )}
                        {value.attrValue}
                      </div>
                    );
                  }
                  return (
                    <div
                      key={value.attrValueId ?? j}
                      className={`${kit.plain} ${styles.tile} ${styles[state]}`}
                      style={{ width: tile }}
                      {...common}
                    >
                      <div className={styles.tilePicture} style={{ height: tile }}>
                        {QxImage.qxNetwork(picture, { width: '100%', height: tile })}
                        <div className={styles.veil} />
                        <div
                          className={`${kit.plain} ${styles.zoom}`}
                          role="button"
                          onClick={(e) => {
                            // Without this the click would bubble up to the tile and pick the
                            // value as well as opening the picture.
                            e.stopPropagation();
                            ImageBrowser.showImage([picture], 0);
                          }}
                        >
                          <ZoomIcon size={16} color={KitColor.white} />
                        </div>
                      </div>
                      <div className={styles.tileText}>{value.attrValue}</div>
                    </div>
                  );
                })}
              </div>
            </div>
          );
        })}
        <div className={styles.countRow}>
          <span className={styles.attrName}>数量</span>
          <div className={styles.stepper}>
            <div className={`${kit.plain} ${styles.step}`} role="button" aria-label="减少" onClick={minus}>
              <MinusIcon size={16} color={KitColor.black} />
            </div>
            <QxTextField
              ref={field}
              value={count.text}
              onChange={setCount}
              inputFormatters={digitsOnly}
              inputMode="numeric"
              enterKeyHint="done"
              onSubmit={() => field.current?.blur()}
              fontSize={14}
              style={{ width: 34, height: 34, background: KitColor.lineLight, textAlign: 'center' }}
              onFocus={() => {
                if (middle.current) scrollToTop(middle.current, SCROLL_MS);
              }}
              onBlur={() => setCount(settled(count.text))}
            />
            <div className={`${kit.plain} ${styles.step}`} role="button" aria-label="增加" onClick={plus}>
              <PlusIcon size={16} color={KitColor.black} />
            </div>
          </div>
        </div>
      </div>
      <div className={styles.bottom} style={{ paddingBottom: Adapt.safeBottom() > 0 ? 20 : 10 }}>
        <div className={`${kit.plain} ${styles.confirm}`} role="button" onClick={confirm}>
          确定
        </div>
      </div>
      {keyboard.visible && (
        <div className={styles.keyboardBar} style={{ bottom: keyboard.inset }}>
          <span className={kit.plain} role="button" onClick={() => field.current?.blur()}>
            取消
          </span>
          <span className={`${kit.plain} ${skuSheet.done}`} role="button" onClick={() => field.current?.blur()}>
            完成
          </span>
        </div>
      )}
    </div>
  );
}
