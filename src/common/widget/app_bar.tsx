import type { CSSProperties, ReactNode } from 'react';
import { QxBackButton } from '@/common/qx_widget/qx_back_button';
import { MyTheme } from '@/common/utils/my_theme';
import { Adapt } from '@/common/utils/screen_adapter';
import styles from './app_bar.module.css';

interface AppBarProps {
  /** Text, or text with a small widget beside it (a help icon). */
  title: ReactNode;
  /** The back arrow at the left (default shown). */
  back?: boolean;
  /** What the back arrow does instead of closing the page. */
  onBack?: () => void;
  /** The faint shadow under the bar. */
  shadow?: boolean;
  /** At the right end. */
  actions?: ReactNode;
  titleStyle?: CSSProperties;
}

/** A page's white title bar: the title centred between the back arrow and the actions. */
export function AppBar({ title, back = true, onBack, shadow = false, actions, titleStyle = MyTheme.titleTheme }: AppBarProps) {
  return (
    <div
      className={`${styles.bar} ${shadow ? styles.shadow : ''}`}
      style={{ height: Adapt.appBarHeight(), paddingTop: Adapt.safeTop() }}
    >
      <div className={styles.side}>{back && <QxBackButton onTap={onBack} />}</div>
      <div className={styles.title} style={titleStyle} role="heading" aria-level={1}>
        {title}
      </div>
      <div className={`${styles.side} ${styles.end}`}>{actions}</div>
    </div>
  );
}
