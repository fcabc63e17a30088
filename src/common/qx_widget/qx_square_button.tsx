/*
 * Draws a chip with a title, a gap and a down arrow in a row; the tap handler sits on the outer
 * element, so the arrow has no action of its own.
 */
import { Adapt } from '@/common/utils/screen_adapter';
import { QxArrowDrop, QxArrowDropDirection } from '@/common/widget/qx_drop';
import { KitColor } from './kit_style';
import kit from './qx_widget.module.css';
import styles from './qx_square_button.module.css';

/** The grey filter chip of the room lists. */
export function QxSquareButton({ onTap, title = '' }: { onTap: () => void; title?: string }) {
  // The height of 32 goes through the screen adapter, while the other measures come from the
  // stylesheet.
  return (
    <div className={`${kit.plain} ${styles.chip}`} onClick={onTap} style={{ height: Adapt.height(32) }}>
      <span className={styles.title}>{title}</span>
      <div className={styles.gap} />
      <div className={styles.arrow}>
        <QxArrowDrop direction={QxArrowDropDirection.down} color={KitColor.grey} />
      </div>
    </div>
  );
}
