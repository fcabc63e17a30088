// "VIP管理": the member levels and the recharge options side by side as two tabs, both without a rule. Each
// page is built once and keeps its list and scroll while the other shows.
import { useState } from 'react';
import { ColorValue } from '@/common/utils/global_color';
import { AppBar } from '@/common/widget/app_bar';
import { TitleTabs } from '@/common/widget/title_tabs';
import { tabIndicatorProps, UnderTabIndicator } from '@/pages/mall/page/tab_indicator';
import { VIPRechargeList } from './vip_recharge_list';
import { VIPRuleList } from './vip_rule_list';
import styles from './vip_manage_page.module.css';

const TABS = [
  { title: '会员管理', type: 1 },
  { title: '充值管理', type: 2 },
];

const tabBar = tabIndicatorProps(
  new UnderTabIndicator({ borderSide: { color: ColorValue.theme, width: 6 }, insets: { left: 0, top: 0, right: 0, bottom: 0 } }),
);

export function VIPManagePage() {
  const [shown, setShown] = useState(0);
  return (
    <div className={styles.page}>
      <AppBar title="VIP管理" />
      <TitleTabs titles={TABS.map((tab) => tab.title)} index={shown} onSelect={setShown} tabBar={tabBar} classes={styles} plain />
      {TABS.map((tab, i) => (
        <div key={tab.type} className={styles.body} hidden={i !== shown} data-tab={tab.title}>
          {tab.type === 1 ? <VIPRuleList arguments={undefined} /> : <VIPRechargeList arguments={undefined} />}
        </div>
      ))}
    </div>
  );
}
