// A row of tabs whose titles are texts under an indicator the page styles; the shown title in a class of its own.
import { Tabs } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { Adapt } from '@/common/utils/screen_adapter';

export function TitleTabs({
  titles,
  index,
  onSelect,
  tabBar,
  classes,
  plain = false,
  lineMode = 'auto',
  height,
  onReselect,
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
  /** The row's height in design points, else the tab bar's own. */
  height?: number;
  /** A tap on the shown title, which the tab bar does not report. */
  onReselect?: (index: number) => void;
}) {
  return (
    <Tabs
      activeLineMode={lineMode}
      className={`${tabBar.className} ${classes.tabs}`}
      style={height === undefined ? tabBar.style : { ...tabBar.style, height: Adapt.height(height) }}
      activeKey={String(index)}
      onChange={(key) => onSelect(Number(key))}
    >
      {titles.map((title, i) => (
        <Tabs.Tab
          key={String(i)}
          title={
            plain ? (
              title
            ) : (
              <span
                className={i === index ? classes.selected : classes.tab}
                onClick={onReselect && (() => i === index && onReselect(i))}
              >
                {title}
              </span>
            )
          }
        />
      ))}
    </Tabs>
  );
}
