import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { css, type Color, KitColor } from './kit_style';
import styles from './fading_circle.module.css';

const DOTS = 12;

// Each dot lights up at 40 % of the period and fades out by its end.
const FADE: Keyframe[] = [
  { offset: 0, opacity: 0 },
  { offset: 0.39, opacity: 0 },
  { offset: 0.4, opacity: 1 },
  { offset: 1, opacity: 0 },
];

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
  const ring = useRef<HTMLDivElement>(null);
  // Played through the animation interface, not as style-sheet animations: those send the document an event
  // per dot as they start and at every turn, which the app's event root handles on the main thread (a start's
  // launch page paid for twelve of them just before the shell).
  useLayoutEffect(() => {
    const dots = Array.from(ring.current?.children ?? []);
    if (dots.length === 0 || typeof dots[0].animate !== 'function') return;
    const fades = dots.map((dot, i) =>
      dot.animate(FADE, {
        duration: periodMs,
        delay: ((i - DOTS) * periodMs) / DOTS,
        iterations: Infinity,
        fill: 'both',
      }),
    );
    return () => fades.forEach((f) => f.cancel());
  }, [periodMs]);
  return (
    <div
      ref={ring}
      className={styles.circle}
      role="progressbar"
      aria-label="加载中"
      style={{ width: size, height: size, '--dot-color': css(color) } as CSSProperties}
    >
      {Array.from({ length: DOTS }, (_, i) => (
        <div key={i} className={styles.dot} style={{ transform: `rotate(${(360 / DOTS) * i}deg)` }} />
      ))}
    </div>
  );
}
