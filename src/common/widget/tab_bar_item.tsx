/*
 * Draws a tab from its props and reports taps to the parent, which owns the selection; the only
 * state kept here serves the animation.
 */
import { Badge } from 'antd-mobile';
import { useState } from 'react';
import { assetUrl, KitColor } from '@/common/qx_widget/kit_style';
import { MJText } from './basic_widget';
import styles from './tab_bar_item.module.css';

interface TabBarItemProps {
  title: string;
  icon: string;
  selectedIcon: string;
  selected: boolean;
  /** Empty: no badge. */
  badge: string;
  onTap: () => void;
}

/** One item of the bottom tab bar; it pops in when shown and again on every tap. */
export function TabBarItem({ title, icon, selectedIcon, selected, badge, onTap }: TabBarItemProps) {
  // Used as the `key` of the inner block: a new number makes React mount that block afresh, which
  // restarts its entry animation. The outer element keeps its place, so the click handler is
  // unaffected.
  const [pops, setPops] = useState(0);
  const picture = <img className={styles.icon} src={assetUrl(selected ? selectedIcon : icon)} alt="" draggable={false} />;
  return (
    <div
      className={styles.item}
      role="tab"
      aria-selected={selected}
      onClick={() => {
        // Counts before `onTap`, so a tap on the tab already selected pops too.
        setPops((n) => n + 1);
        onTap();
      }}
    >
      <div key={pops} className={styles.pop}>
        {badge !== '' ? (
          <Badge className={styles.badge} content={<span className={styles.count}>{badge}</span>}>
            {picture}
          </Badge>
        ) : (
          picture
        )}
        <MJText text={title} size={10} color={selected ? KitColor.red : KitColor.black} />
      </div>
    </div>
  );
}
