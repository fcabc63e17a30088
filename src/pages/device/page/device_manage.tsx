// "设备管理": one tab per device line the current store runs, fixed when the page opens. The mahjong and
// charging lists stay alive behind another tab; the towel list is made anew each time its tab shows.
import { useState } from 'react';
import { MyApp } from '@/common/my_app';
import { ColorValue } from '@/common/utils/global_color';
import { useKeptTabs } from '@/common/utils/use_tab_swipe';
import { AppBar } from '@/common/widget/app_bar';
import { TitleTabs } from '@/common/widget/title_tabs';
import type { PageProps } from '@/routers/route_types';
import { tabIndicatorProps, UnderTabIndicator } from '@/pages/mall/page/tab_indicator';
import { BluetoothListPage } from './bluetooth_list_page';
import { DeviceListPage } from './device_list_page';
import { MahjongList } from './mahjong_list';
import styles from './device_manage.module.css';

type DeviceLine = 'MAHJONG' | 'CHARGE' | 'HTM';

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
  const { index, shown, select, swipe } = useKeptTabs(tabs.length);

  return (
    <div className={styles.page}>
      <AppBar title="设备管理" />
      <div className={styles.strip}>
        <TitleTabs titles={tabs.map((tab) => tab.title)} index={index} onSelect={select} tabBar={tabBar} classes={styles} />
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
