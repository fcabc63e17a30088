// The group calls that the meter manager, the group list and the group detail share, and the two steps they
// take alike: taking a meter out of its group, and opening a meter's settings.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { asJsonObject, readInt, readList } from '@/common/model/json_reader';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import type { LoadGeneration } from '@/common/utils/load_generation';
import { CustomDialog } from '@/common/widget/CustomDialog';
import type { PageData } from '@/common/widget/paging';
import { Navigator } from '@/routers/navigator';
import type { KeyValueModel } from '@/common/model/key_value_model';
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
  groupPage(current: number, productType?: MeterKind): Promise<PageData<DeviceGroupModel> | null> {
    return Http.fetch('/device/group/list', {
      params: { current, size: 20, merchantId: merchantId(), productType },
      parse: groupPage,
    });
  },

  /** The meters of one kind in a group; "groupId" goes as text. */
  deviceList(
    params: { groupId: string; productType: MeterKind },
    failure: () => void,
    success: (devices: DeviceInfos[]) => void,
  ): Promise<void> {
    return Http.get('/device/group/deviceGroup/list', new MyCallBack({ parse: deviceList, success, failure: () => failure() }), {
      params,
    });
  },

  /** A deletion by GET: sent once per confirmed tap. */
  deleteGroup(groupId: number | string, failure: () => void, success: () => void): Promise<void> {
    return Http.get('/device/group/del', new MyCallBack({ success: () => success(), failure: () => failure() }), {
      params: { groupId },
    });
  },
};

/**
 * The meters of one kind in a group, under the overlay: `arrived` gets them, or null after a failure, unless a
 * newer load of `loads` has begun. The promise says whether they came (the pull-down's end).
 */
export function loadGroupMeters(
  loads: LoadGeneration,
  params: { groupId: string; productType: MeterKind },
  arrived: (devices: DeviceInfos[] | null) => void,
): Promise<boolean> {
  const isCurrent = loads.next();
  QxLoading.show();
  return new Promise((resolve) => {
    const settle = (devices: DeviceInfos[] | null) => {
      resolve(devices !== null);
      if (!isCurrent()) return;
      arrived(devices);
      QxLoading.dismiss();
    };
    void GroupRequest.deviceList(params, () => settle(null), settle);
  });
}

/**
 * Asks, then takes one meter out of the group: the overlay while it runs, "已移除" after `onRemoved` has
 * taken the row away.
 */
export function confirmRemoveDevice(
  body: { groupId: string; productType: MeterKind; deviceSn: string | undefined },
  onRemoved: () => void,
): void {
  CustomDialog.showAlert('确认把设备移除该分组吗？', {
    confirmAction: () => {
      QxLoading.show();
      void Http.post(
        '/device/group/deviceGroup/del',
        body,
        new MyCallBack({
          success: () => {
            onRemoved();
            QxLoading.showSucess('已移除');
          },
          failure: () => QxLoading.dismiss(),
        }),
      );
    },
  });
}

/** The settings page of the meter's kind; what it reports is copied into the row, which then redraws. */
export function openMeterSetting(kind: MeterKind, device: DeviceInfos, redraw: () => void): void {
  const onChanged = (meter: HydropowerModel) => {
    device.isOpen = meter.isOpen;
    device.location = meter.location ?? '';
    redraw();
  };
  const args = { deviceSn: device.deviceSn ?? '', onChanged };
  void Navigator.pushNamed(kind === 'ELECTRIC' ? 'hydropower.electricSetting' : 'hydropower.waterSetting', args);
}

async function openPicker(remove: boolean, productType: MeterKind, group: KeyValueModel, onChanged: () => void) {
  const args = { productType, group };
  const result = await Navigator.pushNamed(remove ? 'hydropower.removeDevices' : 'hydropower.addDevices', args);
  if (result === 1) onChanged();
}

/** "添加组设备": `onAdded` runs once meters were added to the group. */
export function openDeviceList(kind: MeterKind, group: KeyValueModel, onAdded: () => void): void {
  void openPicker(false, kind, group, onAdded);
}

/** "批量设置" of the group's meters: `onDone` runs once meters were taken out of the group. */
export function openRemoveDeviceList(kind: MeterKind, group: KeyValueModel, onDone: () => void): void {
  void openPicker(true, kind, group, onDone);
}
