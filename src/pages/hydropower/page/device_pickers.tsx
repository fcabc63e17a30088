// The two pickers of a group's membership: "添加组设备" lists the meters in no group and adds the chosen
// ones; "批量设置" lists the group's meters and takes the chosen ones out, or hands them to the batch
// settings. Both close with 1 after a change, on which the opener reloads the group's meters.
import type { KeyValueModel } from '@/common/model/key_value_model';
import { TickIcon } from '@/common/qx_widget/qx_icons';
import { QxSearchInput } from '@/common/qx_widget/qx_search_input';
import { AppMethods } from '@/common/utils/app_methods';
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { BorderButton } from '@/common/widget/border_button';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator } from '@/routers/navigator';
import type { PageArguments } from '@/routers/route_types';
import { GroupRequest, type MeterKind } from '@/pages/hydropower/group_request';
import { MeterSelection } from '@/pages/hydropower/meter_selection';
import type { DeviceInfos } from '@/pages/hydropower/model/device_group_model';
import { ProductType } from '@/pages/hydropower/model/hydropower_model';
import styles from './device_pickers.module.css';

export interface DevicePickerArguments {
  productType: MeterKind;
  /** Only `id` is read: the group id as text. */
  group: KeyValueModel;
}

type PickerMode = 'add' | 'remove';

/** The meters listed for one search text. */
interface Listed {
  text: string;
  meters: DeviceInfos[];
}

class DevicePickerState extends PageState {
  readonly selection = new MeterSelection();
  searchText = '';
  /** The meters of the search text; a newer search drops the reply of an older one. */
  readonly list = this.load(() => this.loadList(), { overlay: true, isEmpty: (listed) => listed.meters.length === 0 });
  /** The list shown last (a search clears the list while it runs). */
  private lastListed: Listed | undefined;
  private readonly sending = this.act((path: string, deviceSns: string[]) =>
    this.http.write(path, { deviceSns, groupId: this.args.group.id ?? '', productType: this.args.productType }),
  );

  constructor(
    readonly mode: PickerMode,
    readonly args: DevicePickerArguments,
  ) {
    super();
  }

  get meters(): DeviceInfos[] {
    return this.list.value?.meters ?? [];
  }

  get listed(): string[] {
    return this.meters.map((m) => m.deviceSn ?? '');
  }

  private async loadList(): Promise<Listed | null> {
    const text = this.searchText;
    const before = this.lastListed;
    const meters = await GroupRequest.deviceList(this, {
      groupId: this.mode === 'add' ? '0' : (this.args.group.id ?? ''),
      productType: this.args.productType,
      ...(text === '' ? {} : { input: text }),
    });
    if (meters === null) return null;
    // a reload of the same text prunes the selection; a new text keeps it
    if (before?.text === text) {
      this.selection.keepListed(
        before.meters.map((m) => m.deviceSn ?? ''),
        meters.map((m) => m.deviceSn ?? ''),
      );
    }
    this.lastListed = { text, meters };
    return this.lastListed;
  }

  /** A search, under the overlay: the meters of another text are another list. */
  search(text: string): void {
    this.searchText = text;
    void this.list.load({ clear: true });
  }

  toggle(device: DeviceInfos): void {
    this.selection.toggle(device.deviceSn ?? '');
    this.changed();
  }

  toggleAll(): void {
    this.selection.toggleAll(this.listed);
    this.changed();
  }

  private chosen(): string[] | undefined {
    if (this.selection.isEmpty) {
      QxToast.showMsg('请选择设备');
      return undefined;
    }
    return [...this.selection.serials];
  }

  add(): void {
    const deviceSns = this.chosen();
    if (deviceSns) void this.send('/device/group/deviceGroup/add', deviceSns);
  }

  remove(): void {
    const deviceSns = this.chosen();
    if (!deviceSns) return;
    CustomDialog.showAlert('确定将所选设备移除当前分组吗？', {
      title: '确认移除',
      confirmAction: () => void this.send('/device/group/deviceGroup/del', deviceSns),
    });
  }

  batchSetting(): void {
    const deviceSns = this.chosen();
    if (!deviceSns) return;
    const productType = this.args.productType === 'WATER' ? ProductType.WATER : ProductType.ELECTRIC;
    void Navigator.pushNamed('hydropower.groupSetting', { deviceSns, productType });
  }

  /** The page closes with 1 once the group changed: its opener loads the group's meters again. */
  private async send(path: string, deviceSns: string[]): Promise<void> {
    if ((await this.sending.run(path, deviceSns)) !== undefined) this.closePage(1);
  }
}

function SelectAll({ state }: { state: DevicePickerState }) {
  const ticked = state.selection.allChosen(state.listed);
  return (
    <div className={styles.all} role="checkbox" aria-checked={ticked} aria-label="全选" onClick={() => state.toggleAll()}>
      <TickIcon ticked={ticked} />
      <span>全选</span>
    </div>
  );
}

function MeterRows({ state }: { state: DevicePickerState }) {
  return (
    <LoadStatusView load={state.list}>
      <div className={styles.rows}>
        {state.meters.map((d, i) => {
          const ticked = state.selection.has(d.deviceSn ?? '');
          return (
            <div
              key={`${d.deviceSn ?? ''}/${i}`}
              className={styles.row}
              role="checkbox"
              aria-checked={ticked}
              data-device={d.deviceSn}
              onClick={() => state.toggle(d)}
            >
              <div className={styles.texts}>
                <div className={styles.name}>{d.location ?? ''}</div>
                <div className={styles.serial}>{d.deviceSn ?? ''}</div>
              </div>
              <TickIcon ticked={ticked} />
            </div>
          );
        })}
      </div>
    </LoadStatusView>
  );
}

function DevicePicker({ mode, args }: { mode: PickerMode; args: DevicePickerArguments }) {
  const state = usePageState(() => new DevicePickerState(mode, args));
  const adding = mode === 'add';
  return (
    <div className={styles.page}>
      <AppBar title={adding ? '添加组设备' : '批量设置'} />
      <div className={styles.search}>
        <QxSearchInput
          placeholder="搜索设备"
          autofocus={false}
          onSubmit={(text) => state.search(text)}
          cancelTap={() => state.search('')}
        />
      </div>
      {!adding && (
        <div className={styles.allRow}>
          <SelectAll state={state} />
        </div>
      )}
      <div className={styles.body} onPointerDown={(e) => AppMethods.closeKeyboard(e.currentTarget.ownerDocument.body)}>
        <RefreshList className={styles.list} onRefresh={() => state.list.load()}>
          <MeterRows state={state} />
        </RefreshList>
      </div>
      {adding ? (
        state.meters.length > 0 && (
          <div className={styles.bar}>
            <SelectAll state={state} />
            <div className={styles.button}>
              <BorderButton title="添加" height={40} padding="0 28px" onTap={() => state.add()} />
            </div>
          </div>
        )
      ) : (
        <div className={styles.bar}>
          <div className={styles.half}>
            <BorderButton title="批量修改" height={40} onTap={() => state.batchSetting()} />
          </div>
          <div className={styles.half}>
            <BorderButton title="移除选中" height={40} onTap={() => state.remove()} />
          </div>
        </div>
      )}
    </div>
  );
}

/** "添加组设备": the meters of the kind that are in no group. */
export function DeviceList({ arguments: args }: PageArguments<DevicePickerArguments>) {
  return <DevicePicker mode="add" args={args!} />;
}

/** "批量设置": the group's own meters of the kind. */
export function RemoveDeviceList({ arguments: args }: PageArguments<DevicePickerArguments>) {
  return <DevicePicker mode="remove" args={args!} />;
}
