import type { ReactNode } from 'react';
import kit from './qx_widget.module.css';
import styles from './qx_column_button.module.css';

interface QxColumnButtonProps {
  title?: string;
  /** A full picture address. */
  url?: string;
  icon?: ReactNode;
  imageSize: { width: number; height: number };
  /** Does not change the drawing: the title is always 12. */
  fontSize?: number;
  spacing: number;
  bold?: boolean;
  onTap: () => void;
}

/** A picture over a one-line title, for grids. */
export function QxColumnButton({ title = '', url = '', icon, imageSize, spacing, bold, onTap }: QxColumnButtonProps) {
  const { width, height } = imageSize;
  return (
    <div className={`${kit.plain} ${styles.column}`} onClick={onTap}>
      <div className={styles.picture} style={{ width, height }}>
        {icon ?? <img className={styles.image} src={url || undefined} alt="" draggable={false} style={{ width, height }} />}
      </div>
      <div style={{ height: spacing }} />
      <div className={styles.title} style={{ fontWeight: bold ? 700 : 400 }}>
        {title}
      </div>
    </div>
  );
}
