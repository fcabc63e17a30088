import type { Color } from '@/common/qx_widget/kit_style';
import { KitColor } from '@/common/qx_widget/kit_style';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { MJText } from './basic_widget';
import styles from './text_button.module.css';

/** The "保存" button of an app bar; `title`, `color` and `fontSize` do not change the drawing. */
export function TextButtonWidget({ onTap }: { title?: string; color?: Color; fontSize?: number; onTap: () => void }) {
  return (
    <div className={`${kit.pressable} ${styles.button}`} role="button" onClick={onTap}>
      <MJText text="保存" color={KitColor.red} size={14} />
    </div>
  );
}
