// A row of tabs whose titles are texts, the shown one in its own class, under an indicator the page styles.
import { Tabs } from 'antd-mobile';
import type { CSSProperties } from 'react';

export function TitleTabs({
  titles,
  index,
  onSelect,
  tabBar,
  classes,
}: {
  titles: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  tabBar: { className: string; style: CSSProperties };
  /** The page's own classes "tabs", "tab" and "selected". */
  classes: CSSModuleClasses;
}) {
  return (
    <Tabs
      activeLineMode="auto"
      className={`${tabBar.className} ${classes.tabs}`}
      style={tabBar.style}
      activeKey={String(index)}
      onChange={(key) => onSelect(Number(key))}
    >
      {titles.map((title, i) => (
        <Tabs.Tab key={String(i)} title={<span className={i === index ? classes.selected : classes.tab}>{title}</span>} />
      ))}
    </Tabs>
  );
}
