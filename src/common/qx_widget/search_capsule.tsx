import type { MouseEvent, ReactNode } from 'react';
import { Adapt } from '@/common/utils/screen_adapter';
import { css, KitColor, type Color } from './kit_style';
import kit from './qx_widget.module.css';
import styles from './search_capsule.module.css';

interface SearchCapsuleProps {
  bgColor: Color;
  foregroundColor: Color;
  borderColor: Color;
  /** Of the capsule. */
  height: number;
  radius: number;
  /** A tap anywhere on the bar (the pill keeps its own). */
  onTap?: () => void;
  children: ReactNode;
}

/** The kit's search bar: a bar 50 high on `bgColor` holding the capsule, 12 in from the left inside it. */
export function SearchCapsule({ bgColor, foregroundColor, borderColor, height, radius, onTap, children }: SearchCapsuleProps) {
  return (
    <div
      className={onTap ? `${kit.plain} ${styles.bar}` : styles.bar}
      onClick={onTap}
      style={{ height: Adapt.height(50), background: css(bgColor) }}
    >
      <div
        className={styles.capsule}
        style={{ height, background: css(foregroundColor), border: `1px solid ${css(borderColor)}`, borderRadius: radius }}
      >
        {children}
      </div>
    </div>
  );
}

/** The red "搜索" pill at the right end of the capsule, 4 from its edge. */
export function SearchPill({
  height,
  radius,
  padding,
  onTap,
  children,
}: {
  height: number;
  radius: number;
  /** Left and right. */
  padding: number;
  onTap: (e: MouseEvent) => void;
  children: ReactNode;
}) {
  return (
    <div
      className={`${kit.plain} ${styles.pill}`}
      role="button"
      onClick={onTap}
      style={{ height, borderRadius: radius, padding: `0 ${padding}px`, background: KitColor.red }}
    >
      {children}
    </div>
  );
}
