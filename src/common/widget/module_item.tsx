import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { Adapt } from '@/common/utils/screen_adapter';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxText } from '@/common/qx_widget/qx_text';
import kit from '@/common/qx_widget/qx_widget.module.css';
import styles from './module_item.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

interface ModuleItemProps {
  title: string;
  rows?: ReactNode[];
  /** Used instead of the rows. */
  content?: ReactNode;
  /** Light grey lines between the rows (transparent ones otherwise). */
  divider: boolean;
  padding?: CSSProperties['padding'];
  /** With it the title pill shows the edit icon and runs it. */
  onTap?: () => void;
}

/** A white card with a red title pill over its upper edge. */
export function ModuleItem({ title, rows = [], content, divider, padding, onTap }: ModuleItemProps) {
  const pill = Adapt.height(30);
  return (
    <div className={styles.item}>
      <div className={styles.card}>
        {content ?? (
          <div style={{ padding }}>
            {rows.map((row, i) => (
              <Fragment key={i}>
                {i > 0 && <div className={divider ? `${styles.divider} ${styles.grey}` : styles.divider} />}
                {row}
              </Fragment>
            ))}
          </div>
        )}
      </div>
      <div
        className={onTap ? `${kit.plain} ${styles.pill}` : styles.pill}
        onClick={onTap}
        style={{ height: pill, borderRadius: Adapt.height(15) }}
      >
        <QxText text={title} color={KitColor.white} size={14} />
        {onTap && (
          <div className={styles.edit}>
            {QxImage.asset('assets/images/icon_edit_white.png', { width: 10, height: 10, fit: 'cover' })}
          </div>
        )}
      </div>
    </div>
  );
}
