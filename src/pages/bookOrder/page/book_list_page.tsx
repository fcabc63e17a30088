// "订单管理": the current store's orders in two tabs (all, in progress) and its refunds in a third. A tab's list
// is made anew each time it comes into view.
import { useState } from 'react';
import { ColorValue } from '@/common/utils/global_color';
import { useTabSwipe } from '@/common/utils/use_tab_swipe';
import { AppBar } from '@/common/widget/app_bar';
import { TitleTabs } from '@/common/widget/title_tabs';
import type { PageProps } from '@/routers/route_types';
import { tabIndicatorProps, UnderTabIndicator } from '@/pages/mall/page/tab_indicator';
import { BookOrderStatus } from '@/pages/bookOrder/model/book_order_model';
import { BookListContent } from './book_list_content';
import { BookRefundContent } from './book_refund_content';
import frame from '@/common/widget/page_frame.module.css';
import styles from './book_list_page.module.css';

const BOOK_LIST_TABS = ['全部', '进行中', '退款单'];

const tabBar = tabIndicatorProps(new UnderTabIndicator({ borderSide: { color: ColorValue.theme, width: 2 } }));

/** The tab shown first: the argument's "index" when it names one of the tabs, else the first. */
function firstTab(index: unknown): number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < BOOK_LIST_TABS.length ? index : 0;
}

export function BookListPage({ arguments: args }: PageProps<'/bookList'>) {
  const [index, setIndex] = useState(() => firstTab(args?.index));
  const swipe = useTabSwipe(BOOK_LIST_TABS.length, setIndex);

  return (
    <div className={styles.page}>
      <AppBar title="订单管理" />
      <div className={frame.tabStrip}>
        <TitleTabs titles={BOOK_LIST_TABS} index={index} onSelect={setIndex} tabBar={tabBar} classes={frame} />
      </div>
      <div className={styles.body} {...swipe}>
        {index === 0 && <BookListContent key="all" />}
        {index === 1 && <BookListContent key="prepare" orderStatus={BookOrderStatus.prepare} />}
        {index === 2 && <BookRefundContent key="refund" />}
      </div>
    </div>
  );
}
