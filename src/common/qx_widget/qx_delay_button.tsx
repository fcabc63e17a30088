import { SpinLoading } from 'antd-mobile';
import type { CSSProperties } from 'react';
import kit from './qx_widget.module.css';
import styles from './qx_delay_button.module.css';
import { KitColor } from './kit_style';

interface QxDelayButtonProps {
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
      className={`${kit.plain} ${styles.button}`}
      role="button"
      aria-busy={loadding || undefined}
      onClick={() => {
        if (!loadding) onTap?.();
      }}
      style={{ margin, padding, height, maxWidth, borderRadius: radius }}
    >
      {loadding ? (
        <SpinLoading className={styles.spinner} color={KitColor.white} />
      ) : (
        <span className={styles.text} style={{ fontSize }}>
          {text}
        </span>
      )}
    </div>
  );
}
