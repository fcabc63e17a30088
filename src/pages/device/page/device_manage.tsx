// "设备管理": one tab per device line the current store runs, fixed when the page opens. The mahjong and
// charging lists stay alive behind another tab; the towel list is made anew each time its tab shows.
import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import { MyApp } from '../../../common/my_app';
import { ColorValue } from '../../../common/utils/global_color';
import { useTabSwipe } from '../../../common/utils/use_tab_swipe';
import { AppBar } from '../../../common/widget/app_bar';
import type { PageProps } from '../../../routers/route_types';
import { tabIndicatorProps, UnderTabIndicator } from '../../mall/page/tab_indicator';
import { BluetoothListPage } from './bluetooth_list_page';
import { DeviceListPage } from './device_list_page';
import { MahjongList } from './mahjong_list';
import styles from './device_manage.module.css';

export type DeviceLine = 'MAHJONG' | 'CHARGE' | 'HTM';

const LINES: { code: DeviceLine; title: string }[] = [
  { code: 'MAHJONG', title: '麻将机' },
  { code: 'CHARGE', title: '充电' },
  { code: 'HTM', title: '毛巾机' },
];

/** The tabs of a product code, in the fixed order whatever the order inside the text. */
export function deviceTabs(productCode: string | undefined): { code: DeviceLine; title: string }[] {
  const code = productCode ?? '';
  return LINES.filter((line) => code.includes(line.code));
}

function TabBody({ code }: { code: DeviceLine }) {
  switch (code) {
    case 'MAHJONG':
      return <MahjongList />;
    case 'CHARGE':
      return <BluetoothListPage />;
    case 'HTM':
      return <DeviceListPage />;
  }
}

const tabBar = tabIndicatorProps(
  new UnderTabIndicator({ borderSide: { color: ColorValue.theme, width: 6 }, insets: { left: 5, top: 0, right: 5, bottom: 5 } }),
);

export function DeviceManage(_props: PageProps<'/device_manage'>) {
  const [tabs] = useState(() => deviceTabs(MyApp.shopInfo.productCode));
  const [index, setIndex] = useState(0);
  // the kept tabs are made when first shown
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const select = (update: (i: number) => number) =>
    setIndex((i) => {
      const next = update(i);
      setShown((set) => (set.has(next) ? set : new Set([...set, next])));
      return next;
    });
  const swipe = useTabSwipe(tabs.length, select);

  return (
    <div className={styles.page}>
      <AppBar title="设备管理" />
      <div className={styles.strip}>
        <Tabs
          activeLineMode="auto"
          className={`${tabBar.className} ${styles.tabs}`}
          style={tabBar.style}
          activeKey={String(index)}
          onChange={(key) => select(() => Number(key))}
        >
          {tabs.map((tab, i) => (
            <Tabs.Tab key={String(i)} title={<span className={i === index ? styles.selected : styles.tab}>{tab.title}</span>} />
          ))}
        </Tabs>
      </div>
      <div className={styles.body} {...swipe}>
        {tabs.map((tab, i) => {
          const active = i === index;
          // the towel list is not kept: it leaves with its tab
          if (tab.code === 'HTM' ? !active : !shown.has(i)) return null;
          return (
            <div key={tab.code} className={styles.tabBody} hidden={!active} data-device-tab={tab.code}>
              <TabBody code={tab.code} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
