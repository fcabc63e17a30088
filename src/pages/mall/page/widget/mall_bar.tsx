/*
 * Draws the cart entry as a round button or as a wide bar with amounts and checkout. Both are
 * rendered, and a class hides the one not in use. Which one shows is held in a `MallBarState`
 * outside the component: a tap on the round button expands it, while shrinking it again is up to
 * the holder of the state.
 */
import { QxYen } from '@/common/qx_widget/qx_yen';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { createStore, useStore, type Store } from '@/common/utils/create_store';
import { GlobalColor } from '@/common/utils/global_color';
import { NumUtil } from '@/common/utils/num_util';
import { Adapt } from '@/common/utils/screen_adapter';
import { CartIcon } from '@/pages/mall/page/mall_icons';
import styles from './mall_bar.module.css';

/** The bar's own state: shrunk to its round button or expanded, and its width, fixed when it is made. */
export class MallBarState {
  /**
   * Starts shrunk.
   */
  readonly expanded: Store<boolean> = createStore(false);
  /**
   * Read once, so a later change of screen width is not followed: 375 gives 335.
   */
  readonly width = Math.trunc(Adapt.getScreenWidth() - 40);

  /**
   * The store is written only when the flag differs, so repeated calls with the same value cost
   * nothing.
   */
  updateWidget(flag: boolean): void {
    if (this.expanded.get() !== flag) this.expanded.set(flag);
  }
}

interface MallBarProps {
  state: MallBarState;
  /** Pieces counted in the cart. */
  count: number;
  payAmount: number;
  /**
   * Its row appears only above 0.
   */
  discount: number;
  /**
   * Both the cart icon and the amounts area call it.
   */
  onCartTap: () => void;
  /**
   * Also called at a count of 0, where the button is merely faded, so the handler must cope with
   * an empty cart.
   */
  onCheckout: () => void;
}

/** The floating cart bar: a round cart button, or the bar with the count, the amounts and the checkout button. */
export function MallBar({ state, count, payAmount, discount, onCartTap, onCheckout }: MallBarProps) {
  const expanded = useStore(state.expanded);
  const canPay = count !== 0;
  // The amounts area gives way to the wider label: at a bar width of 335 it gets 185 beside 80,
  // and 165 beside 100.
  const buttonWidth = canPay ? 80 : 100;
  return (
    <div className={styles.host} data-expanded={expanded}>
      <div
        className={`${kit.plain} ${styles.round} ${expanded ? styles.hidden : ''}`}
        role="button"
        aria-label="展开购物车"
        onClick={() => state.updateWidget(true)}
      >
        <CartIcon size={42} color={GlobalColor.themeColor} />
      </div>
      <div className={`${styles.bar} ${expanded ? '' : styles.hidden}`} style={{ width: state.width }} data-testid="mall-bar">
        <div className={`${kit.plain} ${styles.cart}`} role="button" aria-label="购物车" onClick={onCartTap}>
          <CartIcon size={42} color={GlobalColor.themeColor} />
          {count !== 0 && (
            <span className={styles.badge} data-testid="cart-badge">
              {count}
            </span>
          )}
        </div>
        <div className={`${kit.plain} ${styles.amounts}`} style={{ width: state.width - 70 - buttonWidth }} onClick={onCartTap}>
          <div className={styles.pay}>
            <span>预计支付：</span>
            <span className={styles.yen}>
              <QxYen amount={payAmount} largeSize={22} smallSize={14} />
            </span>
          </div>
          {discount > 0 && <div className={styles.discount}>合计优惠：￥{NumUtil.fixed(discount)}</div>}
        </div>
        <div
          className={`${kit.plain} ${styles.checkout} ${canPay ? '' : styles.faded}`}
          style={{ width: buttonWidth }}
          role="button"
          onClick={onCheckout}
        >
          {canPay ? '去结算' : '不可结算'}
        </div>
      </div>
    </div>
  );
}
