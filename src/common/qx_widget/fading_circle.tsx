import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { css, type Color, KitColor } from './kit_style';
import styles from './fading_circle.module.css';

const DOTS = 12;
// A dot lights up as the ring's turn reaches it and has faded out 60 % of a period later.
const LIT_STEPS = DOTS * 0.6;
const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];

/** The dot's opacity in the ring at rest: the last one brightest, each before it lit a step earlier. */
function dotOpacity(i: number): number {
  return Math.max(0, 1 - (DOTS - 1 - i) / LIT_STEPS);
}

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
  // One animation turns the ring a dot at a time, and the dots keep their fade as fixed opacities: an animation
  // per dot cost the screen that shows it (a start's launch page) twelve starts in its first draw, and frames of
  // the page's own while it was up; a turn of the whole ring runs beside the page.
  useLayoutEffect(() => {
    const el = ring.current;
    if (!el || typeof el.animate !== 'function') return;
    const turn = el.animate(TURN, { duration: periodMs, iterations: Infinity, easing: `steps(${DOTS})` });
    return () => turn.cancel();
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
        <div key={i} className={styles.dot} style={{ transform: `rotate(${(360 / DOTS) * i}deg)`, opacity: dotOpacity(i) }} />
      ))}
    </div>
  );
}
