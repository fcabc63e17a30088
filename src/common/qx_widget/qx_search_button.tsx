import type { ReactNode } from 'react';
import { Adapt } from '../utils/screen_adapter';
import { css, KitColor, type Color } from './kit_style';
import { MagnifierIcon } from './qx_icons';
import { QxText } from './qx_text';
import styles from './qx_widget.module.css';

export interface QxSearchButtonProps {
  onTap: () => void;
  bgColor?: Color;
  borderColor?: Color;
  btnHeight?: number;
  foregroundColor?: Color;
  height?: number;
  iconSize?: number;
  placeholder?: string;
  /** Gets the placeholder text. */
  searchTap?: (text: string) => void;
  textSize?: number;
  /** Shown at the right end in place of the "搜索" pill. */
  traing?: ReactNode;
}

/** A search bar that opens the page's search: a tap anywhere but on the pill runs `onTap`. */
export function QxSearchButton({
  onTap,
  bgColor = '#ffffff',
  borderColor = 'transparent',
  btnHeight,
  foregroundColor = KitColor.lightGrey,
  height,
  iconSize = 20,
  placeholder = '搜索',
  searchTap,
  textSize = 13,
  traing,
}: QxSearchButtonProps) {
  const fieldHeight = height ?? Adapt.height(40);
  const fieldRadius = height !== undefined ? height / 2 : Adapt.height(20);
  return (
    <div
      className={styles.plain}
      onClick={onTap}
      style={{ height: Adapt.height(50), padding: '0 12px', background: css(bgColor), display: 'flex', alignItems: 'center' }}
    >
      <div
        style={{
          flex: 1,
          boxSizing: 'border-box',
          height: fieldHeight,
          background: css(foregroundColor),
          border: `1px solid ${css(borderColor)}`,
          borderRadius: fieldRadius,
          paddingLeft: 12,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <MagnifierIcon size={iconSize} color={KitColor.grey} />
        <div style={{ width: 10 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <QxText text={placeholder} color={KitColor.grey} bold size={textSize} />
        </div>
        {traing ?? (
          <div
            className={styles.plain}
            role="button"
            onClick={(e) => {
              // The pill is not part of the bar's tap.
              e.stopPropagation();
              searchTap?.(placeholder);
            }}
            style={{
              height: btnHeight ?? 32,
              borderRadius: btnHeight !== undefined ? btnHeight / 2 : 18,
              background: KitColor.red,
              padding: '0 16px',
              marginRight: 4,
              display: 'flex',
              alignItems: 'center',
              color: '#ffffff',
              fontSize: Adapt.size(12),
            }}
          >
            搜索
          </div>
        )}
      </div>
    </div>
  );
}
