import type { ReactNode } from 'react';
import { KitColor } from '@/common/qx_widget/kit_style';
import { BackArrowIcon } from '@/common/qx_widget/qx_icons';
import { Adapt } from '@/common/utils/screen_adapter';
import { useRoute } from '@/routers/navigator';
import styles from './store_pages.module.css';

/** The back arrow, with the title beside it when there is one (a tap on either closes the page), then the bar. */
export function StoreTitleBar({ title, white = false, children }: { title?: string; white?: boolean; children: ReactNode }) {
  const route = useRoute();
  return (
    <div
      className={white ? `${styles.titleBar} ${styles.white}` : styles.titleBar}
      style={{ height: Adapt.appBarHeight(), paddingTop: Adapt.safeTop() }}
    >
      <div className={styles.back} role="button" aria-label="返回" onClick={() => route.close()}>
        <BackArrowIcon size={24} color={KitColor.black} />
        {title !== undefined && <span className={styles.title}>{title}</span>}
      </div>
      <div className={styles.search} data-search-bar="">
        {children}
      </div>
    </div>
  );
}
