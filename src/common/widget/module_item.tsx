import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { Adapt } from '../utils/screen_adapter';
import { KitColor } from '../qx_widget/kit_style';
import { QxImage } from '../qx_widget/qx_image_widget';
import { QxText } from '../qx_widget/qx_text';
import styles from '../qx_widget/qx_widget.module.css';

export interface ModuleItemProps {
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
    <div style={{ position: 'relative', paddingTop: 12 }}>
      <div style={{ margin: '15px 12px 0', background: '#ffffff', borderRadius: 12, padding: '27px 12px 0' }}>
        {content ?? (
          <div style={{ padding }}>
            {rows.map((row, i) => (
              <Fragment key={i}>
                {i > 0 && <div style={{ height: 1, background: divider ? KitColor.lightGrey : 'transparent' }} />}
                {row}
              </Fragment>
            ))}
          </div>
        )}
      </div>
      <div
        className={onTap ? styles.plain : undefined}
        onClick={onTap}
        style={{
          position: 'absolute',
          top: 12,
          left: 24,
          height: pill,
          padding: '0 12px',
          borderRadius: Adapt.height(15),
          background: `linear-gradient(to right, ${KitColor.red}, rgba(249, 90, 84, 0.6))`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <QxText text={title} color="#ffffff" size={14} />
        {onTap && (
          <div style={{ marginLeft: 4, display: 'flex' }}>
            {QxImage.asset('assets/images/icon_edit_white.png', { width: 10, height: 10, fit: 'cover' })}
          </div>
        )}
      </div>
    </div>
  );
}
