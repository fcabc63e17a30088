// Swiped rows of a list: only one row shows its actions at a time, and the revealed pane takes a share of
// the row's width by the number of its actions.
import type { SwipeActionRef } from 'antd-mobile';
import { useCallback, useRef } from 'react';
import styles from './swipe_rows.module.css';

/** What one row's `SwipeAction` takes so that revealing its actions closes those of every other row. */
export interface OneOpenSwipe {
  ref: (ref: SwipeActionRef | null) => void;
  onActionsReveal: () => void;
}

/** Per row (by its record): the props that keep a single row open. */
export function useOneOpenSwipe<K>(): (key: K) => OneOpenSwipe {
  const rows = useRef(new Map<K, SwipeActionRef>());
  return useCallback(
    (key: K) => ({
      ref: (ref) => {
        if (ref) rows.current.set(key, ref);
        else rows.current.delete(key);
      },
      onActionsReveal: () => {
        for (const [other, ref] of rows.current) if (other !== key) ref.close();
      },
    }),
    [],
  );
}

/** The class of a swiped row whose pane holds `count` actions: 0.2 of the row for one, 0.4 for two, 0.6 for three. */
export function swipeShare(count: number): string {
  const share = count === 1 ? styles.one : count === 3 ? styles.three : styles.two;
  return `${styles.swipe} ${share}`;
}
