// A book of records as white cards in a column (the delivery addresses, the invoice titles): each card swiped
// for its own actions, one open at a time, and the add button below the last one.
import { SwipeAction } from 'antd-mobile';
import type { ReactNode } from 'react';
import { KitColor } from '@/common/qx_widget/kit_style';
import { PlusIcon } from '@/common/qx_widget/qx_icons';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { swipeShare, useOneOpenSwipe } from './swipe_rows';
import type { SlideAction } from './ui_public';
import styles from './swipe_cards.module.css';

/** The parts of a card: the card itself, its column of texts, and the first line of that column. */
export const cardStyles = { card: `${kit.plain} ${styles.card}`, texts: styles.texts, head: styles.head };

export function SwipeCards<T extends { id?: number | string | null }>({
  items,
  actions,
  card,
  addText,
  onAdd,
}: {
  items: readonly T[];
  actions: (item: T) => SlideAction[];
  card: (item: T) => ReactNode;
  addText: string;
  onAdd: () => void;
}) {
  const oneOpen = useOneOpenSwipe<T>();
  return (
    <div className={styles.cards}>
      {items.map((item, i) => {
        const shown = actions(item);
        return (
          <SwipeAction key={`${item.id ?? ''}-${i}`} {...oneOpen(item)} className={swipeShare(shown.length)} rightActions={shown}>
            {card(item)}
          </SwipeAction>
        );
      })}
      <div className={`${kit.plain} ${styles.add}`} role="button" onClick={onAdd} data-add="">
        <PlusIcon size={18} color={KitColor.red} />
        <span>{addText}</span>
      </div>
    </div>
  );
}
