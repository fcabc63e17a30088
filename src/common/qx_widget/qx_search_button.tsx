import type { ReactNode } from 'react';
import { Adapt } from '@/common/utils/screen_adapter';
import { KitColor, type Color } from './kit_style';
import { MagnifierIcon } from './qx_icons';
import { QxText } from './qx_text';
import { SearchCapsule, SearchPill } from './search_capsule';

interface QxSearchButtonProps {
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
  bgColor = KitColor.white,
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
  return (
    <SearchCapsule
      bgColor={bgColor}
      foregroundColor={foregroundColor}
      borderColor={borderColor}
      height={height ?? Adapt.height(40)}
      radius={height !== undefined ? height / 2 : Adapt.height(20)}
      onTap={onTap}
    >
      <MagnifierIcon size={iconSize} color={KitColor.grey} />
      <div style={{ width: 10 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <QxText text={placeholder} color={KitColor.grey} bold size={textSize} />
      </div>
      {traing ?? (
        <SearchPill
          height={btnHeight ?? 32}
          radius={btnHeight !== undefined ? btnHeight / 2 : 18}
          padding={16}
          onTap={(e) => {
            // The pill is not part of the bar's tap.
            e.stopPropagation();
            searchTap?.(placeholder);
          }}
        >
          <span style={{ fontSize: Adapt.size(12) }}>搜索</span>
        </SearchPill>
      )}
    </SearchCapsule>
  );
}
