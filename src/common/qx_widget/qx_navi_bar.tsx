import { useState, type ReactNode } from 'react';
import { Navigator } from '../../routers/navigator';
import { Adapt } from '../utils/screen_adapter';
import { BackArrowIcon } from './qx_icons';
import styles from './qx_widget.module.css';

/** The floating back control of pages that draw their own top area: a translucent dark square with a white arrow. */
export function QxNaviBar({ content }: { content: ReactNode }) {
  const [bar] = useState(() => ({ appBar: Adapt.appBarHeight(), top: Adapt.safeTop() }));
  const back = () => Navigator.pop();
  return (
    <div style={{ position: 'relative', height: bar.appBar + bar.top }}>
      {/* The page's own top area, kept hidden. */}
      <div hidden style={{ height: bar.appBar, padding: `${bar.top}px 50px 0`, background: '#ffffff' }}>
        {content}
      </div>
      <div
        className={styles.plain}
        onClick={back}
        style={{
          position: 'absolute',
          left: 6,
          top: bar.top,
          width: bar.appBar,
          height: bar.appBar,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: 32,
            height: 32,
            borderRadius: 4,
            overflow: 'hidden',
            background: 'rgba(51, 51, 51, 0.5)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <BackArrowIcon size={24} color="#ffffff" />
        </div>
      </div>
    </div>
  );
}
