/*
 * Shows the spec chooser of one product on a bottom sheet: SKU, extra attributes, toppings and,
 * where the state asks for it, the quantity. The choices live in one `GoodsSkuState` that is
 * changed in place, so React sees a change only when the handler calls `redraw` afterwards.
 * Confirming turns that state into a selection, passes it to the callback and closes the route, at
 * once or after the returned promise has resolved with something truthy. The keyboard is watched
 * alongside, to settle the typed quantity and to keep its row in view.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { MinusIcon, PlusIcon } from '@/common/qx_widget/qx_icons';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { animateScrollTo } from '@/common/utils/animate_scroll';
import { NumUtil } from '@/common/utils/num_util';
import { Adapt } from '@/common/utils/screen_adapter';
import { useRedraw } from '@/common/utils/use_redraw';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { CustomDialog } from '@/common/widget/CustomDialog';
import type { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import { getKeyboard } from '@/platform/keyboard';
import { useRoute } from '@/routers/navigator';
import { CloseIcon } from './media_icons';
import { GoodsSkuState, QUANTITY_MAX_LENGTH, type SkuSelection } from './goods_sku_state';
import { YenFixed } from './yen_fixed';
import skuSheet from './sku_sheet.module.css';
import styles from './goods_sku.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

export const SelectGoodsSku = {
  /**
   * The spec chooser over the page; dismissed, it hands nothing back and the callback is not called. A callback
   * that writes returns its promise: the sheet stays, with the choice made, until the write has succeeded.
   */
  selectSku(
    callback: (selection: SkuSelection) => void | Promise<unknown>,
    product?: ProductSpuModel,
    { skuId }: { skuId?: number } = {},
  ): void {
    CustomDialog.showBottomSheet(() => <GoodsSku product={product} skuId={skuId} callback={callback} />);
  },
};

/**
 * The spacer's height in pixels under the content while the keyboard is down, and its least height
 * while it is up.
 */
const RESTING_INSET = 20;

/** Whether the keyboard is up, and how high: in a browser it may be up while covering nothing. */
function useKeyboardUp(onDown: () => void): { up: boolean; inset: number } {
  const keyboard = getKeyboard();
  // Read once at mount, so a sheet that opens with the keyboard already up starts with the right
  // layout.
  const [seen, setSeen] = useState(() => ({ up: keyboard.visible() || keyboard.inset() > 0, inset: keyboard.inset() }));
  const down = useRef(onDown);
  // The effect subscribes once per keyboard object, while `onDown` is a new closure on each
  // render; the ref lets the old subscription call the newest one.
  down.current = onDown;
  useEffect(() => {
    // Remembers the last handled state, to tell a real closing from a change of height: an inset
    // going from 280 to 300 calls nothing, one going to 0 with the keyboard no longer visible
    // calls `onDown` once.
    let was = keyboard.visible() || keyboard.inset() > 0;
    let frame = 0;
    const changed = () => {
      // Inset and visibility may both report the same move; dropping the pending frame leaves one
      // reading for the two.
      cancelAnimationFrame(frame);
      // handled after the next frame, as the window's metrics settle
      frame = requestAnimationFrame(() => {
        const up = keyboard.visible() || keyboard.inset() > 0;
        setSeen({ up, inset: keyboard.inset() });
        if (was && !up) down.current();
        was = up;
      });
    };
    const stopInset = keyboard.onInsetChange(changed);
    const stopVisible = keyboard.onVisibleChange(changed);
    return () => {
      // A frame still pending at unmount would otherwise set state and call `onDown` for a sheet
      // that is gone.
      cancelAnimationFrame(frame);
      stopInset();
      stopVisible();
    };
  }, [keyboard]);
  return seen;
}

