// "售后管理": the refund requests customers filed from the mini-program, in four tabs by status. A tab's list is
// made when it comes into view.
import { useState } from 'react';
import { ColorValue } from '@/common/utils/global_color';
import { AppBar } from '@/common/widget/app_bar';
import { TitleTabs } from '@/common/widget/title_tabs';
import type { PageProps } from '@/routers/route_types';
import { tabIndicatorProps, UnderTabIndicator } from '@/pages/mall/page/tab_indicator';
import { MINI_REFUND_TABS } from '@/pages/miniOrder/mini_refund_order_model';
import { MiniOrderList } from './mini_order_list';
import frame from '@/common/widget/page_frame.module.css';
import styles from './mini_refund.module.css';

/**
 * Built once for the module, so each draw hands the tab bar the same object.
 */
const tabBar = tabIndicatorProps(new UnderTabIndicator({ borderSide: { color: ColorValue.theme, width: 2 } }));

export function MiniRefundOrderPage(_: PageProps<'/miniOrder'>) {
  const [index, setIndex] = useState(0);
  // The bar's titles come from the same array, so the index it reports fits this lookup. The
  // status also serves as the list's key: choosing another tab makes React drop the old list with
  // its state and mount a new one, so rows and page position do not carry over. 全部 has an empty
  // status and takes the key "all".
  const tab = MINI_REFUND_TABS[index];
  return (
    <div className={styles.page}>
      <AppBar title="售后管理" />
      <div className={frame.tabStrip}>
        <TitleTabs
          titles={MINI_REFUND_TABS.map(({ title }) => title)}
          index={index}
          onSelect={setIndex}
          tabBar={tabBar}
          classes={frame}
        />
      </div>
      <div className={styles.body}>
        <MiniOrderList key={tab.status || 'all'} status={tab.status} />
      </div>
    </div>
  );
}
