import { Adapt } from '../utils/screen_adapter';
import { QxArrowDrop, QxArrowDropDirection } from '../widget/qx_drop';
import { KitColor } from './kit_style';
import styles from './qx_widget.module.css';

/** The grey filter chip of the room lists. */
export function QxSquareButton({ onTap, title = '' }: { onTap: () => void; title?: string }) {
  return (
    <div
      className={styles.plain}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        height: Adapt.height(32),
        background: KitColor.lightGrey,
        border: `1px solid ${KitColor.lightGrey}`,
        borderRadius: 4,
        padding: '0 10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          minWidth: 0,
          color: KitColor.black,
          fontSize: Adapt.size(14),
          letterSpacing: 0,
          wordSpacing: 0,
          lineHeight: 1.1,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </span>
      <div style={{ width: 6, flex: 'none' }} />
      <div style={{ paddingTop: 2, paddingLeft: 2, display: 'flex' }}>
        <QxArrowDrop direction={QxArrowDropDirection.down} color={KitColor.grey} />
      </div>
    </div>
  );
}
