/*
 * Draws a form row: an optional title, then a bordered field with the value or, while that is
 * empty, the placeholder. It keeps no state: a tap on the field calls `onTap` through the shared
 * gate, and the new text comes back as `value` from the page. The clear icon sits inside the field
 * but has its own handler outside the gate.
 */
import { Adapt } from '@/common/utils/screen_adapter';
import { CommonUtils } from '@/common/utils/common_utils';
import { css, KitColor, type Color } from './kit_style';
import { ClearIcon } from './qx_icons';
import { QxRightArrow } from './qx_right_arrow';
import { QxSpaceText } from './qx_space_text';
import { QxText } from './qx_text';
import kit from './qx_widget.module.css';
import styles from './qx_arrow_border_button.module.css';

interface QxArrowBorderButtonOptions {
  /**
   * Applies to the value, the placeholder and a title at its natural width, but not to a title
   * with a fixed `titleWidth`.
   */
  bold?: boolean;
  /**
   * When given, the icon is drawn even while `value` is empty.
   */
  clear?: () => void;
  title?: string;
  titleColor?: Color;
  /** 0: the title at its natural width. */
  titleWidth?: number;
}

/** A form row whose field opens a picker (a guarded tap); the page writes the choice back as `value`. */
export function QxArrowBorderButton({
  onTap,
  placeholder,
  value,
  bold,
  clear,
  title = '',
  titleColor,
  titleWidth = 0,
}: QxArrowBorderButtonOptions & { onTap: () => void; placeholder: string; value: string }) {
  const titleCss = css(titleColor ?? KitColor.black);
  return (
    <div className={styles.row} style={{ height: Adapt.height(50) }}>
      {title !== '' &&
        (titleWidth !== 0 ? (
          <div className={styles.title} style={{ width: titleWidth }}>
            <QxSpaceText text={title} size={14} color={titleCss} />
          </div>
        ) : (
          <QxText text={title} color={titleCss} bold={bold} size={14} />
        ))}
      <div
        className={`${kit.plain} ${styles.field}`}
        role="button"
        onClick={CommonUtils.antishake(() => onTap())}
        style={{ height: Adapt.height(40) }}
      >
        <div className={styles.value}>
          {value !== '' ? (
            <QxText text={value} color={KitColor.black} bold={bold} />
          ) : (
            <QxText text={placeholder} color={KitColor.grey} bold={bold} />
          )}
        </div>
        {clear && (
          <span
            className={kit.plain}
            onClick={(e) => {
              // The icon lies within the field's tap area, so without this a clear would go on to
              // the field and ask for the picker as well.
              e.stopPropagation();
              clear();
            }}
          >
            <ClearIcon size={20} color={KitColor.lineDark} />
          </span>
        )}
        <QxRightArrow />
      </div>
    </div>
  );
}
