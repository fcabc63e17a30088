import { Tabs } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { Adapt } from '../utils/screen_adapter';
import { AppBar } from './app_bar';
import { Loadding } from './loadding';
import type { Paging } from './paging';
import { RefreshList } from './refresh_list';
import styles from './tabbed_list.module.css';

export interface TabbedListProps {
  /** The app bar's title. */
  title: string;
  /** Between the app bar and the tabs (a search field). */
  header?: ReactNode;
  /** The tab bar's mark, as `tabIndicatorProps` gives it. */
  tabBar: { className: string; style: CSSProperties };
  /** The tab bar's height in design points. */
  tabHeight: number;
  titles: string[];
  index: number;
  /** A tab other than the chosen one was tapped. */
  onTab: (index: number) => void;
  /** Added to the chosen tab's title. */
  selectedClassName?: string;
  paging: Paging<unknown>;
  /** The loading layer over the list, which lets touches through. */
  busy: boolean;
  /** The list's rows. */
  children?: ReactNode;
}

/** A list page by tabs: the app bar, the tab bar and the tab's paged list under the in-page loading layer. */
export function TabbedList(props: TabbedListProps) {
  const { tabBar, index, selectedClassName = '' } = props;
  const selected = `${styles.tab} ${styles.selected} ${selectedClassName}`.trim();
  return (
    <div className={styles.page}>
      <AppBar title={props.title} />
      {props.header}
      <Tabs
        activeLineMode="full"
        className={`${tabBar.className} ${styles.tabs}`}
        style={{ ...tabBar.style, height: Adapt.height(props.tabHeight) }}
        activeKey={String(index)}
        onChange={(key) => props.onTab(Number(key))}
      >
        {props.titles.map((title, i) => (
          <Tabs.Tab key={String(i)} title={<span className={i === index ? selected : styles.tab}>{title}</span>} />
        ))}
      </Tabs>
      <div className={styles.body}>
        <RefreshList className={styles.list} paging={props.paging}>
          {props.children}
        </RefreshList>
        <Loadding visible={props.busy} text="加载中" blockTouches={false} />
      </div>
    </div>
  );
}
