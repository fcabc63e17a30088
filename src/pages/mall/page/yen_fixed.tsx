import { toDec } from '@/common/utils/num_util';
import styles from './yen_fixed.module.css';

/** A yen amount with exactly two decimals, the integer part large; a missing amount reads 0.00. */
export function YenFixed({ amount, className }: { amount: number | undefined; className?: string }) {
  const [integer, decimals] = toDec(amount ?? 0)
    .toFixed(2)
    .split('.');
  return (
    <span className={`${styles.yen} ${className ?? ''}`}>
      ￥<span className={styles.integer}>{integer}</span>.{decimals}
    </span>
  );
}
