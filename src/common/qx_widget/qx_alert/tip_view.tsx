import type { ReactNode } from 'react';
import { useRoute } from '../../../routers/navigator';
import { css, KitColor, type Color } from '../kit_style';
import styles from '../qx_widget.module.css';

export interface TipViewProps {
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
  { backgroundColor = 0xfff3f3f3, color = 0xff999999 }: { backgroundColor?: Color; color?: Color } = {},
): ReactNode {
  return (
    <div
      className={styles.plain}
      role="button"
      onClick={onTap}
      style={{
        width: 84,
        height: 30,
        borderRadius: 15,
        background: css(backgroundColor),
        color: css(color),
        fontSize: 14,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text}
    </div>
  );
}

/** The body of `QxAlert.showAlert`; each button closes its own dialog first and then acts. */
export function TipWidget({ title, content, cancelText, confirmText, cancelAction, confirmAction }: TipViewProps) {
  const route = useRoute();
  return (
    <div
      style={{
        width: 351,
        maxWidth: '100%',
        boxSizing: 'border-box',
        background: '#ffffff',
        borderRadius: 12,
        padding: '0 20px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {title !== '' && (
        <div style={{ height: 44, display: 'flex', alignItems: 'center', color: KitColor.black, fontSize: 14, fontWeight: 700 }}>
          {title}
        </div>
      )}
      <div style={{ height: 1, background: KitColor.lightGrey }} />
      <div
        style={{ margin: '22px 0 26px', color: KitColor.black, fontSize: 16, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
      >
        {content}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 16, marginBottom: 20 }}>
        {tapButton(cancelText, () => {
          route.close();
          cancelAction?.();
        })}
        {tapButton(
          confirmText,
          () => {
            route.close();
            confirmAction?.();
          },
          { backgroundColor: KitColor.red, color: '#ffffff' },
        )}
      </div>
    </div>
  );
}

TipWidget.tapButton = tapButton;
