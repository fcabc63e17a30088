import type { Color } from './kit_style';
import styles from './qx_tag.module.css';

/** The "优选" tag; `text` and `color` do not change the drawing. */
export function QxTag(_props: { text?: string; color?: Color }) {
  return <span className={styles.tag}>优选</span>;
}
