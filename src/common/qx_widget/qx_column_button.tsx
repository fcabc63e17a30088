import type { ReactNode } from 'react';
import styles from './qx_widget.module.css';

export interface QxColumnButtonProps {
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
    <div className={styles.plain} onClick={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          width,
          height,
          borderRadius: 4,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon ?? (
          <img src={url || undefined} alt="" draggable={false} style={{ width, height, objectFit: 'cover', display: 'block' }} />
        )}
      </div>
      <div style={{ height: spacing }} />
      <div
        style={{
          height: 20,
          lineHeight: '20px',
          fontSize: 12,
          fontWeight: bold ? 700 : 400,
          maxWidth: '100%',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textAlign: 'center',
        }}
      >
        {title}
      </div>
    </div>
  );
}
