// "维修管理": the repair orders of the current store by status, searched by serial number or room; a row opens
// the order. Opened from a device's fault mark, it starts searched for that device.
import { MyApp } from '@/common/my_app';
import { PageState, usePageState } from '@/common/utils/page_state';
import { ColorValue } from '@/common/utils/global_color';
import { InputSearchWidget } from '@/common/widget/input_search_widget';
import { getPage, TabbedPaging } from '@/common/widget/paging';
import { TabbedList } from '@/common/widget/tabbed_list';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { tabIndicatorProps, UnderTabIndicator } from '@/pages/mall/page/tab_indicator';
import { REPAIR_STATUSES, RepairModel, repairStatusLabel, type RepairStatus } from '@/pages/Repair/model/repair_model';
import styles from './repair_list_page.module.css';

const PAGE_SIZE = 10;

/** The tabs in order, with the status each one asks for (none for all). */
export const REPAIR_TABS: { title: string; status?: RepairStatus }[] = [
  { title: '全部' },
  ...(Object.keys(REPAIR_STATUSES) as RepairStatus[]).map((status) => ({ title: REPAIR_STATUSES[status].tab, status })),
];

const tabBar = tabIndicatorProps(
  new UnderTabIndicator({
    borderSide: { color: ColorValue.theme, width: 3 },
    insets: { left: 20, top: 0, right: 20, bottom: 0 },
  }),
);

class RepairListPageState extends PageState {
  // the tab and the search text are read when a page is asked for; the paging drops replies of an older choice
  readonly list = this.own(
    new TabbedPaging<RepairModel>(
      (current, tab) =>
        getPage(
          '/repair/order/listOrder',
          {
            current,
            size: PAGE_SIZE,
            status: REPAIR_TABS[tab].status,
            shopId: MyApp.shopInfo.id,
            input: this.search === '' ? undefined : this.search,
          },
          RepairModel.fromJson,
          { owner: this },
        ),
      () => this.changed(),
      { tabs: REPAIR_TABS.length, index: 1 },
    ),
  );

  constructor(public search: string) {
    super();
  }

  protected override initState(): void {
    void this.list.loadFirstPage();
  }

  /** Page 1 of the new text behind the loading overlay. */
  searchFor(text: string): void {
    this.search = text;
    void this.list.loadFirstPage({ overlay: true });
  }

  rowTap(order: RepairModel): void {
    void Navigator.pushNamed('/repairDetail', order.id === undefined ? '' : String(order.id));
  }
}

function TitleText({ label, value }: { label: string; value?: string }) {
  return (
    <div className={styles.line}>
      <span className={styles.lineLabel}>{label}</span>
      <span className={styles.lineValue}>{value ?? ''}</span>
    </div>
  );
}

function RepairCell({ order, onTap }: { order: RepairModel; onTap: () => void }) {
  return (
    <div className={styles.card} role="button" onClick={onTap} data-repair={order.id ?? ''}>
      <div className={styles.head}>
        <span className={styles.device}>设备编号：{order.deviceSn ?? ''}</span>
        {/* the label keeps its taps: a tap on it opens nothing */}
        <span className={styles.status} onClick={(e) => e.stopPropagation()}>
          {repairStatusLabel(order.status)}
        </span>
      </div>
      <div className={styles.divider} />
      {order.boxName !== undefined && <TitleText label="店铺包厢：" value={order.boxName} />}
      <TitleText label="故障描述：" value={order.faultDesc} />
      <TitleText label="创建时间：" value={order.gmtCreate} />
    </div>
  );
}

export function RepairListPage({ arguments: args }: PageProps<'/repairList'>) {
  const state = usePageState(() => new RepairListPageState(args?.deviceSn ?? ''));
  const { paging } = state.list;
  return (
    <TabbedList
      title="维修管理"
      header={
        <InputSearchWidget
          hint="搜索店铺，设备编号"
          initialText={state.search}
          showSearchButton
          onSearch={(text) => state.searchFor(text)}
          onClear={() => state.searchFor('')}
        />
      }
      tabBar={tabBar}
      tabHeight={44}
      tabs={REPAIR_TABS}
      state={state.list}
      selectedClassName={styles.selected}
    >
      {paging.items.map((order, i) => (
        <RepairCell key={`${order.id ?? ''}-${i}`} order={order} onTap={() => state.rowTap(order)} />
      ))}
    </TabbedList>
  );
}
