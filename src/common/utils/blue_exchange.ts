// One exchange with a device, from the permission check to the end: each run of the transport is an object of
// its own, so whatever an earlier run left behind (a late reply, a timer, a listener) acts on nothing.
import {
  getBle,
  type AdapterState,
  type BleCharacteristicInfo,
  type BleDevice,
  type BleServiceInfo,
  type Unsubscribe,
} from '@/platform/ble';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { hexText, isByteList } from './blue_frames';
import { DeviceLink } from './blue_link';
import { BluePermission } from './blue_permission';
import { carriesShortId, type GattCallback, type GattIds } from './blue_profile';
import { DeviceScan } from './blue_scan';
import { cancel, follow } from './blue_subscriptions';
import { LocationUtil } from './location_util';
import { LogUtil } from './log_util';
import { PermissionUtil } from './permission_utils';
import { QxToast } from './toast';

type ServiceOutcome = 'ready' | 'noNotify' | 'ended';

export class BlueExchange {
  /** `end` has run: the transport reports nothing more to the caller. */
  ended = false;
  /** A newer exchange has taken this one's place. */
  private replaced = false;
  private stopAdapterWatch: Unsubscribe | null = null;
  private readonly scan: DeviceScan;
  private link: DeviceLink | null = null;
  private service: BleServiceInfo | null = null;
  private writeCharacteristic: BleCharacteristicInfo | null = null;
  private stopNotifications: Unsubscribe | null = null;

  constructor(
    private readonly callback: GattCallback,
    deviceName: string,
    private readonly ids: GattIds,
  ) {
    this.scan = new DeviceScan(deviceName, ids.serviceId, () => this.running);
  }

  /** The newest exchange and not ended: its reports still reach the caller. */
  get running(): boolean {
    return !this.replaced && !this.ended;
  }

  get device(): BleDevice | null {
    return this.link?.device ?? null;
  }

  get connected(): boolean {
    return this.link?.connected ?? false;
  }

  /** The permissions, then the position service, then the adapter; every outcome arrives through the callback. */
  start(): void {
    BluePermission.checkPermission((granted) => {
      if (!this.running) return;
      if (!granted) {
        LogUtil.d('蓝牙权限不足，无法使用功能');
        QxLoading.dismiss();
        this.callback.onStopped?.();
        return;
      }
      // the fix only proves that the location service is on
      LocationUtil.getLocation(({ latitude }) => {
        if (!this.running) return;
        if ((latitude ?? 0) === 0) {
          QxLoading.dismiss();
          CustomDialog.showAlert('无法获取当前位置坐标，请检查是否打开手机定位服务', {
            showCancel: false,
            confirmText: '知道了',
          });
          this.callback.onStopped?.();
          return;
        }
        this.examineAdapter();
      });
    });
  }

  /** The first known state of the adapter decides, once. */
  private examineAdapter(): void {
    LogUtil.d('开始搜索');
    this.stopAdapterWatch = cancel(this.stopAdapterWatch);
    this.stopAdapterWatch = follow<AdapterState>(
      (listener) => getBle().onAdapterState(listener),
      (state, stop) => {
        if (!this.running || state === 'unknown') return;
        stop();
        switch (state) {
          case 'on':
            void this.findDevice();
            return;
          case 'off':
            CustomDialog.showAlert('系统蓝牙关闭状态，请打开手机蓝牙功能重试', { showCancel: false });
            break;
          case 'unavailable':
            CustomDialog.showAlert('系统蓝牙功能不可用', { showCancel: false });
            break;
          case 'unauthorized':
            CustomDialog.showAlert('系统蓝牙功能未授权，请授权使用蓝牙功能', {
              confirmText: '去开启',
              confirmAction: () => PermissionUtil.openAppSettings(),
            });
            break;
        }
        this.callback.onBlueOff();
      },
    );
  }

  /** A device already connected to the app under the wanted name is taken as it is; else the scan finds it. */
  private async findDevice(): Promise<void> {
    const device = await this.scan.alreadyConnected();
    if (!this.running) return;
    if (device) {
      this.connect(device);
      return;
    }
    this.scan.start(
      (found) => this.connect(found),
      () => this.callback.onNotFound(),
    );
  }

  private connect(device: BleDevice): void {
    this.link = new DeviceLink(device, () => this.running, {
      onConnected: () => {
        void this.setUp(device);
        this.callback.onConnected(device);
      },
      onDisconnected: () => this.callback.onDisconnected(),
      onConnectFail: () => {
        QxToast.showMsg('设备连接失败');
        this.callback.onConnectFail();
      },
    });
    this.link.open();
  }

