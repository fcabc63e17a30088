// One meter group: its name (renamed here), its meters of one kind at a time, and its deletion. The page
// works on the very entry it was given, so a rename shows in the title at once.
import { SwipeAction } from 'antd-mobile';
import type { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { inputAlert } from '@/common/qx_widget/qx_dialog/input_alert';
import { usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import { useOneOpenSwipe } from '@/common/widget/swipe_rows';
import type { PageArguments } from '@/routers/route_types';
import { GroupMetersState, GroupRequest, merchantId, type MeterKind } from '@/pages/hydropower/group_request';
import type { DeviceInfos } from '@/pages/hydropower/model/device_group_model';
import type { ProductType } from '@/pages/hydropower/model/hydropower_model';
import { GroupButtons } from './group_buttons';
import { GroupDeviceItem } from './group_device_item';
import bar from './group_buttons.module.css';
import styles from './group_detail.module.css';

/**
 * The page writes a new name into `group.value`, so the opener should pass the entry it shows
 * itself: a copy would take the rename and leave the opener's entry with the old name.
 */
export interface GroupDetailArguments {
  /** `id`: the group id as text; `value`: its name. */
  group: KeyValueModel;
  /**
   * The kind shown first; the toggle can leave it afterwards.
   */
  productType: ProductType;
}

/**
 * Adds renaming, deletion and the kind toggle to the inherited meter list. `Meters` and the bar
 * call the inherited `addDevices`, `removeDevice`, `openSetting` and `batchSetting` on this same
 * object.
 */
class GroupDetailState extends GroupMetersState {
  kind: MeterKind;
  /**
   * Group id, merchant and shop are read when the request runs, not when the page opens. `shopId`
   * falls back to null because an undefined property would vanish from the JSON.
   */
  private readonly renaming = this.act((name: string) =>
    this.http.write('/device/group/edit', {
      groupId: this.group.id ?? '',
      merchantId: merchantId(),
      name,
      shopId: MyApp.shopInfo.id ?? null,
    }),
  );
  private readonly deleting = this.act(() => GroupRequest.deleteGroup(this, this.group.id ?? ''));

  constructor(
    readonly group: KeyValueModel,
    productType: ProductType,
  ) {
    // The base constructor runs before `group` and `kind` are set, so nothing it calls may read
    // them.
    super();
    this.kind = productType.name;
  }

  protected get shownGroup(): KeyValueModel {
    return this.group;
  }

  protected override initState(): void {
    // Not awaited: `Meters` hands the same `meters` object to the status view, which shows how the
    // load stands.
    void this.meters.load();
  }

  /** The meters of the other kind; those shown go at once, and replies for the kind no longer shown are dropped. */
  switchKind(index: number): void {
    // The index is the position in the page's label array, 0 for "电表" and 1 for "水表"; reordering
    // those labels means changing this line too.
    const kind: MeterKind = index === 0 ? 'ELECTRIC' : 'WATER';
    // A tap on the kind already shown stops here, so the list isn't cleared and fetched again for
    // nothing.
    if (kind === this.kind) return;
    // `load` is given no kind, so the new one has to be stored before it is called.
    this.kind = kind;
    void this.meters.load({ clear: true });
  }

  /** The dialog stays open until the name has been taken; an empty name is not sent. */
  rename(): void {
    inputAlert.show(
      (name, close) => {
        // Returns without calling `close`, so the dialog waits for another try.
        if (name === '') return;
        void this.renaming.run(name).then((renamed) => {
          // An undefined result means the rename did not go through: the old name stays and the
          // dialog keeps what was typed.
          if (renamed === undefined) return;
          // The entry is changed only after the server took the name, so the title never shows a
          // name that was refused; `changed()` then redraws the page before the dialog goes.
          this.group.value = name;
          this.changed();
          close();
        });
      },
      { title: '修改组名', placeholder: '输入组名', content: this.group.value ?? '' },
    );
  }

  /**
   * Asks first, then deletes.
   */
  deleteGroup(): void {
    CustomDialog.showAlert('确认删除该分组吗？', {
      confirmAction: () =>
        void this.deleting.run().then((deleted) => {
          // If the deletion fails the page stays open and the opener gets no 1.
          if (deleted) this.closePage(1);
        }),
    });
  }
}

/**
 * The index in each row's key keeps keys distinct even when serial numbers are missing: two such
 * meters in first and second place get "-0" and "-1". The "添加" in the empty view is needed because
 * the bottom bar, which also adds meters, is not drawn without any.
 */
function Meters({ state }: { state: GroupDetailState }) {
  const swipe = useOneOpenSwipe<DeviceInfos>();
  return (
    <LoadStatusView
      load={state.meters}
      empty={
        <div className={styles.none}>
          没有添加设备
          <span className={styles.add} role="button" onClick={() => state.addDevices()}>
            添加
          </span>
        </div>
      }
    >
      {state.devices.map((d, i) => (
        <SwipeAction
          key={`${d.deviceSn ?? ''}-${i}`}
          className={`${styles.swipe} ${bar.swipe} ${i > 0 ? styles.divided : ''}`}
          closeOnTouchOutside
          {...swipe(d)}
          rightActions={[{ key: 'remove', text: '移出分组', color: 'danger', onClick: () => state.removeDevice(d) }]}
        >
          <GroupDeviceItem device={d} headerTop={12} bottomMargin={0} onTap={() => state.openSetting(d)} />
        </SwipeAction>
      ))}
    </LoadStatusView>
  );
}

/**
 * Pulling the list down reloads the meters without `clear`, unlike the toggle, since the kind
 * stays the same.
 */
export function GroupDetail({ arguments: args }: PageArguments<GroupDetailArguments>) {
  // The arguments are required: without them the factory throws on `args!.group`.
  const state = usePageState(() => new GroupDetailState(args!.group, args!.productType));
  // Read anew on each render, which is how the title and the name row follow a rename.
  const name = state.group.value ?? '';
  return (
    <div className={styles.page}>
      <AppBar
        title={name}
        actions={
          <span className={styles.delete} role="button" onClick={() => state.deleteGroup()}>
            删除分组
          </span>
        }
      />
      <RefreshList className={styles.list} onRefresh={() => state.meters.load()}>
        <div className={styles.card} role="button" onClick={() => state.rename()}>
          <span className={styles.title}>组名称</span>
          <span className={styles.value}>{name}</span>
          <svg className={styles.arrow} width={14} height={14} viewBox="0 0 24 24" aria-hidden>
            <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </div>
        <div className={styles.meters}>
          <div className={styles.toggle} role="tablist">
            {['电表', '水表'].map((label, i) => {
              // True when both sides agree. On water, the first tab gives true === false, so off,
              // and the second gives false === false, so on.
              const on = (i === 0) === (state.kind === 'ELECTRIC');
              return (
                <div
                  key={label}
                  role="tab"
                  aria-selected={on}
                  className={`${styles.segment} ${on ? styles.on : ''}`}
                  onClick={() => state.switchKind(i)}
                >
                  {label}
                </div>
              );
            })}
          </div>
          <Meters state={state} />
        </div>
      </RefreshList>
      {state.devices.length > 0 && (
        <GroupButtons batch="批量设置" onBatch={() => state.batchSetting()} onAdd={() => state.addDevices()} />
      )}
    </div>
  );
}
