import { Badge } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import { Adapt } from '../utils/screen_adapter';
import { assetUrl, KitColor } from '../qx_widget/kit_style';
import { MJText } from './basic_widget';
import styles from './tab_bar_item.module.css';

// The badge's place: its centre on the icon's top right corner, 8 further right.
const badgeVars = { '--color': '#f44336', '--right': '-8px', '--top': '0px' } as CSSProperties;

export interface TabBarItemProps {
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
  const [pops, setPops] = useState(0);
  const side = Adapt.width(30);
  const picture = (
    <img
      src={assetUrl(selected ? selectedIcon : icon)}
      alt=""
      draggable={false}
      style={{ width: side, height: side, objectFit: 'contain', display: 'block' }}
    />
  );
  return (
    <div
      className={styles.item}
      role="tab"
      aria-selected={selected}
      onClick={() => {
        setPops((n) => n + 1);
        onTap();
      }}
    >
      <div key={pops} className={styles.pop}>
        {badge !== '' ? (
          <Badge className={styles.badge} style={badgeVars} content={<span style={{ fontSize: Adapt.size(12) }}>{badge}</span>}>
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
