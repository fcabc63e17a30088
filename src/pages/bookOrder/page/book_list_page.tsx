// "订单管理": the current store's orders in two tabs (all, in progress) and its refunds in a third. A tab's list
// is made anew each time it comes into view.
import { Tabs } from 'antd-mobile';
import { useRef, useState, type TouchEvent } from 'react';
import { ColorValue } from '../../../common/utils/global_color';
import { AppBar } from '../../../common/widget/app_bar';
import type { PageProps } from '../../../routers/route_types';
import { tabIndicatorProps, UnderTabIndicator } from '../../mall/page/tab_indicator';
import { BookOrderStatus } from '../model/book_order_model';
import { BookListContent } from './book_list_content';
import { BookRefundContent } from './book_refund_content';
import styles from './book_list_page.module.css';

export const BOOK_LIST_TABS = ['全部', '进行中', '退款单'];

/** How far a finger must travel sideways to swipe to the next tab. */
const SWIPE = 60;

const tabBar = tabIndicatorProps(new UnderTabIndicator({ borderSide: { color: ColorValue.theme, width: 2 } }));

/** The tab shown first: the argument's "index" when it names one of the tabs, else the first. */
function firstTab(index: unknown): number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < BOOK_LIST_TABS.length ? index : 0;
}

export function BookListPage({ arguments: args }: PageProps<'/bookList'>) {
  const [index, setIndex] = useState(() => firstTab(args?.index));
  const touch = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (e: TouchEvent) => {
    const start = e.touches[0] as Touch | undefined;
    touch.current = start ? { x: start.clientX, y: start.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    const end = e.changedTouches[0] as Touch | undefined;
    touch.current = null;
    if (!start || !end) return;
    const dx = end.clientX - start.x;
    const dy = end.clientY - start.y;
    if (Math.abs(dx) < SWIPE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    setIndex((i) => Math.min(BOOK_LIST_TABS.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
  };

  return (
    <div className={styles.page}>
      <AppBar title="订单管理" />
      <div className={styles.strip}>
        <Tabs
          activeLineMode="auto"
          className={`${tabBar.className} ${styles.tabs}`}
          style={tabBar.style}
          activeKey={String(index)}
          onChange={(key) => setIndex(Number(key))}
        >
          {BOOK_LIST_TABS.map((title, i) => (
            <Tabs.Tab key={String(i)} title={<span className={i === index ? styles.selected : styles.tab}>{title}</span>} />
          ))}
        </Tabs>
      </div>
      <div className={styles.body} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {index === 0 && <BookListContent key="all" />}
        {index === 1 && <BookListContent key="prepare" orderStatus={BookOrderStatus.prepare} />}
        {index === 2 && <BookRefundContent key="refund" />}
      </div>
    </div>
  );
}
