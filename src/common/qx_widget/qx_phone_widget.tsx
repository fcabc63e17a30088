import kit from './qx_widget.module.css';
import styles from './qx_phone.module.css';

/** An underlined red text that runs `onTap`. */
export function QxPhoneText({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <span className={`${kit.pressable} ${styles.phone}`} role="button" onClick={onTap}>
      {text}
    </span>
  );
}
