/*
 * Draws a shell of tab pages above a bottom bar, both built from the one `tabs` array, so an index
 * means the same tab in either. The selected index is the only state that changes: a tap on
 * another tab moves it and then announces that tab's `type` on the event bus. The pages stay
 * mounted and are merely hidden, so a switch loses none of their state.
 */
import { useState } from 'react';
import { eventBus, ReloadData } from '../../common/utils/event_bus';
import { Adapt } from '../../common/utils/screen_adapter';
import { AppBar } from '../../common/widget/app_bar';
import { TabBarItem } from '../../common/widget/tab_bar_item';
import styles from './TabPage.module.css';

/** The four tabs, in order. */
export const tabs = [
  { title: '首页', type: 'mall', icon: 'assets/images/home_unselect_icon.png', activeIcon: 'assets/images/home_select_icon.png' },
  { title: '大管家', type: 'home', icon: 'assets/images/home_unselect_box.png', activeIcon: 'assets/images/home_select_box.png' },
  { title: '消息', type: 'message', icon: 'assets/images/message_unselect_icon.png', activeIcon: 'assets/images/message_select_icon.png' },
  { title: '我的', type: 'mine', icon: 'assets/images/mine_unselect_icon.png', activeIcon: 'assets/images/mine_select_icon.png' },
] as const;

// A tab whose page is not built yet: an empty page under its title.
function EmptyTabPage({ title }: { title: string }) {
  return (
    <div className={styles.empty}>
      <AppBar title={title} back={false} />
    </div>
  );
}

/** The main screen: the four tab pages (all kept alive, one shown) above the bottom tab bar. */
export function TabPage() {
  const [index, setIndex] = useState(0);
  // Read once, at the first render: an inset of 34 gives 20, an inset of 0 gives 0, and a later
  // change is not followed.
  const [bottomPadding] = useState(() => (Adapt.safeBottom() > 0 ? 20 : 0));

  const jumpToIndex = (next: number) => {
    // A tap on the tab already shown must not make it reload.
    if (next === index) return;
    setIndex(next);
    // Takes the type from `next`, since `index` still holds the old tab until the next render.
    eventBus.fire(new ReloadData(tabs[next].type));
  };

  return (
    <div className={styles.shell}>
      <div className={styles.pages}>
        {tabs.map((tab, i) => (
          <div key={tab.type} className={styles.tabPage} hidden={i !== index}>
            <EmptyTabPage title={tab.title} />
          </div>
        ))}
      </div>
      <div className={styles.tabBar} role="tablist" style={{ paddingBottom: bottomPadding }}>
        {tabs.map((tab, i) => (
          <TabBarItem key={tab.type} title={tab.title} icon={tab.icon} selectedIcon={tab.activeIcon} selected={i === index} badge="" onTap={() => jumpToIndex(i)} />
        ))}
      </div>
    </div>
  );
}
