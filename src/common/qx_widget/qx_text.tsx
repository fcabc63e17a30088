import type { CSSProperties } from 'react';
import { Adapt } from '@/common/utils/screen_adapter';
import { css, KitColor, type Color } from './kit_style';
import styles from './qx_text.module.css';

interface QxTextProps {
  text: string;
  color?: Color;
  bold?: boolean;
  /** Design points, scaled. */
  size?: number;
  textAlign?: CSSProperties['textAlign'];
}

/** One run of text; it wraps over as many lines as it needs. */
export function QxText({ text, color = KitColor.black, bold = false, size = 14, textAlign = 'left' }: QxTextProps) {
  const fontSize = Adapt.size(size);
  return (
    <span
      className={styles.text}
      style={{ minHeight: fontSize * 1.1, color: css(color), fontSize, fontWeight: bold ? 700 : 400, textAlign }}
    >
      {text}
    </span>
  );
}
