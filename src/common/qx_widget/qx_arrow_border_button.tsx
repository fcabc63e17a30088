import { Adapt } from '../utils/screen_adapter';
import { CommonUtils } from '../utils/common_utils';
import { css, KitColor, type Color } from './kit_style';
import { ClearIcon } from './qx_icons';
import { QxRightArrow } from './qx_right_arrow';
import { QxSpaceText } from './qx_space_text';
import { QxText } from './qx_text';
import styles from './qx_widget.module.css';

export interface QxArrowBorderButtonOptions {
  bold?: boolean;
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
    <div style={{ height: Adapt.height(50), display: 'flex', alignItems: 'center' }}>
      {title !== '' &&
        (titleWidth !== 0 ? (
          <div style={{ width: titleWidth, flex: 'none' }}>
            <QxSpaceText text={title} size={14} color={titleCss} />
          </div>
        ) : (
          <QxText text={title} color={titleCss} bold={bold} size={14} />
        ))}
      <div
        className={styles.plain}
        role="button"
        onClick={CommonUtils.antishake(() => onTap())}
        style={{
          flex: 1,
          minWidth: 0,
          boxSizing: 'border-box',
          height: Adapt.height(40),
          padding: '0 12px',
          background: '#ffffff',
          border: `1px solid ${KitColor.lightGrey}`,
          borderRadius: 6,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          {value !== '' ? (
            <QxText text={value} color={KitColor.black} bold={bold} />
          ) : (
            <QxText text={placeholder} color={KitColor.grey} bold={bold} />
          )}
        </div>
        {clear && (
          <span
            className={styles.plain}
            onClick={(e) => {
              e.stopPropagation();
              clear();
            }}
          >
            <ClearIcon size={20} color={0xffcccccc} />
          </span>
        )}
        <QxRightArrow />
      </div>
    </div>
  );
}
