// The group calls that the meter manager, the group list and the group detail share, and what the group detail
// and the manager's group tab do alike with one group's meters: loading them, taking one out of its group, and
// opening a meter's settings or the pickers of the group's membership.
import { Http, type RequestOwner } from '@/common/http/request_manager';
import { asJsonObject, readInt, readList } from '@/common/model/json_reader';
import type { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { PageState } from '@/common/utils/page_state';
import { CustomDialog } from '@/common/widget/CustomDialog';
import type { PageData } from '@/common/widget/paging';
import { Navigator } from '@/routers/navigator';
import { DeviceGroupModel, DeviceInfos } from './model/device_group_model';
import type { HydropowerModel } from './model/hydropower_model';

export type MeterKind = 'ELECTRIC' | 'WATER';

/** The logged-in merchant, whom every group request names. */
export function merchantId(): number | undefined {
  return MyApp.userInfo.numericId;
}

const deviceList = (result: unknown) => (result === null ? [] : (readList({ result }, 'result', DeviceInfos.fromJson) ?? []));

// Without "total" the list is not known to end: it ends with the first page that brings no groups.
const groupPage = (result: unknown): PageData<DeviceGroupModel> => {
  const json = asJsonObject(result, 'page');
  return {
    records: readList(json, 'records', DeviceGroupModel.fromJson) ?? [],
    total: readInt(json, 'total') ?? Number.POSITIVE_INFINITY,
  };
};

export const GroupRequest = {
  /** A page of the merchant's groups; the meter manager names the kind, the group list does not. */
  groupPage(owner: RequestOwner, current: number, productType?: MeterKind): Promise<PageData<DeviceGroupModel> | null> {
    return Http.fetch('/device/group/list', {
      params: { current, size: 20, merchantId: merchantId(), productType },
      parse: groupPage,
      owner,
    });
  },

  /** The meters of one kind in a group; "groupId" goes as text. */
  deviceList(
    owner: RequestOwner,
    params: { groupId: string; productType: MeterKind; input?: string },
  ): Promise<DeviceInfos[] | null> {
    return Http.fetch('/device/group/deviceGroup/list', { params, parse: deviceList, owner });
  },

  /** A deletion by GET: sent once per confirmed tap. */
  deleteGroup(owner: RequestOwner, groupId: number | string): Promise<true | null> {
    return Http.fetch('/device/group/del', { params: { groupId }, parse: () => true, owner });
  },
};

/** The settings page of the meter's kind; what it reports is copied into the row, which then redraws. */
function openMeterSetting(kind: MeterKind, device: DeviceInfos, redraw: () => void): void {
  const onChanged = (meter: HydropowerModel) => {
    device.isOpen = meter.isOpen;
    device.location = meter.location ?? '';
    redraw();
  };
  const args = { deviceSn: device.deviceSn ?? '', onChanged };
  void Navigator.pushNamed(kind === 'ELECTRIC' ? 'hydropower.electricSetting' : 'hydropower.waterSetting', args);
}

/** The meters shown of one group: the group and kind they were asked for travel with them. */
interface GroupMeters {
  group: KeyValueModel;
  kind: MeterKind;
  devices: DeviceInfos[];
}

/**
 * One group's meters of one kind as a page shows them, loaded under the overlay. A removal names the group the
 * rows came from, whatever the page has chosen since.
 */
export abstract class GroupMetersState extends PageState {
  readonly meters = this.load(() => this.loadMeters(), {
    overlay: true,
    auto: false,
    isEmpty: (meters) => meters.devices.length === 0,
  });
  private readonly removing = this.act(
    async (meters: GroupMeters, device: DeviceInfos) => {
      const removed = await this.http.write('/device/group/deviceGroup/del', {
        groupId: meters.group.id ?? '',
        productType: meters.kind,
        deviceSn: device.deviceSn,
      });
      // the row goes before "已移除"
      if (removed !== null && this.meters.value === meters) {
        this.meters.set({ ...meters, devices: meters.devices.filter((d) => d !== device) });
      }
      return removed;
    },
    { done: '已移除' },
  );

  /** The group whose meters the page shows, none while it shows none. */
  protected abstract get shownGroup(): KeyValueModel | undefined;
  /** The kind of meters the page shows. */
  abstract kind: MeterKind;

  /** The rows shown. */
  get devices(): DeviceInfos[] {
    return this.meters.value?.devices ?? [];
  }

  private async loadMeters(): Promise<GroupMeters | null> {
    const group = this.shownGroup;
    if (!group) return null;
    const kind = this.kind;
    const devices = await GroupRequest.deviceList(this, { groupId: group.id ?? '', productType: kind });
    return devices && { group, kind, devices };
  }

  /** Asks, then takes one meter out of the group its row came from. */
  removeDevice(device: DeviceInfos): void {
    const meters = this.meters.value;
    if (!meters) return;
    CustomDialog.showAlert('确认把设备移除该分组吗？', {
      confirmAction: () => void this.removing.run(meters, device),
    });
  }

  openSetting(device: DeviceInfos): void {
    openMeterSetting(this.kind, device, () => this.changed());
  }

  /** "添加组设备": the meters are loaded again once some were added to the group. */
  addDevices(): void {
    void this.openPicker('hydropower.addDevices');
  }

  /** "批量设置" of the group's meters: loaded again once some were taken out of the group. */
  batchSetting(): void {
    void this.openPicker('hydropower.removeDevices');
  }

  private async openPicker(route: 'hydropower.addDevices' | 'hydropower.removeDevices'): Promise<void> {
    const group = this.shownGroup;
    if (!group) return;
    const result = await Navigator.pushNamed(route, { productType: this.kind, group });
    if (result === 1) void this.meters.load();
  }
}
