import { Adapt } from '../utils/screen_adapter';
import { KitColor } from './kit_style';
import styles from './qx_widget.module.css';

/** An underlined red text that runs `onTap`. */
export function QxPhoneText({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <span
      className={styles.pressable}
      role="button"
      onClick={onTap}
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        color: KitColor.red,
        fontSize: Adapt.size(14),
        borderBottom: `1px solid ${KitColor.red}`,
      }}
    >
      {text}
    </span>
  );
}
