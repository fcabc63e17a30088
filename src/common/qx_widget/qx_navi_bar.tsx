import { useState, type ReactNode } from 'react';
import { useRouteIfAny } from '@/routers/navigator';
import { Adapt } from '@/common/utils/screen_adapter';
import { BackArrowIcon } from './qx_icons';
import kit from './qx_widget.module.css';
import styles from './qx_navi_bar.module.css';
import { KitColor } from './kit_style';

/** The floating back control of pages that draw their own top area: a translucent dark square with a white arrow. */
export function QxNaviBar({ content }: { content: ReactNode }) {
  const [bar] = useState(() => ({ appBar: Adapt.appBarHeight(), top: Adapt.safeTop() }));
  const route = useRouteIfAny();
  const back = () => route?.close();
  return (
    <div className={styles.bar} style={{ height: bar.appBar + bar.top }}>
      {/* The page's own top area, kept hidden. */}
      <div className={styles.content} hidden style={{ height: bar.appBar, padding: `${bar.top}px 50px 0` }}>
        {content}
      </div>
      <div
        className={`${kit.plain} ${styles.back}`}
        onClick={back}
        style={{ top: bar.top, width: bar.appBar, height: bar.appBar }}
      >
        <div className={styles.square}>
          <BackArrowIcon size={24} color={KitColor.white} />
        </div>
      </div>
    </div>
  );
}
