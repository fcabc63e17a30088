// "商城管理": the current store's catalogue, one tab per product family the store sells. The tabs are decided
// once, from the store current when the page opens.
import { useRef, useState } from 'react';
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { MyApp } from '@/common/my_app';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxPopMenus } from '@/common/widget/popup_menu';
import { AppBar } from '@/common/widget/app_bar';
import { lazyComponent } from '@/common/utils/lazy_component';
import { Navigator } from '@/routers/navigator';
import { MallList } from './mall_list';
import styles from './edit_mall_page.module.css';

/**
 * These two texts are also the tabs' identity: `tabPage` and the add icon compare against `GOODS`,
 * so a changed wording must stay in the one constant.
 */
const GOODS = '商品';
const SERVICES = '服务项目';

/** The tab labels for a store's product families: goods first, then service projects, whatever the text's order. */
export function tabLabels(productCode: string | undefined): string[] {
  // A store without a product code counts as selling nothing and gets no tabs.
  const code = productCode ?? '';
  const labels: string[] = [];
  // A substring test, so the order inside the text has no effect. The order of these two checks
  // fixes the tab order: a code holding TECHNICIAN before MALL still gives ['商品', '服务项目'].
  if (code.includes('MALL')) labels.push(GOODS);
  if (code.includes('TECHNICIAN')) labels.push(SERVICES);
  return labels;
}

// a chunk of its own: stores without services never fetch it
const ServiceProjects = lazyComponent(() =>
  import('@/pages/service/page/service_project_list_page').then((m) => m.ServiceProjectListPage),
);

/**
 * Any label other than `GOODS` ends up at the service projects, so a third family would need a
 * branch of its own here.
 */
function tabPage(label: string) {
  return label === GOODS ? <MallList /> : <ServiceProjects />;
}

function AddCircleIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" role="img" aria-label="添加">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke={KitColor.red} strokeWidth="1.8" />
      <path d="M12 7.5v9M7.5 12h9" stroke={KitColor.red} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

function EditDocumentIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M14 3H6a1 1 0 0 0-1 1v16a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V8zM14 3v5h5M9 13h6M9 17h4"
        fill="none"
        stroke={KitColor.white}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The popup gets titles and icons as two separate lists built from this one array, which keeps
 * their positions equal; the tapped index then leads back to the entry, and its `type` picks the
 * action.
 */
const MENU = [{ title: '编辑小料', icon: <EditDocumentIcon key="edit" />, type: 1 }];

function showPopup(): void {
  QxPopMenus.showLinePop(
    (index) => {
      // An index outside the menu gives undefined here and does nothing.
      if (MENU[index]?.type === 1) void Navigator.pushNamed('/material_list');
    },
    MENU.map((entry) => entry.title),
    MENU.map((entry) => entry.icon),
  );
}

export function EditMallPage() {
  // The function form runs on the first render only, so a change of the current store while the
  // page is open does not move the tabs.
  const [labels] = useState(() => tabLabels(MyApp.shopInfo.productCode));
  // Position in `labels`, shared by the tab bar and the swiper: a tap on a tab and a swipe of the
  // pages both write it.
  const [index, setIndex] = useState(0);
  const swiper = useRef<SwiperRef>(null);
  // With no labels `labels[0]` is undefined, so the icon is hidden; with one label the index stays
  // 0 and that label decides.
  const onGoods = labels[index] === GOODS;

  return (
    <div className={styles.page}>
      <AppBar
        title="商城管理"
        actions={
          onGoods && (
            <span className={styles.add} role="button" aria-label="添加" onClick={showPopup}>
              <AddCircleIcon />
            </span>
          )
        }
      />
      {labels.length >= 2 && (
        <Tabs
          className={styles.tabs}
          activeKey={String(index)}
          onChange={(key) => {
            setIndex(Number(key));
            // The tab keys are positions written as text, so key "1" swipes to page 1. Without
            // this call a tap would mark the tab but leave the old page in view.
            swiper.current?.swipeTo(Number(key));
          }}
        >
          {labels.map((label, i) => (
            <Tabs.Tab key={String(i)} title={label} />
          ))}
        </Tabs>
      )}
      <div className={styles.body}>
        {labels.length === 1 && tabPage(labels[0])}
        {labels.length >= 2 && (
          <Swiper ref={swiper} className={styles.pages} indicator={() => null} loop={false} onIndexChange={setIndex}>
            {labels.map((label) => (
              <Swiper.Item key={label}>{tabPage(label)}</Swiper.Item>
            ))}
          </Swiper>
        )}
      </div>
    </div>
  );
}
