// "维修管理": the repair orders of the current store by status, searched by serial number or room; a row opens
// the order. Opened from a device's fault mark, it starts searched for that device.
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { PageState, usePageState } from '@/common/utils/page_state';
import { ColorValue } from '@/common/utils/global_color';
import { InputSearchWidget } from '@/common/widget/input_search_widget';
import { getPage, Paging } from '@/common/widget/paging';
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

export class RepairListPageState extends PageState {
  index = 1;
  /** Until the first page has come back (or failed). */
  loading = true;
  // the tab and the search text are read when a page is asked for; replies of an older choice are dropped by the paging
  readonly paging = this.own(
    new Paging<RepairModel>(
      (current) =>
        getPage(
          '/repair/order/listOrder',
          {
            current,
            size: PAGE_SIZE,
            status: REPAIR_TABS[this.index].status,
            shopId: MyApp.shopInfo.id,
            input: this.search === '' ? undefined : this.search,
          },
          RepairModel.fromJson,
        ),
      () => this.changed(),
    ),
  );
  private readonly overlays = this.loadGeneration();

  constructor(public search: string) {
    super();
  }

  protected override initState(): void {
    void this.paging.refresh().then(() => {
      this.loading = false;
      this.changed();
    });
  }

  /** The in-page loading layer, which lets touches through: the first load, and a new tab's page 1 over no rows. */
  get busy(): boolean {
    return this.loading || this.paging.status === 'loading';
  }

  /** Page 1 behind the loading overlay, which only the latest such load dismisses. */
  searchFor(text: string): void {
    this.search = text;
    const isCurrent = this.overlays.next();
    QxLoading.show();
    void this.paging.refresh().then(() => {
      if (isCurrent()) QxLoading.dismiss();
    });
  }

  tabTap(index: number): void {
    if (index === this.index || index < 0 || index >= REPAIR_TABS.length) return;
    this.index = index;
    // another status's orders never show under this tab, not even when its first page fails
    void this.paging.refresh({ clear: true });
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
  const { paging } = state;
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
      state={state}
      selectedClassName={styles.selected}
    >
      {paging.items.map((order, i) => (
        <RepairCell key={`${order.id ?? ''}-${i}`} order={order} onTap={() => state.rowTap(order)} />
      ))}
    </TabbedList>
  );
}
