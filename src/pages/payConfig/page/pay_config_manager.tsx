// "收银设置": the store's receipt printers and its checkout payment device under one title. Each tab page is
// built when first shown and stays alive while the other one shows.
import { ColorValue } from '@/common/utils/global_color';
import { useKeptTabs } from '@/common/utils/use_tab_swipe';
import { AppBar } from '@/common/widget/app_bar';
import { TitleTabs } from '@/common/widget/title_tabs';
import { tabIndicatorProps, UnderTabIndicator } from '@/pages/mall/page/tab_indicator';
import { PrinterManagePage } from '@/pages/printer/page/printer_manage_page';
import { PayConfigQRCode } from './pay_config_qr_code';
import tabPages from '@/common/widget/tab_pages.module.css';
import styles from './pay_config_manager.module.css';

/**
 * Matched to the pages by position: index 0 is the printers and index 1 the device, so both arrays
 * must keep the same order.
 */
const LABELS = ['打印机', '收款设备'];

const tabBar = tabIndicatorProps(
  new UnderTabIndicator({
    borderSide: { color: ColorValue.theme, width: 3 },
    insets: { left: 20, top: 0, right: 20, bottom: 0 },
  }),
);

/**
 * useKeptTabs supplies the tab in front and the set of tabs shown so far. A page is mounted once
 * its index is in that set, and is afterwards only hidden, so its state and loaded data survive a
 * switch.
 */
export function PayConfigManager() {
  const { index: shown, shown: built, select } = useKeptTabs(LABELS.length);
  // Creating these elements on each render mounts nothing; a page starts its loads only when it is
  // placed in the tree below.
  const pages = [<PrinterManagePage key="printers" />, <PayConfigQRCode key="device" />];
  return (
    <div className={tabPages.page}>
      <AppBar title="收银设置" />
      <div className={tabPages.strip}>
        <TitleTabs
          titles={LABELS}
          index={shown}
          onSelect={select}
          tabBar={tabBar}
          classes={{ tabs: `${tabPages.tabs} ${styles.tabs}` }}
          plain
          lineMode="full"
        />
      </div>
      {pages.map((page, i) => (
        <div key={i} className={tabPages.body} hidden={i !== shown}>
          {built.has(i) && page}
        </div>
      ))}
    </div>
  );
}
