/*
 * Shows the cart as a panel of valid lines with check marks and steppers, followed by the invalid
 * ones. The line records belong to the parent and are changed in place. A check mark is flipped at
 * once, while a quantity or a deletion goes to the server first and takes effect only when the
 * request succeeded. These paths meet in `changed`, which redraws the panel and hands a list to
 * the parent. A deletion does not touch `lines`: it hands over a shorter list, and the rows go
 * once the parent passes that list back in.
 */
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useRef } from 'react';
import { MinusIcon, PlusIcon } from '@/common/qx_widget/qx_icons';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxYen } from '@/common/qx_widget/qx_yen';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { GlobalColor } from '@/common/utils/global_color';
import { Adapt } from '@/common/utils/screen_adapter';
import { PageState, usePageState } from '@/common/utils/page_state';
import { useRedraw } from '@/common/utils/use_redraw';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { NumberEditBody } from '@/common/widget/special_dialogs';
import { UiPublic } from '@/common/widget/ui_public';
import { Navigator } from '@/routers/navigator';
import type { CartListModel } from '@/pages/mall/model/cart_model';
import { TrashIcon } from '@/pages/mall/page/goods_icons';
import { correctedQuantity, minusQuantity, plusQuantity } from '@/pages/mall/page/mall_rules';
import styles from './cart_list.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

interface CartListProps {
  /** The menu's cart lines, the very records: the panel writes check marks and accepted quantities into them. */
  lines: CartListModel[];
  /** Every change of the selection and every change the server accepted, with the whole line list. */
  onChanged: (lines: CartListModel[]) => void;
}

/**
 * The light colour marks a stepper icon whose rule returned undefined, which is also the case in
 * which a tap sends nothing.
 */
const STEP_LIGHT = KitColor.lineDark;
const STEP_DARK = KitColor.textGray;

/** Checked when the list holds valid lines and every one of them is checked. */
function isAllSelected(lines: readonly CartListModel[]): boolean {
  // The strict comparison puts a line whose `valid` is missing with the invalid ones, the same
  // split the panel uses below.
  const valid = lines.filter((l) => l.valid === true);
  // `every` is true for an empty array, so without the length test a cart with no valid line would
  // show a ticked select-all mark.
  return valid.length > 0 && valid.every((l) => l.isChecked);
}

function CheckMark({ checked }: { checked: boolean }) {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden data-checked={checked}>
      <circle
        cx="10"
        cy="10"
        r="8.6"
        fill={checked ? GlobalColor.themeColor : 'none'}
        stroke={checked ? GlobalColor.themeColor : KitColor.lineDark}
        strokeWidth="1.6"
      />
      {checked && (
        <path d="M6 10.2l2.7 2.7L14.2 7.4" fill="none" stroke={KitColor.white} strokeWidth="1.8" strokeLinecap="round" />
      )}
    </svg>
  );
}

/** The panel's changes: one at a time under the overlay, answered only while the panel's page lives. */
class CartListState extends PageState {
  /**
   * Path and body come with each call, so quantity updates and deletions share this one action and
   * with it the one-at-a-time rule.
   */
  readonly send = this.act((path: string, body: Record<string, unknown>) => this.http.write(path, body));
}

