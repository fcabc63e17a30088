/*
 * Draws one span of text: the colour is converted to CSS, the size is scaled through Adapt, and
 * `bold` chooses between the weights 700 and 400.
 */
import { Adapt } from '@/common/utils/screen_adapter';
import { css, KitColor, type Color } from '@/common/qx_widget/kit_style';
import styles from './basic_widget.module.css';

/** A run of text with the toolkit's own line height. */
export function MJText({
  text,
  color = KitColor.black,
  bold = false,
  size = 14,
}: {
  text: string;
  color?: Color;
  bold?: boolean;
  size?: number;
}) {
  return (
    <span className={styles.text} style={{ color: css(color), fontSize: Adapt.size(size), fontWeight: bold ? 700 : 400 }}>
      {text}
    </span>
  );
}
