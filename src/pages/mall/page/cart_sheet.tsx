import { TickIcon, TrashIcon } from '@/common/qx_widget/qx_icons';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { Adapt } from '@/common/utils/screen_adapter';
import { useRedraw } from '@/common/utils/use_redraw';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { useOneOpenSwipe } from '@/common/widget/swipe_rows';
import type { CartListModel } from '@/pages/mall/model/cart_model';
import { allLinesSelected } from './cart_line_rules';
import { CartRow } from './widget/cart_row';
import styles from './cart_sheet.module.css';

interface CartSheetProps {
  /** The host's list itself: selection and clearing change it. */
  lines: CartListModel[];
  /** The selection, a quantity or the list changed. */
  onChanged: () => void;
  /** A row deleted its line or changed its spec. */
  onReload: () => void;
  onClose: () => void;
}

/**
 * Cart lines under an all-select header. It sends nothing itself: clearing empties the host's list, and a host
 * that keeps lines on the server deletes them there in its `onChanged`.
 */
export function CartSheet({ lines, onChanged, onReload, onClose }: CartSheetProps) {
  const redraw = useRedraw();
  const swipeOf = useOneOpenSwipe<CartListModel>();
  const mark = allLinesSelected(lines);

  const allCheckTap = () => {
    for (const line of lines) line.isChecked = !mark;
    redraw();
    onChanged();
  };

  const clearCart = () =>
    CustomDialog.showAlert('确认清空购物车吗', {
      confirmAction: () => {
        lines.splice(0, lines.length);
        redraw();
        onChanged();
      },
    });

  return (
    <div className={styles.host}>
      <div className={`${kit.plain} ${styles.dim}`} data-testid="cart-sheet-dim" onClick={onClose} />
      <div className={styles.header}>
        <div className={`${kit.plain} ${styles.toggle}`} role="checkbox" aria-checked={mark} onClick={allCheckTap}>
          <TickIcon ticked={mark} />
          <span>已选购商品</span>
        </div>
        <div className={`${kit.plain} ${styles.clear}`} role="button" onClick={clearCart}>
          <TrashIcon size={14} />
          <span>清空购物车</span>
        </div>
      </div>
      <div className={styles.list} style={{ maxHeight: Adapt.getScreenHeight() * 0.6 }}>
        {lines.map((line, i) => (
          <CartRow
            key={`${line.cartId ?? ''}-${i}`}
            line={line}
            swipe={swipeOf(line)}
            onCheckChanged={() => {
              onChanged();
              redraw();
            }}
            onRemoved={onReload}
            onQuantityChanged={onChanged}
          />
        ))}
        <div className={styles.end} />
      </div>
    </div>
  );
}
