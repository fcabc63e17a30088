import { Adapt } from '@/common/utils/screen_adapter';
import { css, KitColor, type Color } from './kit_style';
import styles from './qx_space_text.module.css';

/** A form title spread over the width its parent gives it, then "：", so titles of different lengths line up. */
export function QxSpaceText({ text, size = 14, color, bold }: { text: string; size?: number; color?: Color; bold?: boolean }) {
  // a title that ends in its own colon would show two
  const chars = Array.from(text.replace(/[：:]$/, ''));
  if (chars.length === 0) return null;
  const style = { color: css(color ?? KitColor.black), fontSize: Adapt.size(size), fontWeight: bold ? 700 : 400 };
  return (
    <div className={styles.row}>
      <div className={styles.spread}>
        {chars.map((c, i) => (
          <span key={i} style={style}>
            {c}
          </span>
        ))}
      </div>
      <span className={styles.colon}>：</span>
    </div>
  );
}
