import { getPermissions, type PermissionAnswers, type PlatformPermission } from '@/platform/permissions';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { PermissionBanner } from '@/common/widget/permission_banner';
import { LogUtil } from './log_util';
import { PermissionUtil } from './permission_utils';
import { PermissionEnum } from './status_enum';

/** The permissions judged after a request, in order, with the alert of a refusal and the log of a pass. */
type Judged = [PlatformPermission, string, string];

const LOCATION: Judged = [
  'location',
  '无法获取您的位置信息，请前往设置，在系统权限中打开Velmora商家版app的位置开关',
  '拥有定位权限',
];
const BLUETOOTH: Judged[] = [
  ['bluetooth', 'App需要使用您的蓝牙，用以连接设备发送指令', '拥有蓝牙权限'],
  ['bluetoothConnect', 'App需要使用蓝牙连接权限', '拥有蓝牙连接权限'],
  ['bluetoothScan', 'App需要使用蓝牙扫描权限', '拥有蓝牙搜索权限'],
];

async function request(permissions: PlatformPermission[]): Promise<PermissionAnswers> {
  try {
    return await getPermissions().request(permissions);
  } catch (e) {
    LogUtil.d(e);
    return {};
  }
}

/** Stops at the first refusal with its alert and answers false at once, without waiting for the user. */
function judge(answers: PermissionAnswers, order: Judged[], callback: (granted: boolean) => void): void {
  for (const [permission, refusal, passed] of order) {
    if (answers[permission] !== 'granted') {
      CustomDialog.showAlert(refusal, { confirmText: '去开启', confirmAction: () => PermissionUtil.openAppSettings() });
      callback(false);
      return;
    }
    LogUtil.d(passed);
  }
  callback(true);
}

/** The runtime permissions the Bluetooth transport needs before it scans. */
export const BluePermission = {
  /** `callback(true)` once all are granted, false after a refusal; never when the explanation is cancelled. */
  checkPermission(callback: (granted: boolean) => void): void {
    void (async () => {
      if ((await PermissionUtil.checkPermissionWithoutRequest(PermissionEnum.location)) !== 'granted') {
        QxLoading.dismiss();
        CustomDialog.showAlert(
          '基于Google Android权限策略，蓝牙连接外部设备需要获取蓝牙定位权限，并非Velmora商家版需要您的位置信息',
          {
            title: '权限申请',
            confirmText: '允许',
            confirmAction: () => {
              const close = PermissionBanner.show(
                '位置权限使用说明',
                '基于Google Android权限策略，本机蓝牙连接外部设备需要获取蓝牙定位权限',
              );
              BluePermission.requestPermission((granted) => {
                close();
                callback(granted);
              });
            },
          },
        );
        return;
      }
      if ((await PermissionUtil.checkPermissionWithoutRequest(PermissionEnum.bluetooth)) === 'granted') {
        callback(true);
        return;
      }
      BluePermission.requestBluetoothPermission(callback);
    })();
  },

  /** Bluetooth, Bluetooth connect and Bluetooth scan in one request. */
  requestBluetoothPermission(callback: (granted: boolean) => void): void {
    void request(['bluetooth', 'bluetoothConnect', 'bluetoothScan']).then((answers) => judge(answers, BLUETOOTH, callback));
  },

  /** Location and the Bluetooth permissions in one request; the answer for advertising is not judged. */
  requestPermission(callback: (granted: boolean) => void): void {
    void request(['location', 'bluetooth', 'bluetoothAdvertise', 'bluetoothConnect', 'bluetoothScan']).then((answers) =>
      judge(answers, [LOCATION, ...BLUETOOTH], callback),
    );
  },
};
