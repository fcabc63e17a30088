// The frame of the account forms with a title bar: the form in the middle, the commit button at the bottom.
import type { MouseEventHandler, ReactNode, RefObject } from 'react';
import { Adapt } from '@/common/utils/screen_adapter';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import styles from './account_form.module.css';

export function AccountFormPage({
  title,
  commit,
  onCommit,
  children,
  rootRef,
  onClick,
}: {
  title: string;
  /** The bottom button's text. */
  commit: string;
  onCommit: () => void;
  children: ReactNode;
  rootRef?: RefObject<HTMLDivElement>;
  onClick?: MouseEventHandler;
}) {
  return (
    <div className={styles.page} ref={rootRef} onClick={onClick}>
      <AppBar title={title} />
      <div className={styles.body}>{children}</div>
      <SafeBottomButton title={commit} onTap={onCommit} />
    </div>
  );
}

/** The white form of underlined rows. */
export function FormRows({ children }: { children: ReactNode }) {
  return <div className={styles.form}>{children}</div>;
}

/** One underlined row, its label (if any) before its input. */
export function FormRow({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <div className={styles.row} style={{ minHeight: Adapt.height(50) }}>
      {label && <span className={styles.label}>{label}</span>}
      {children}
    </div>
  );
}
