// A frame of two tabs over the store's goods catalogue and its common attributes; both pages are built once
// and stay alive while the other one shows.
import { useState } from 'react';
import { ColorValue } from '@/common/utils/global_color';
import { AppBar } from '@/common/widget/app_bar';
import { TitleTabs } from '@/common/widget/title_tabs';
import { tabIndicatorProps, UnderTabIndicator } from '@/pages/mall/page/tab_indicator';
import { EditMallPage } from './edit_mall_page';
import { SpuExtraAttrListPage } from './spu_extra_attr_list';
import tabPages from '@/common/widget/tab_pages.module.css';

const LABELS = ['商城', '公用属性'];

const tabBar = tabIndicatorProps(
  new UnderTabIndicator({ borderSide: { color: ColorValue.theme, width: 6 }, insets: { left: 5, top: 0, right: 5, bottom: 0 } }),
);

export function MiniMallManager() {
  const [shown, setShown] = useState(0);
  const pages = [<EditMallPage key="mall" />, <SpuExtraAttrListPage key="attrs" />];
  return (
    <div className={tabPages.page}>
      <AppBar title="商城管理" shadow />
      <div className={tabPages.strip}>
        <TitleTabs titles={LABELS} index={shown} onSelect={setShown} tabBar={tabBar} classes={tabPages} plain lineMode="full" />
      </div>
      {pages.map((page, i) => (
        <div key={i} className={tabPages.body} hidden={i !== shown}>
          {page}
        </div>
      ))}
    </div>
  );
}
