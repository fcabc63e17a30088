// A row of tabs whose titles are texts under an indicator the page styles; the shown title in a class of its own.
import { Tabs } from 'antd-mobile';
import type { CSSProperties } from 'react';

export function TitleTabs({
  titles,
  index,
  onSelect,
  tabBar,
  classes,
  plain = false,
  lineMode = 'auto',
}: {
  titles: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  tabBar: { className: string; style: CSSProperties };
  /** The page's class "tabs", and unless `plain` its classes "tab" and "selected" of the titles. */
  classes: CSSModuleClasses;
  /** The titles as bare texts. */
  plain?: boolean;
  lineMode?: 'auto' | 'full';
}) {
  return (
    <Tabs
      activeLineMode={lineMode}
      className={`${tabBar.className} ${classes.tabs}`}
      style={tabBar.style}
      activeKey={String(index)}
      onChange={(key) => onSelect(Number(key))}
    >
      {titles.map((title, i) => (
        <Tabs.Tab
          key={String(i)}
          title={plain ? title : <span className={i === index ? classes.selected : classes.tab}>{title}</span>}
        />
      ))}
    </Tabs>
  );
}
