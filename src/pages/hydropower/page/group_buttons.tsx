// The bar under a group's meters: the batch step on the left, "添加设备" on the right.
import styles from './group_buttons.module.css';

export function GroupButtons({ batch, onBatch, onAdd }: { batch: string; onBatch: () => void; onAdd: () => void }) {
  return (
    <div className={styles.buttons}>
      <div className={styles.button} role="button" onClick={onBatch}>
        {batch}
      </div>
      <div className={styles.button} role="button" onClick={onAdd}>
        添加设备
      </div>
    </div>
  );
}
