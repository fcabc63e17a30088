import { useRef, useState, type TouchEvent } from 'react';

/** How far a finger must travel sideways to swipe to the next tab. */
const SWIPE = 60;

/**
 * The touch handlers of a tab body that a sideways swipe moves to the next or previous of `count` tabs; a swipe
 * that goes more down than across is a scroll and moves nothing.
 */
export function useTabSwipe(count: number, setIndex: (update: (index: number) => number) => void) {
  const touch = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      const start = e.touches[0] as Touch | undefined;
      touch.current = start ? { x: start.clientX, y: start.clientY } : null;
    },
    onTouchEnd: (e: TouchEvent) => {
      const start = touch.current;
      const end = e.changedTouches[0] as Touch | undefined;
      touch.current = null;
      if (!start || !end) return;
      const dx = end.clientX - start.x;
      const dy = end.clientY - start.y;
      if (Math.abs(dx) < SWIPE || Math.abs(dx) < 2 * Math.abs(dy)) return;
      setIndex((i) => Math.min(count - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
    },
  };
}

/**
 * The shown tab of `count` and the set of tabs shown so far (the first from the start), for pages that make a
 * tab's body when it first shows and keep it afterwards; `select` and the swipe handlers move between them.
 */
export function useKeptTabs(count: number) {
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const move = (update: (i: number) => number) =>
    setIndex((i) => {
      const next = update(i);
      setShown((set) => (set.has(next) ? set : new Set([...set, next])));
      return next;
    });
  const swipe = useTabSwipe(count, move);
  return { index, shown, select: (i: number) => move(() => i), swipe };
}
