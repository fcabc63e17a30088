import type { Color } from '../qx_widget/kit_style';
import { KitColor } from '../qx_widget/kit_style';
import styles from '../qx_widget/qx_widget.module.css';
import { MJText } from './basic_widget';

/** The "保存" button of an app bar; `title`, `color` and `fontSize` do not change the drawing. */
export function TextButtonWidget({ onTap }: { title?: string; color?: Color; fontSize?: number; onTap: () => void }) {
  return (
    <div
      className={styles.pressable}
      role="button"
      onClick={onTap}
      style={{ display: 'inline-flex', alignItems: 'center', padding: '0 8px', minHeight: 36 }}
    >
      <MJText text="保存" color={KitColor.red} size={14} />
    </div>
  );
}
