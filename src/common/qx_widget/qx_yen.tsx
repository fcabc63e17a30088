import { NumUtil } from '@/common/utils/num_util';
import { assetUrl, type Color } from './kit_style';
import styles from './qx_yen.module.css';

/** The amount as it is drawn: its integer part, and its two decimals unless they are zero. */
function yenParts(amount: number): { integer: string; decimals?: string } {
  if (amount === 0) return { integer: '0' };
  const [integer, decimals] = NumUtil.fixed(amount).split('.');
  return Number(decimals) !== 0 ? { integer, decimals } : { integer };
}

/**
 * A yen amount with large integer and small decimal digits. The font sizes are used as given (not scaled);
 * `color` and `iconSize` do not change the drawing.
 */
export function QxYen({
  amount,
  largeSize,
  smallSize,
}: {
  amount: number;
  largeSize: number;
  smallSize: number;
  color?: Color;
  iconSize?: number;
}) {
  const { integer, decimals } = yenParts(amount);
  return (
    <span className={styles.yen}>
      <img className={styles.icon} src={assetUrl('assets/images/icon_yen.png')} alt="￥" width={14} height={14} />
      <span className={styles.digits}>
        <span className={styles.large} style={{ fontSize: largeSize }}>
          {integer}
        </span>
        {decimals !== undefined && (
          <>
            <span className={`${styles.lifted} ${styles.point}`}>.</span>
            <span className={`${styles.large} ${styles.lifted}`} style={{ fontSize: smallSize }}>
              {decimals}
            </span>
          </>
        )}
      </span>
    </span>
  );
}
