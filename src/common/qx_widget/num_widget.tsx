import { MinusIcon, PlusIcon } from './qx_icons';
import kit from './qx_widget.module.css';
import styles from './num_widget.module.css';

interface QxNumWidgetProps {
  value: number;
  /** Set when the value may not go lower: the minus button greys out and ignores taps. */
  minusDisabled: boolean;
  onAdd: () => void;
  onMinus: () => void;
  onNumTap: () => void;
  /** Does not change the drawing. */
  size?: number;
}

/** The quantity stepper; minus and number show only above 0. */
export function QxNumWidget({ value, minusDisabled, onAdd, onMinus, onNumTap }: QxNumWidgetProps) {
  return (
    <div className={styles.stepper}>
      {value > 0 && (
        <>
          <div
            className={`${kit.plain} ${styles.square}`}
            role="button"
            aria-disabled={minusDisabled || undefined}
            onClick={() => {
              if (!minusDisabled) onMinus();
            }}
          >
            <MinusIcon size={18} />
          </div>
          <div className={`${kit.plain} ${styles.number}`} onClick={onNumTap}>
            {String(value)}
          </div>
        </>
      )}
      <div className={`${kit.plain} ${styles.square}`} role="button" onClick={onAdd}>
        <PlusIcon size={18} />
      </div>
    </div>
  );
}
