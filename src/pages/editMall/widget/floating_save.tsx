import styles from './floating_save.module.css';

/** The round "保存" floating over an editor's bottom, `bottom` above the page's lower edge. */
export function FloatingSave({ bottom, onTap }: { bottom: number; onTap: () => void }) {
  return (
    <div className={styles.save} role="button" style={{ bottom }} onClick={onTap}>
      保存
    </div>
  );
}
