// The swiped rows of the service lists (projects, technicians): each row's actions as white texts on their
// colours, one row open at a time.
import { SwipeAction } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useOneOpenSwipe } from '@/common/widget/swipe_rows';

/** One revealed action: its key, text, antd-mobile colour and tap. */
export type RowAction = [key: string, text: string, color: string, onTap: () => void];

const ownId = (item: object) => (item as { id?: number | string }).id;

export function SwipeRowList<T extends object>({
  items,
  idOf = ownId,
  actions,
  row,
  classes,
}: {
  items: readonly T[];
  /** What keys a row besides its place; the record's "id" unless given. */
  idOf?: (item: T) => number | string | undefined;
  actions: (item: T) => RowAction[];
  row: (item: T) => ReactNode;
  /** The page's own classes "rows", "swipe" and "action". */
  classes: CSSModuleClasses;
}) {
  const oneOpen = useOneOpenSwipe<T>();
  return (
    <div className={classes.rows}>
      {items.map((item, i) => (
        <SwipeAction
          key={`${idOf(item) ?? ''}-${i}`}
          {...oneOpen(item)}
          className={classes.swipe}
          closeOnTouchOutside
          rightActions={actions(item).map(([key, text, color, onTap]) => ({
            key,
            color,
            text: <span className={classes.action}>{text}</span>,
            onClick: onTap,
          }))}
        >
          {row(item)}
        </SwipeAction>
      ))}
    </div>
  );
}
