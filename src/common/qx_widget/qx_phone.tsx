import styles from './qx_phone.module.css';

/** An underlined red text with no tap of its own: the page's tap area around it decides. The flag does not change the drawing. */
export function PhoneText({ text }: { text: string; flag?: boolean }) {
  return <span className={`${styles.phone} ${styles.bold}`}>{text}</span>;
}
