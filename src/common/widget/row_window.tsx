import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';

/** From how many rows on a list draws only the rows near the screen. */
export const WINDOW_FROM = 200;
/** Drawn beyond each edge of the screen, so that a quick swipe does not show the gap first. */
const OVERSCAN_PX = 480;
/** The height taken for a row not drawn yet. */
const ESTIMATE_PX = 80;

/**
 * The rows to draw: from the first whose bottom is below `top` to the last whose top is above `bottom`
 * (offsets from the first row, heights not yet known taken as `estimate`). End exclusive.
 */
export function rowRange(
  heights: readonly number[],
  count: number,
  top: number,
  bottom: number,
  estimate = ESTIMATE_PX,
): [number, number] {
  let y = 0;
  let start = count;
  for (let i = 0; i < count; i++) {
    const h = heights[i] ?? estimate;
    if (y + h > top) {
      start = i;
      break;
    }
    y += h;
  }
  let end = start;
  while (end < count && y < bottom) {
    y += heights[end] ?? estimate;
    end++;
  }
  return [start, end];
}

const sum = (heights: readonly number[], from: number, to: number) => {
  let total = 0;
  for (let i = from; i < to; i++) total += heights[i] ?? ESTIMATE_PX;
  return total;
};

/**
 * The rows of a long list, only those near the screen drawn: the others are stood in for by two blocks of their
 * height (as last drawn, or estimated). Each row sits in a box of its own that holds its margins. `scroller` is
 * the list's scroll container.
 */
export function RowWindow({ rows, scroller }: { rows: ReactNode[]; scroller: RefObject<HTMLElement | null> }) {
  const heights = useRef<number[]>([]);
  const first = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<[number, number]>(() => rowRange([], rows.length, 0, 2 * OVERSCAN_PX));
  const count = rows.length;

  // Where the first row starts in the scrolled content and the height of the screen, as of the last draw.
  const frame = useRef({ base: 0, height: 0 });

  /** The rows for the scroll position now, or the same range when the drawn rows still cover the screen well. */
  const wanted = (el: HTMLElement, now: [number, number]): [number, number] => {
    const { base, height } = frame.current;
    const top = el.scrollTop - base;
    const [from, to] = rowRange(heights.current, count, top - OVERSCAN_PX / 2, top + height + OVERSCAN_PX / 2);
    if (from >= now[0] && to <= now[1]) return now;
    return rowRange(heights.current, count, top - OVERSCAN_PX, top + height + OVERSCAN_PX);
  };

  /** Draws `next` unless it is drawn already. */
  const show = (next: [number, number]) => {
    if (next !== range) setRange(next);
  };

  // After a draw: the drawn rows' heights (one layout for all), then the rows to draw with them.
  const afterDraw = useRef(() => {});
  afterDraw.current = () => {
    const el = scroller.current;
    const spacer = first.current;
    if (!el || !spacer) return;
    for (const box of spacer.parentElement?.querySelectorAll<HTMLElement>(':scope > [data-window-row]') ?? []) {
      const i = Number(box.dataset.windowRow);
      const h = box.getBoundingClientRect().height;
      // only the rows drawn set their height, and only the others' heights make the stand-ins: no second draw
      heights.current[i] = h;
    }
    frame.current = {
      base: spacer.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop,
      height: el.clientHeight,
    };
    show(wanted(el, range));
  };
  useLayoutEffect(() => afterDraw.current());

  // A scroll reads no layout: it draws again only when the screen nears the end of the drawn rows.
  const onScroll = useRef(() => {});
  onScroll.current = () => {
    const el = scroller.current;
    if (el) show(wanted(el, range));
  };
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const listener = () => onScroll.current();
    el.addEventListener('scroll', listener, { passive: true });
    return () => el.removeEventListener('scroll', listener);
  }, [scroller]);

  const [start, end] = [Math.min(range[0], count), Math.min(range[1], count)];
  return (
    <>
      <div ref={first} style={{ height: sum(heights.current, 0, start) }} />
      {rows.slice(start, end).map((row, n) => {
        const i = start + n;
        return (
          <div
            key={(row as ReactElement | null)?.key ?? i}
            // a box of its own, margins included, so that its height is the row's whole share
            style={{ display: 'flow-root' }}
            data-window-row={i}
          >
            {row}
          </div>
        );
      })}
      <div style={{ height: sum(heights.current, end, count) }} />
    </>
  );
}
