// The rows the energy-saving pages of single meters share: a tappable value row and the app bar's "保存".
import type { ReactNode } from 'react';
import { KitColor } from '../../../common/qx_widget/kit_style';
import { QxButton } from '../../../common/qx_widget/qx_button';
import styles from './energy_setting.module.css';

export function ValueRow({
  title,
  value,
  placeholder,
  onTap,
}: {
  title: string;
  /** Empty: the grey placeholder shows. */
  value: ReactNode;
  placeholder?: string;
  onTap: () => void;
}) {
  const empty = value === '' || value === undefined;
  return (
    <div className={styles.row} role="button" onClick={onTap}>
      <span className={styles.title}>{title}</span>
      <span className={`${styles.value} ${empty ? styles.placeholder : ''}`}>{empty ? placeholder : value}</span>
      <svg className={styles.arrow} width={14} height={14} viewBox="0 0 24 24" aria-hidden>
        <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    </div>
  );
}

/** The small gradient "保存" at the end of the app bar. */
export function BarSaveButton({ onTap }: { onTap: () => void }) {
  return (
    <QxButton
      text="保存"
      size={13}
      height={32}
      radius={2}
      bold
      color="#ffffff"
      padding="0 12px"
      colors={[KitColor.red, 'rgba(var(--theme-rgb), 0.8)']}
      onTap={onTap}
    />
  );
}