/** The cart panel of the goods menu: valid and invalid lines, selection, quantities and deletions. */
export function CartList({ lines, onChanged }: CartListProps) {
  // Check marks and quantities are written into existing objects, which React does not notice, so
  // a render has to be asked for.
  const redraw = useRedraw();
  const state = usePageState(() => new CartListState());
  // Swipe handles by cart id, filled by the ref callbacks of the valid rows. React calls a ref
  // with null when its row unmounts, so an id can stay in the map without a handle. Lines without
  // an id share the key -1.
  const swipes = useRef(new Map<number, SwipeActionRef | null>());
  const valid = lines.filter((l) => l.valid === true);
  const invalid = lines.filter((l) => l.valid !== true);
  const allSelected = isAllSelected(lines);

  // Closes the swiped rows except the one just revealed; `?.` passes over the ids whose row has
  // gone.
  const closeOthers = (cartId: number | undefined) => swipes.current.forEach((swipe, id) => id !== cartId && swipe?.close());

  // Common end of each accepted change: the records must already be up to date here, since both
  // the redraw and the parent read them.
  const changed = (next: CartListModel[]) => {
    redraw();
    onChanged(next);
  };

  // The target is the opposite of the select-all mark, not of each line. With two of three valid
  // lines checked the mark is off, so the tap checks all three, and the next tap unchecks all
  // three. Invalid lines keep their flag.
  const tapAll = () => {
    const to = !allSelected;
    for (const line of valid) line.isChecked = to;
    changed(lines);
  };

  const tapLine = (line: CartListModel) => {
    line.isChecked = !line.isChecked;
    changed(lines);
  };

  // The record gets the quantity only after the server accepted it, so a refused change leaves the
  // old number on screen. The returned flag tells the number dialog whether it may close; the
  // stepper ignores it.
  const updateNum = async (line: CartListModel, quantity: number): Promise<boolean> => {
    if (!(await state.send.run('/mall/cart/updateQuantity', { cartId: line.cartId, quantity }))) return false;
    line.quantity = quantity;
    changed(lines);
    return true;
  };

  // An undefined quantity means the rule allows no step in that direction, so no request is made.
  const step = (line: CartListModel, quantity: number | undefined) => {
    if (quantity !== undefined) void updateNum(line, quantity);
  };

  // the dialog closes once the server has taken the quantity; a refused one leaves what was typed
  const editNumber = (line: CartListModel) => {
    CustomDialog.show((close) => (
      <NumberEditBody
        title="请输入数量"
        number={line.quantity ?? 1}
        onCancel={close}
        onDone={(text) => {
          const quantity = correctedQuantity(text, line);
          // Undefined means the typed text gave no quantity to send: the dialog closes and the
          // line stays as it was.
          if (quantity === undefined) return close();
          // sent even when it did not change
          void updateNum(line, quantity).then((done) => done && close());
        }}
      />
    ));
  };

  // `success` runs only after the server has deleted the ids, so a failed request leaves the list
  // alone. The callers pass in what the remaining list is.
  const requestDeleted = (ids: number[], success: () => void) =>
    void state.send.run('/mall/cart/del', { ids }).then((done) => done && success());

  // Lines without a cart id are dropped because the server deletes by id: ids 5, undefined and 8
  // give [5, 8].
  const idsOf = (some: CartListModel[]) => some.flatMap((l) => (l.cartId === undefined ? [] : [l.cartId]));

  const removeProductAction = (cartId: number) => {
    CustomDialog.showAlert('确认删除购物车中该商品吗？', {
      confirmAction: () =>
        requestDeleted([cartId], () => {
          // Removal goes by position, so only the first line with this id leaves the list. If none
          // is found, the list is handed on as it is; filtering by index then has nothing to drop.
          const at = lines.findIndex((l) => l.cartId === cartId);
          changed(at < 0 ? lines : lines.filter((_, i) => i !== at));
        }),
    });
  };

  // Deletes the invalid lines and keeps the valid ones, without asking for confirmation first.
  // When no invalid line has an id, nothing is sent and the list stays.
  const clearValid = () => {
    const ids = idsOf(invalid);
    if (ids.length === 0) return;
    requestDeleted(ids, () => changed(valid));
  };

  // Covers valid and invalid lines alike. The ids are collected on confirmation, and an empty set
  // sends no request.
  const clearCart = () => {
    CustomDialog.showAlert('确认删除购物车所有商品吗？', {
      confirmAction: () => {
        const ids = idsOf(lines);
        if (ids.length > 0) requestDeleted(ids, () => changed([]));
      },
    });
  };

  // Draws both kinds of line. A valid one gets the checkbox and the stepper; an invalid one gets a
  // dot and a veil over its picture, so it can be neither selected nor stepped, but it still opens
  // the detail page.
  const productCell = (line: CartListModel) => {
    const isValid = line.valid === true;
    const quantity = line.quantity ?? 0;
    const openDetail = () => void Navigator.pushNamed('/goods_detail', { spuId: line.spuId ?? 0 });
    return (
      <div className={styles.line} data-cart-line={line.cartId}>
        {isValid ? (
          <div
            className={`${kit.plain} ${styles.mark}`}
            role="checkbox"
            aria-checked={line.isChecked}
            aria-label="选择"
            onClick={() => tapLine(line)}
          >
            <CheckMark checked={line.isChecked} />
          </div>
        ) : (
          <div className={styles.mark}>
            <span className={styles.dot} />
          </div>
        )}
        <div
          className={`${kit.plain} ${styles.picture}`}
          style={{ width: Adapt.width(82), height: Adapt.width(82) }}
          onClick={openDetail}
        >
          {QxImage.qxNetwork(line.coverImage ?? '', { width: Adapt.width(82), height: Adapt.width(82) })}
          {!isValid && <div className={styles.veil}>已失效</div>}
        </div>
        <div className={styles.texts} style={{ minHeight: Adapt.height(91) }}>
          <div className={kit.plain} onClick={openDetail}>
            <div className={styles.title}>{line.title ?? ''}</div>
            <div className={styles.attr}>{line.attrInfo ?? ''}</div>
          </div>
          <div className={styles.priceRow}>
            <span className={`${kit.plain} ${styles.price}`} onClick={openDetail}>
              <QxYen amount={line.price ?? 0} largeSize={20} smallSize={14} />
            </span>
            {isValid && (
              <div className={styles.stepper}>
                <span className={kit.plain} role="button" aria-label="减少" onClick={() => step(line, minusQuantity(line))}>
                  <MinusIcon size={20} color={minusQuantity(line) === undefined ? STEP_LIGHT : STEP_DARK} />
                </span>
                <span
                  className={`${kit.plain} ${styles.quantity}`}
                  role="button"
                  aria-label="数量"
                  onClick={() => editNumber(line)}
                >
                  {quantity}
                </span>
                <span className={kit.plain} role="button" aria-label="增加" onClick={() => step(line, plusQuantity(line))}>
                  <PlusIcon size={20} color={plusQuantity(line) === undefined ? STEP_LIGHT : STEP_DARK} />
                </span>
              </div>
            )}
          </div>
        </div>
      </div>
    );
  };

  // The panel grows with its content up to 0.6 of the screen height, for example 480 on a screen
  // 800 high. Only valid rows are wrapped in a swipe action, so invalid ones can't be deleted
  // singly here.
  return (
    <div className={styles.panel} style={{ maxHeight: Adapt.getScreenHeight() * 0.6 }} data-testid="cart-panel">
      <div className={styles.header} style={{ height: Adapt.height(46) }}>
        <div className={`${kit.plain} ${styles.toggle}`} role="checkbox" aria-checked={allSelected} onClick={tapAll}>
          <CheckMark checked={allSelected} />
          <span>已选够商品</span>
        </div>
        <div className={`${kit.plain} ${styles.clear}`} role="button" onClick={clearCart}>
          <TrashIcon size={16} />
          <span>清空购物车</span>
        </div>
      </div>
      <div className={styles.scroll}>
        {valid.map((line, i) => (
          <SwipeAction
            key={`${line.cartId ?? ''}-${i}`}
            ref={(ref) => void swipes.current.set(line.cartId ?? -1, ref)}
            className={styles.swipe}
            closeOnTouchOutside
            onActionsReveal={() => closeOthers(line.cartId)}
            rightActions={[UiPublic.getSlideDelete(() => line.cartId !== undefined && removeProductAction(line.cartId))]}
          >
            {productCell(line)}
          </SwipeAction>
        ))}
        <div className={styles.gap} />
        {invalid.length > 0 && (
          <>
            <div className={styles.greyBar} />
            <div className={styles.invalidHead}>
              <span>失效商品</span>
              <span className={`${kit.plain} ${styles.clearInvalid}`} role="button" onClick={clearValid}>
                删除失效商品
              </span>
            </div>
            {invalid.map((line, i) => (
              <div key={`${line.cartId ?? ''}-${i}`} className={styles.invalidLine}>
                {productCell(line)}
              </div>
            ))}
          </>
        )}
        <div className={styles.blank} />
      </div>
    </div>
  );
}
