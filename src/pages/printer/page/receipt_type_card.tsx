/*
 * Draws the taken receipt types as rows and holds no state of its own: both taps go straight to
 * the caller's callbacks, and the rows change only when the caller passes other `types`.
 */
import type { KeyValueModel } from '@/common/model/key_value_model';
import { KitColor } from '@/common/qx_widget/kit_style';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { CloseRoundIcon, PlusRoundIcon } from './printer_icons';
import styles from './receipt_type_card.module.css';

/** The card "打印类型": "添加" opens the sheet, each type's close icon takes it away. */
export function ReceiptTypeCard({
  types,
  onAdd,
  onRemove,
}: {
  /**
   * The row key joins the type's key with its index, so entries that share a key, or have none,
   * still render as separate rows.
   */
  types: readonly KeyValueModel[];
  onAdd: () => void;
  onRemove: (type: KeyValueModel) => void;
}) {
  return (
    <div className={styles.card}>
      <div className={styles.head}>
        <span>打印类型</span>
        <span className={`${kit.plain} ${styles.add}`} role="button" onClick={onAdd}>
          <span>添加</span>
          <PlusRoundIcon color={KitColor.red} />
        </span>
      </div>
      {types.map((type, i) => (
        <div key={`${type.key ?? ''}-${i}`} className={styles.row} data-receipt={type.key ?? ''}>
          <span>{type.value ?? ''}</span>
          <span className={kit.plain} role="button" onClick={() => onRemove(type)}>
            <CloseRoundIcon label={`删除${type.value ?? ''}`} />
          </span>
        </div>
      ))}
    </div>
  );
}
