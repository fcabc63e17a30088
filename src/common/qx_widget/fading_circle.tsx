import type { CSSProperties } from 'react';
import { css, type Color, KitColor } from './kit_style';
import styles from './fading_circle.module.css';

const DOTS = 12;

/** The kit's spinner: a ring of dots that fade in turn. */
export function FadingCircle({
  color = KitColor.white,
  size = 50,
  periodMs = 1200,
}: {
  color?: Color;
  size?: number;
  periodMs?: number;
}) {
  return (
    <div
      className={styles.circle}
      role="progressbar"
      aria-label="加载中"
      style={{ width: size, height: size, '--dot-color': css(color), '--period': periodMs + 'ms' } as CSSProperties}
    >
      {Array.from({ length: DOTS }, (_, i) => (
        <div
          key={i}
          className={styles.dot}
          style={
            { transform: `rotate(${(360 / DOTS) * i}deg)`, '--delay': `${((i - DOTS) * periodMs) / DOTS}ms` } as CSSProperties
          }
        />
      ))}
    </div>
  );
}
