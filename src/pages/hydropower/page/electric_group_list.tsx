// "分组配置": the merchant's meter groups of both kinds with their counts, where groups are added, deleted
// and opened. The first group the server lists cannot be deleted here.
import { SwipeAction } from 'antd-mobile';
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { inputAlert } from '@/common/qx_widget/qx_dialog/input_alert';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { MJEmpty } from '@/common/widget/mj_empty_widget';
import { Paging } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import { useOneOpenSwipe } from '@/common/widget/swipe_rows';
import { UiPublic } from '@/common/widget/ui_public';
import { Navigator } from '@/routers/navigator';
import type { PageArguments } from '@/routers/route_types';
import { GroupRequest, merchantId } from '@/pages/hydropower/group_request';
import type { DeviceGroupModel } from '@/pages/hydropower/model/device_group_model';
import type { ProductType } from '@/pages/hydropower/model/hydropower_model';
import styles from './electric_group_list.module.css';

export interface ElectricGroupListArguments {
  /** The kind of the manager's tab; the group page opens on it. */
  productType: ProductType;
}

/** The meters a group holds, by kind. */
export function numCount(electric: number, water: number): string {
  // `numCount(1, 1)` gives "共2个设备，其中1个电表，1个水表". With one kind only, the total would repeat the
  // single count, so `numCount(0, 3)` gives just "3个水表".
  if (electric > 0 && water > 0) return `共${electric + water}个设备，其中${electric}个电表，${water}个水表`;
  if (electric > 0) return `${electric}个电表`;
  if (water > 0) return `${water}个水表`;
  return '0个设备';
}

/**
 * Every change here ends in a new page 1: after an add, after a delete and after coming back from
 * a group. `firstPage` turns the false of a failed refresh into null, the value that marks a load
 * as failed.
 */
class ElectricGroupListState extends PageState {
  /**
   * No kind is passed, so the groups come with both meter lists, which the rows need for their
   * counts.
   */
  readonly paging = this.own(
    new Paging<DeviceGroupModel>(
      (current) => GroupRequest.groupPage(this, current),
      () => this.changed(),
    ),
  );
  /** Page 1 at the start, under the overlay. */
  readonly firstPage = this.load(async () => (await this.paging.refresh()) || null, { overlay: true });
  /** The overlay waits for the list with the new group. */
  private readonly adding = this.act(async (name: string) => {
    // `?? null` keeps `shopId` in the body when no store is chosen; an undefined value would drop
    // out of the JSON.
    const added = await this.http.write('/device/group/add', {
      merchantId: merchantId(),
      name,
      shopId: MyApp.shopInfo.id ?? null,
    });
    // A failed add leaves the list alone. The refresh's own result is not looked at: once the
    // group is added, the action counts as done and the dialog may close.
    if (added !== null) await this.paging.refresh();
    return added;
  });
  private readonly deleting = this.act(
    async (group: DeviceGroupModel) => {
      const deleted = await GroupRequest.deleteGroup(this, group.groupId ?? 0);
      // the row goes before "已删除"
      if (deleted) this.paging.remove(group);
      return deleted;
    },
    { done: '已删除' },
  );

  constructor(readonly productType: ProductType) {
    super();
  }

  /** The dialog stays open until the group has been added; an empty name is not sent. */
  addGroup(): void {
    inputAlert.show(
      (name, close) => {
        // Only the truly empty string is stopped, and the dialog stays open. A name of spaces is
        // sent as typed.
        if (name === '') return;
        // `run` gives undefined for an add that failed, and the dialog then keeps the typed name
        // for another try.
        void this.adding.run(name).then((added) => added !== undefined && close());
      },
      { title: '添加分组', placeholder: '输入组名' },
    );
  }

  /**
   * Nothing is sent until the alert is confirmed. The row is taken out locally by `deleting`; the
   * refresh afterwards brings the server's own page 1, in which later groups have moved up.
   */
  deleteGroup(group: DeviceGroupModel): void {
    CustomDialog.showAlert('确认删除该分组吗？', {
      confirmAction: () =>
        void this.deleting.run(group).then((deleted) => {
          if (deleted) void this.paging.refresh();
        }),
    });
  }

  async openGroup(group: DeviceGroupModel): Promise<void> {
    // Group 0 has no detail page. `GroupRow` leaves out the arrow on the same condition, so the
    // two must change together.
    if (group.groupId === 0) return;
    // The detail page takes an id and value pair with the id as text: group 302 is passed as
    // '302'.
    const entry = new KeyValueModel({ id: String(group.groupId ?? ''), value: group.name ?? '' });
    await Navigator.pushNamed('hydropower.groupDetail', { group: entry, productType: this.productType });
    // The list may have been disposed of while the push was awaited, so it refreshes only if still
    // alive. The refresh picks up meters added to or removed from the group meanwhile.
    if (this.alive) void this.paging.refresh();
  }
}

/**
 * The whole row takes the tap, also where no arrow is drawn; `openGroup` decides whether anything
 * opens.
 */
function GroupRow({ group, onTap }: { group: DeviceGroupModel; onTap: () => void }) {
  const electric = group.electricInfos.length;
  const water = group.waterInfos.length;
  const opens = group.groupId !== 0;
  return (
    <div className={styles.row} role="button" data-group={group.groupId ?? ''} onClick={onTap}>
      <div className={styles.texts}>
        <div className={styles.name}>{group.name ?? ''}</div>
        <div className={`${styles.count} ${electric + water > 0 ? styles.some : ''}`}>{numCount(electric, water)}</div>
      </div>
      {opens && (
        <svg className={styles.arrow} width={14} height={14} viewBox="0 0 24 24" aria-label="打开">
          <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      )}
    </div>
  );
}

export function ElectricGroupList({ arguments: args }: PageArguments<ElectricGroupListArguments>) {
  // The route must pass its arguments: without them this throws on the first render.
  const state = usePageState(() => new ElectricGroupListState(args!.productType));
  const swipe = useOneOpenSwipe<DeviceGroupModel>();
  // With no items the empty picture offers "添加分组", and the bottom button is left out so that the
  // same action does not appear twice.
  const { items } = state.paging;
  return (
    <div className={styles.page}>
      <AppBar title="分组配置" />
      <RefreshList
        className={styles.list}
        paging={state.paging}
        quietFooter
        empty={<MJEmpty btnText="添加分组" btnTap={() => state.addGroup()} />}
      >
        {items.map((g, i) => {
          // The same row goes into both wrappers, so the first group looks like the others and
          // only lacks the swipe.
          const row = <GroupRow group={g} onTap={() => void state.openGroup(g)} />;
          const key = `${g.groupId ?? ''}-${i}`;
          // Decided by position, not by id: whatever group comes first cannot be swiped, while
          // opening depends on the id 0.
          if (i === 0) return <div key={key}>{row}</div>;
          return (
            <SwipeAction
              key={key}
              className={styles.swipe}
              {...swipe(g)}
              rightActions={[UiPublic.getSlideDelete(() => state.deleteGroup(g))]}
            >
              {row}
            </SwipeAction>
          );
        })}
      </RefreshList>
      {items.length > 0 && <SafeBottomButton title="添加分组" onTap={() => state.addGroup()} />}
    </div>
  );
}
