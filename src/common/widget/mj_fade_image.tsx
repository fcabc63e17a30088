/*
 * Renders a placeholder and, after it, a network picture whose class changes once its load event
 * fires. A positive width gives both a box of fixed width and height; otherwise both fill the
 * parent, and height is ignored.
 */
import { useState } from 'react';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import styles from './picture_browser.module.css';

const MJ_PLACEHOLDER = 'images/icon_default_placeholder.png';

/** A network picture (full address) fading in over the placeholder asset; `width` 0 or less takes the space given. */
export function MJFadeImage({ url, width = 0, height = 0 }: { url: string; width?: number; height?: number }) {
  const [loaded, setLoaded] = useState(false);
  const sized = width > 0;
  const placeholder = QxImage.asset(
    MJ_PLACEHOLDER,
    sized ? { fit: 'cover', width, height } : { fit: 'contain', width: '100%', height: '100%' },
  );
  // Without an address the placeholder stands alone, with no wrapper and no img element.
  if (url === '') return <>{placeholder}</>;
  return (
    <div className={styles.fade} style={sized ? { width, height } : { width: '100%', height: '100%' }}>
      {placeholder}
      <img
        src={url}
        alt=""
        draggable={false}
        className={loaded ? styles.shown : undefined}
        onLoad={() => setLoaded(true)}
        style={{ objectFit: sized ? 'scale-down' : 'contain' }}
      />
    </div>
  );
}
