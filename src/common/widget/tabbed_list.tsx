import type { CSSProperties, ReactNode } from 'react';
import { AppBar } from './app_bar';
import { Loadding } from './loadding';
import type { Paging } from './paging';
import { RefreshList } from './refresh_list';
import { TitleTabs } from './title_tabs';
import styles from './tabbed_list.module.css';

interface TabbedPageProps {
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
  /** A tab was tapped, the chosen one too. */
  onTab: (index: number) => void;
  /** Tab titles of 14 instead of 15. */
  smallTitles?: boolean;
  /** Added to the chosen tab's title. */
  selectedClassName?: string;
  /** The body under the tabs. */
  children?: ReactNode;
}

/** A page by tabs: the app bar, the tab bar and the chosen tab's body. */
export function TabbedPage(props: TabbedPageProps) {
  const { tabBar, index, onTab } = props;
  const title = props.smallTitles ? `${styles.tab} ${styles.small}` : styles.tab;
  const selected = `${title} ${styles.selected} ${props.selectedClassName ?? ''}`.trim();
  return (
    <div className={styles.page}>
      <AppBar title={props.title} />
      {props.header}
      <TitleTabs
        titles={props.titles}
        index={index}
        onSelect={onTab}
        tabBar={tabBar}
        classes={{ tabs: styles.tabs, tab: title, selected }}
        lineMode="full"
        height={props.tabHeight}
        onReselect={onTab}
      />
      {props.children}
    </div>
  );
}

/** What a tabbed list reads of its page's state. */
interface TabbedListState {
  readonly index: number;
  readonly paging: Paging<unknown>;
  /** The loading layer over the list, which lets touches through. */
  readonly busy: boolean;
  tabTap(index: number): void;
}

interface TabbedListProps extends Omit<TabbedPageProps, 'titles' | 'index' | 'onTab'> {
  tabs: readonly { title: string }[];
  state: TabbedListState;
  /** The list's rows. */
  children?: ReactNode;
}

/** A list page by tabs: the chosen tab's paged list under the in-page loading layer. */
export function TabbedList({ tabs, state, children, ...page }: TabbedListProps) {
  return (
    <TabbedPage {...page} titles={tabs.map((tab) => tab.title)} index={state.index} onTab={(i) => state.tabTap(i)}>
      <div className={styles.body}>
        <RefreshList className={styles.list} paging={state.paging}>
          {children}
        </RefreshList>
        <Loadding visible={state.busy} text="加载中" blockTouches={false} />
      </div>
    </TabbedPage>
  );
}
