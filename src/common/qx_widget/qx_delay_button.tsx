import { SpinLoading } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { KitColor } from './kit_style';
import styles from './qx_widget.module.css';

export interface QxDelayButtonProps {
  onTap?: () => void;
  text: string;
  height: number;
  radius: number;
  fontSize: number;
  maxWidth: number;
  /** While true the spinner shows and taps do nothing. */
  loadding?: boolean;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
}

/** The red submit button of the login screens; its page sets `loadding` while its request runs. */
export function QxDelayButton({
  onTap,
  text,
  height,
  radius,
  fontSize,
  maxWidth,
  loadding = false,
  margin,
  padding,
}: QxDelayButtonProps) {
  return (
    <div
      className={styles.plain}
      role="button"
      aria-busy={loadding || undefined}
      onClick={() => {
        if (!loadding) onTap?.();
      }}
      style={{
        boxSizing: 'border-box',
        margin,
        padding,
        // As wide as the parent allows, up to `maxWidth`.
        width: '100%',
        height,
        maxWidth,
        borderRadius: radius,
        background: KitColor.red,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {loadding ? (
        <SpinLoading color="#ffffff" style={{ '--size': '20px' } as CSSProperties} />
      ) : (
        <span style={{ color: '#ffffff', fontWeight: 700, fontSize, lineHeight: 1.1, textAlign: 'center' }}>{text}</span>
      )}
    </div>
  );
}
