import { useState } from 'react';
import { KitColor } from '@/common/qx_widget/kit_style';
import { Adapt } from '@/common/utils/screen_adapter';
import { MJText } from '@/common/widget/basic_widget';
import styles from './ad_page.module.css';

interface AdPageProps {
  /** Seconds left on the skip button. */
  seconds: number;
  url: string;
  onSkip: () => void;
  onTap: () => void;
}

/** The start-up advertisement: the picture over the whole screen and the skip button at the top right. */
export function AdPage({ seconds, url, onSkip, onTap }: AdPageProps) {
  const [top] = useState(() => Adapt.safeTop() + 12);
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.page} onClick={onTap}>
      {!failed && <img className={styles.picture} src={url} alt="" draggable={false} onError={() => setFailed(true)} />}
      <div
        className={styles.skip}
        role="button"
        style={{ top, right: Adapt.width(20), height: Adapt.height(34), borderRadius: Adapt.height(17) }}
        onClick={(e) => {
          e.stopPropagation();
          onSkip();
        }}
      >
        <MJText text={`跳过(${seconds})`} color={KitColor.red} size={14} />
      </div>
    </div>
  );
}
