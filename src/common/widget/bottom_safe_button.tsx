/*
 * Draws a bar with one button, whose clicks pass through `CommonUtils.antishake`. The bottom
 * padding grows with the safe area: an inset of 34 gives 48px.
 */
import { Adapt } from '@/common/utils/screen_adapter';
import { CommonUtils } from '@/common/utils/common_utils';
import kit from '@/common/qx_widget/qx_widget.module.css';
import styles from './bottom_safe_button.module.css';

/** The page's main action at the bottom of the screen; a guarded tap. */
export function SafeBottomButton({ onTap, title }: { onTap: () => void; title: string }) {
  // Twice the corner radius of 19 used below, which rounds the ends fully.
  const height = Adapt.height(38);
  return (
    <div className={styles.bar} style={{ padding: `14px 20px ${14 + Adapt.safeBottom()}px` }}>
      <div
        className={`${kit.plain} ${styles.button}`}
        role="button"
        onClick={CommonUtils.antishake(() => onTap())}
        style={{ height, borderRadius: Adapt.height(19) }}
      >
        {title}
      </div>
    </div>
  );
}
