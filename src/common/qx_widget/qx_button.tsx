/*
 * Draws a text button on a gradient and sends its taps through the gate it shares with other
 * guarded controls, so a tap here can be dropped because of a recent one elsewhere.
 */
import type { CSSProperties } from 'react';
import { CommonUtils } from '@/common/utils/common_utils';
import { css, KitColor, type Color } from './kit_style';
import { QxText } from './qx_text';
import kit from './qx_widget.module.css';
import styles from './qx_button.module.css';

interface QxButtonProps {
  onTap: () => void;
  text: string;
  bold?: boolean;
  color?: Color;
  /** The left-to-right gradient of the background. */
  colors?: Color[];
  height?: number;
  /**
   * Only a missing value gives the default `0 12px`; a padding of 0 is kept.
   */
  padding?: CSSProperties['padding'];
  radius?: number;
  size?: number;
}

/** A gradient text button whose tap goes through the app-wide anti-double-tap gate. */
export function QxButton({
  onTap,
  text,
  bold,
  color,
  colors = [KitColor.white, KitColor.white],
  height = 20,
  padding,
  radius = 0,
  size = 14,
}: QxButtonProps) {
  // The guarded handler is built anew on each render, which does not reopen the gate, since its
  // state is shared between controls and not held by the handler. The two default whites give a
  // flat background.
  return (
    <div className={styles.wrap}>
      <div
        className={`${kit.plain} ${styles.button}`}
        role="button"
        onClick={CommonUtils.antishake(() => onTap())}
        style={{
          height,
          background: `linear-gradient(to right, ${colors.map(css).join(', ')})`,
          borderRadius: radius,
          padding: padding ?? '0 12px',
        }}
      >
        <QxText text={text} color={color ?? KitColor.black} bold={bold} size={size} />
      </div>
    </div>
  );
}
