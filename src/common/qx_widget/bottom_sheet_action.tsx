/*
 * Builds one tappable row of an action sheet, with a height adapted to the screen; it takes
 * positional arguments, so callers call it as a function instead of rendering it as a component.
 */
import { Adapt } from '@/common/utils/screen_adapter';
import { KitColor } from './kit_style';
import { QxText } from './qx_text';
import kit from './qx_widget.module.css';
import styles from './bottom_sheet_action.module.css';

/** A row of an action sheet ("预览", "删除", "取消" …). */
export function sheetTextWidget(text: string, onTap: () => void) {
  return (
    <div className={`${kit.plain} ${styles.row}`} role="button" onClick={onTap} style={{ height: Adapt.height(50) }}>
      <QxText text={text} color={KitColor.black} size={14} />
    </div>
  );
}