  /** Finds the profile's service; a failed discovery or no such service ends the exchange as a failure. */
  private async setUp(device: BleDevice): Promise<void> {
    const ble = getBle();
    try {
      LogUtil.d('requestMtu====' + (await ble.getMtu(device.deviceId)));
    } catch (e) {
      LogUtil.d(e);
    }
    if (!this.running) return;
    LogUtil.d('获取服务UUID');
    let services: BleServiceInfo[];
    try {
      services = await ble.discoverServices(device.deviceId);
    } catch (e) {
      if (this.running) this.failSetUp('服务发现失败 ' + String(e));
      return;
    }
    if (!this.running) return;
    // services that match are examined in turn until one is set up (or found unusable)
    for (const service of services.filter((x) => carriesShortId(x.uuid, this.ids.serviceId))) {
      LogUtil.d('找到服务====' + service.uuid);
      this.service = service;
      const outcome = await this.setUpService(device, service);
      if (!this.running || outcome !== 'noNotify') return;
    }
    this.failSetUp('没有可用的服务');
  }

  /**
   * Takes the notify and write characteristics of the service (a later match replaces an earlier one), switches
   * notifications on and reports `onReady`. Says why it stopped.
   */
  private async setUpService(device: BleDevice, service: BleServiceInfo): Promise<ServiceOutcome> {
    let notify: BleCharacteristicInfo | null = null;
    let write: BleCharacteristicInfo | null = null;
    for (const c of service.characteristics) {
      LogUtil.d('characteristic=====' + c.uuid);
      if (carriesShortId(c.uuid, this.ids.notifyId)) notify = c;
      if (carriesShortId(c.uuid, this.ids.writeId)) write = c;
    }
    this.writeCharacteristic = write;
    if (!notify) return 'noNotify';

    LogUtil.d('开启接收消息监听');
    let unsubscribe: Unsubscribe;
    try {
      unsubscribe = await getBle().startNotifications(device.deviceId, service.uuid, notify.uuid, (value) => {
        if (!this.running || value.length === 0) return;
        LogUtil.d('收到消息=====' + [...value].join(','));
        this.callback.onReceive(hexText(value));
      });
    } catch (e) {
      if (this.running) this.failSetUp('开启消息监听失败 ' + String(e));
      return 'ended';
    }
    if (!this.running) {
      cancel(unsubscribe);
      return 'ended';
    }
    this.stopNotifications = cancel(this.stopNotifications);
    this.stopNotifications = unsubscribe;
    if (!write) {
      QxLoading.dismiss();
      this.end();
      QxToast.showMsg('设备不可用');
      this.callback.onStopped?.();
      return 'ended';
    }
    this.callback.onReady();
    return 'ready';
  }

  /** A connected device that cannot be set up ends like a failed connection. */
  private failSetUp(reason: string): void {
    LogUtil.d(reason);
    QxLoading.dismiss();
    QxToast.showMsg('设备连接失败');
    this.callback.onConnectFail();
    this.end();
  }

  /** Writes the bytes without response on a connected device; each must be an integer 0 to 255, else none is. */
  write(bytes: readonly unknown[]): void {
    if (!isByteList(bytes)) {
      LogUtil.d('不是字节的数据，不发送 ' + String(bytes));
      return;
    }
    const list = [...bytes];
    const device = this.device;
    const service = this.service;
    const write = this.writeCharacteristic;
    if (!device || !service || !write) {
      QxLoading.dismiss();
      this.end();
      return;
    }
    LogUtil.d('发送消息给设备' + list.join(','));
    getBle()
      .writeWithoutResponse(device.deviceId, service.uuid, write.uuid, Uint8Array.from(list))
      .then(() => LogUtil.d('发送消息结果'))
      .catch(LogUtil.d);
  }

  /** The device is asked to disconnect; its state and notifications are no longer followed. */
  end(): void {
    LogUtil.d('断开蓝牙，清除初始化数据');
    this.ended = true;
    this.link?.close();
    this.stopNotifications = cancel(this.stopNotifications);
  }

  /** A newer exchange takes over: nothing of this one runs on (listeners, the scan, timers). */
  replace(): void {
    this.replaced = true;
    this.stopAdapterWatch = cancel(this.stopAdapterWatch);
    this.scan.dispose();
    this.link?.dispose();
    this.stopNotifications = cancel(this.stopNotifications);
  }
}