function GoodsSku({
  product,
  skuId,
  callback,
}: {
  product?: ProductSpuModel;
  skuId?: number;
  callback: (selection: SkuSelection) => void | Promise<unknown>;
}) {
  const route = useRoute<SkuSelection>();
  const redraw = useRedraw();
  // Built once, on the first render; a later change of the `product` or `skuId` prop does not
  // reach it, and the choices survive each redraw.
  const [state] = useState(() => new GoodsSkuState(product, skuId));
  const content = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  // Text may stay outside the limits while it is typed; it is corrected here, so 9 with a limit of
  // 5 becomes 5 as the keyboard closes.
  const keyboard = useKeyboardUp(() => {
    state.updateNumber();
    redraw();
  });
  // An inset of 280 gives a spacer of 280; a keyboard that is up but covers nothing still leaves
  // 20.
  const inset = keyboard.up ? Math.max(keyboard.inset, RESTING_INSET) : RESTING_INSET;

  useEffect(() => {
    // Depends on `up` alone, so a keyboard that only changes height does not scroll the content
    // again; closing within the 200 ms clears the timer and nothing scrolls.
    if (!keyboard.up) return;
    // the quantity row comes up above the keyboard once it has taken its room
    const timer = setTimeout(() => {
      const element = content.current;
      if (element) void animateScrollTo(element, element.scrollHeight, 200);
    }, 200);
    return () => clearTimeout(timer);
  }, [keyboard.up]);

  // Wraps a change of the state into a tap handler. Without the redraw the state would hold the
  // new choice while the chips still showed the old one.
  const act = (change: () => void) => () => {
    change();
    redraw();
  };

  const confirm = () => {
    const selection = state.confirm();
    // Comes before the early return, so that whatever `confirm` settles in the state is shown even
    // when it yields no selection.
    redraw();
    if (!selection) return;
    const written = callback(selection);
    // Only a real `Promise` is waited for; any other return value, `undefined` included, closes
    // the sheet right away.
    if (!(written instanceof Promise)) return route.close(selection);
    void written.then((done) => {
      // A falsy result means that the write did not happen: the route stays open and the choices
      // are kept for another try.
      if (done) route.close(selection);
    });
  };

  // The SKU chips compare by identity (`s === sku`), so the state's `sku` has to be the very
  // object from `spu.skus`; a copy with the same id would leave no chip marked.
  const { product: spu, sku } = state;
  const hint = state.quantityHint();
  return (
    <div className={skuSheet.sheet} style={{ height: Adapt.getScreenHeight() * 0.8 }}>
      <div className={`${kit.plain} ${skuSheet.close}`} role="button" aria-label="关闭" onClick={() => route.close()}>
        <CloseIcon size={22} color={KitColor.textLight} />
      </div>
      <div className={skuSheet.header}>
        <div className={styles.cover}>{QxImage.qxNetwork(spu.coverImage ?? '', { width: 80, height: 80 })}</div>
        <div className={styles.prices}>
          <YenFixed amount={sku.price} />
          {sku.vipPrice !== undefined && sku.vipPrice !== sku.price && (
            <div className={styles.vip}>￥{NumUtil.fixed(sku.vipPrice)}VIP价格</div>
          )}
        </div>
      </div>
      <div ref={content} className={styles.content} data-testid="sku-content">
        <Module title="规格">
          {(spu.skus ?? []).map((s, i) => (
            <Chip key={s.skuId ?? `i${i}`} chosen={s === sku} label={state.chipLabel(s)} onTap={act(() => state.chooseSku(s))} />
          ))}
        </Module>
        {(spu.extraAttrs ?? []).map((attr, i) => (
          <Module key={attr.extraId ?? `i${i}`} title={attr.extraName ?? ''}>
            {(attr.extraValues ?? []).map((value, j) => (
              <Chip
                key={j}
                chosen={state.attrChosen(attr, value)}
                label={value}
                onTap={act(() => state.chooseAttr(attr, value))}
              />
            ))}
          </Module>
        ))}
        {(spu.specialAttrs ?? []).map((group, i) => (
          <Module key={group.specialId ?? `i${i}`} title={group.specialName ?? ''} tip={GoodsSkuState.toppingTip(group)}>
            {(group.specialValues ?? []).map((topping, j) => (
              <Chip
                key={topping.specialValueId ?? `i${j}`}
                chosen={state.toppingChosen(group, topping)}
                label={`${topping.specialValue ?? ''}￥${NumUtil.fixed(topping.price ?? 0)}`}
                onTap={act(() => state.tapTopping(group, topping))}
              />
            ))}
          </Module>
        ))}
        {state.withQuantity && (
          <div className={styles.quantity}>
            <span className={styles.title}>数量</span>
            {hint !== '' && <span className={styles.hint}>({hint})</span>}
            <div className={styles.stepper}>
              <div className={`${kit.plain} ${styles.step}`} role="button" aria-label="减少" onClick={act(() => state.minus())}>
                <MinusIcon size={14} color={KitColor.black} />
              </div>
              <input
                ref={field}
                className={styles.field}
                aria-label="数量"
                inputMode="numeric"
                maxLength={QUANTITY_MAX_LENGTH}
                value={state.count}
                onChange={(e) => {
                  // The field is controlled by `state.count`, so what `type` refuses or rewrites
                  // vanishes with the redraw: '09' is shown as '9'.
                  state.type(e.target.value);
                  redraw();
                }}
              />
              <div className={`${kit.plain} ${styles.step}`} role="button" aria-label="增加" onClick={act(() => state.plus())}>
                <PlusIcon size={14} color={KitColor.black} />
              </div>
            </div>
          </div>
        )}
        <div style={{ height: inset }} />
      </div>
      <SafeBottomButton title="确定" onTap={confirm} />
      {keyboard.up && (
        <div className={styles.keyboardBar} style={{ bottom: keyboard.inset }}>
          <span className={kit.plain} role="button" onClick={() => field.current?.blur()}>
            取消
          </span>
          <span className={`${kit.plain} ${skuSheet.done}`} role="button" onClick={() => field.current?.blur()}>
            确定
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * The title also names the group for assistive technology; an absent or empty `tip` draws nothing.
 */
function Module({ title, tip, children }: { title: string; tip?: string; children: ReactNode }) {
  return (
    <div className={styles.module} role="group" aria-label={title}>
      <div className={styles.moduleHead}>
        <span className={styles.title}>{title}</span>
        {tip && <span className={styles.tip}>{tip}</span>}
      </div>
      <div className={skuSheet.chips}>{children}</div>
    </div>
  );
}

/**
 * Holds no state: the caller decides what is chosen, and `aria-pressed` passes it on, which is
 * also how tests find the chosen chip.
 */
function Chip({ chosen, label, onTap }: { chosen: boolean; label: string; onTap: () => void }) {
  return (
    <div
      className={`${kit.plain} ${styles.chip} ${chosen ? styles.chosen : ''}`}
      role="button"
      aria-pressed={chosen}
      onClick={onTap}
    >
      {label}
    </div>
  );
}
