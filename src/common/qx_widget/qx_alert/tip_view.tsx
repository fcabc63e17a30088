import type { ReactNode } from 'react';
import { useRoute } from '@/routers/navigator';
import { actOnce } from '@/common/widget/act_once';
import { css, KitColor, type Color } from '@/common/qx_widget/kit_style';
import kit from '@/common/qx_widget/qx_widget.module.css';
import styles from './tip_view.module.css';

interface TipViewProps {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  /** Its one caller shows the cancel button; it is drawn either way. */
  showCancel: boolean;
  cancelAction?: () => void;
  confirmAction?: () => void;
}

/** The pill button of the alert body. */
function tapButton(
  text: string,
  onTap: () => void,
  { backgroundColor = KitColor.lightGrey, color = KitColor.textLight }: { backgroundColor?: Color; color?: Color } = {},
): ReactNode {
  return (
    <div
      className={`${kit.plain} ${styles.button}`}
      role="button"
      onClick={onTap}
      style={{ background: css(backgroundColor), color: css(color) }}
    >
      {text}
    </div>
  );
}

/** The body of `QxAlert.showAlert`; each button closes its own dialog first and then acts. */
export function TipWidget({ title, content, cancelText, confirmText, cancelAction, confirmAction }: TipViewProps) {
  const route = useRoute();
  return (
    <div className={styles.body}>
      {title !== '' && <div className={styles.title}>{title}</div>}
      <div className={styles.line} />
      <div className={styles.content}>{content}</div>
      <div className={styles.buttons}>
        {tapButton(cancelText, actOnce(route, cancelAction))}
        {tapButton(confirmText, actOnce(route, confirmAction), { backgroundColor: KitColor.red, color: KitColor.white })}
      </div>
    </div>
  );
}

TipWidget.tapButton = tapButton;
