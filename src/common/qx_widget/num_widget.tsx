import { Adapt } from '../utils/screen_adapter';
import { KitColor } from './kit_style';
import { MinusIcon, PlusIcon } from './qx_icons';
import styles from './qx_widget.module.css';

export interface QxNumWidgetProps {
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
  const side = Adapt.size(24);
  const square = {
    width: side,
    height: side,
    borderRadius: 4,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  } as const;
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      {value > 0 && (
        <>
          <div
            className={styles.plain}
            role="button"
            aria-disabled={minusDisabled || undefined}
            onClick={() => {
              if (!minusDisabled) onMinus();
            }}
            style={{ ...square, background: minusDisabled ? KitColor.lightGrey : KitColor.standardRed }}
          >
            <MinusIcon size={18} />
          </div>
          <div
            className={styles.plain}
            onClick={onNumTap}
            style={{
              boxSizing: 'border-box',
              width: Adapt.size(60),
              height: side,
              margin: '0 4px',
              border: `1px solid ${KitColor.lightGrey}`,
              borderRadius: 4,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: KitColor.black,
              fontSize: Adapt.size(14),
            }}
          >
            {String(value)}
          </div>
        </>
      )}
      <div className={styles.plain} role="button" onClick={onAdd} style={{ ...square, background: KitColor.standardRed }}>
        <PlusIcon size={18} />
      </div>
    </div>
  );
}
