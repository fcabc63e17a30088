import styles from './qx_page_footer.module.css';

/** The notice under the certification forms; `text` and `size` do not change the drawing. */
export function QxPageFooter(_props: { text?: string; size?: number }) {
  return <div className={styles.footer}>注意:为了能够加快认证进度，所有信息请务必如实填写。</div>;
}
