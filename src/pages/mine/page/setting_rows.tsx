// The rows of the settings pages: white groups of tappable rows between grey bands.
import type { ReactNode } from 'react';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import styles from './setting_rows.module.css';

export { styles as settingStyles };

export function SettingRow({
  title,
  sub,
  centred = false,
  onTap,
}: {
  title: string;
  sub?: ReactNode;
  /** A centred text without an arrow (the account actions). */
  centred?: boolean;
  onTap: () => void;
}) {
  return (
    <div className={centred ? `${styles.row} ${styles.centred}` : styles.row} role="button" data-row={title} onClick={onTap}>
      <span className={styles.title}>{title}</span>
      {sub !== undefined && <span className={styles.sub}>{sub}</span>}
      {!centred && <QxRightArrow />}
    </div>
  );
}

/** Rows of one group, separated by thin dividers; a grey band goes between groups. */
export function SettingGroup({ children }: { children: ReactNode }) {
  return <div className={styles.group}>{children}</div>;
}

export function SettingBand() {
  return <div className={styles.band} />;
}
