import type { Color } from './kit_style';
import styles from './qx_linethrough.module.css';

/** A struck-through price in grey; `color` does not change the drawing. */
export function QxLinethrough({ text }: { text: string; color?: Color }) {
  return <span className={styles.struck}>{text}</span>;
}
