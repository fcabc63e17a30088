import {
  fullUuid,
  getBle,
  type AdapterState,
  type BleCharacteristicInfo,
  type BleDevice,
  type BleServiceInfo,
  type ConnectionState,
  type ScanHit,
  type Unsubscribe,
} from '@/platform/ble';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { BluePermission } from './blue_permission';
import { LocationUtil } from './location_util';
import { LogUtil } from './log_util';
import { PermissionUtil } from './permission_utils';
import { QxToast } from './toast';

/** The device profiles: short ids (four upper-case hex digits) of the service and its characteristics. */
export const DeviceEnum = {
  /** Towel machines: one characteristic notifies and takes writes. */
  SJJ: 'SJJ',
  /** Mahjong tables. */
  MAHJONG: 'MAHJONG',
} as const;
export type DeviceEnum = (typeof DeviceEnum)[keyof typeof DeviceEnum];

const DeviceProfiles: Record<DeviceEnum, { serviceId: string; notifyId: string; writeId: string }> = {
  SJJ: { serviceId: 'FFE0', notifyId: 'FFE1', writeId: 'FFE1' },
  MAHJONG: { serviceId: 'FFFA', notifyId: 'FFFC', writeId: 'FFFB' },
};

/** The caller's handlers of one exchange. */
export interface GattCallback {
  /** The 5 s scan ended without the device. */
  onNotFound: () => void;
  onConnected: (device: BleDevice) => void;
  onDisconnected: () => void;
  /** A non-empty notification, as lowercase hexadecimal text. */
  onReceive: (hex: string) => void;
  /** Connecting failed, was not reported within 5 s, or the connected device could not be set up. */
  onConnectFail: () => void;
  /** The adapter is off, unavailable, not authorised or changing state. */
  onBlueOff: () => void;
  /** Notifications are on and a write characteristic is known: the caller may write. */
  onReady: () => void;
  /**
   * The transport gave up by itself, before the adapter was examined (a permission refused, no position) or on a
   * device it cannot write to; its own message has shown. The caller's wait for the exchange ends here.
   */
  onStopped?: () => void;
}

const SCAN_MS = 5000;
const CONNECT_MS = 5000;
const MTU = 192;
const MTU_PAUSE_MS = 600;

const noop = () => {};
const NO_CALLBACK: GattCallback = {
  onNotFound: noop,
  onConnected: noop,
  onDisconnected: noop,
  onReceive: noop,
  onConnectFail: noop,
  onBlueOff: noop,
  onReady: noop,
};

// One exchange at a time: all of it is static. Each exchange has its own number, so the timers and listeners
// of an earlier one act on nothing, and an exchange the caller has ended reports nothing more.
const s = {
  exchange: 0,
  ended: false,
  callback: NO_CALLBACK,
  deviceName: '',
  serviceId: '',
  notifyId: '',
  writeId: '',
  device: null as BleDevice | null,
  service: null as BleServiceInfo | null,
  notifyCharacteristic: null as BleCharacteristicInfo | null,
  writeCharacteristic: null as BleCharacteristicInfo | null,
  scanning: false,
  connecting: false,
  connected: false,
  adapterSub: null as Unsubscribe | null,
  scanSub: null as Unsubscribe | null,
  stateSub: null as Unsubscribe | null,
  notifySub: null as Unsubscribe | null,
  timers: new Set<ReturnType<typeof setTimeout>>(),
};

function cancel(sub: Unsubscribe | null): null {
  try {
    sub?.();
  } catch (e) {
    LogUtil.d(e);
  }
  return null;
}

/** A timer of the current exchange. */
function later(ms: number, action: () => void): void {
  const id = s.exchange;
  const timer = setTimeout(() => {
    s.timers.delete(timer);
    if (id === s.exchange) action();
  }, ms);
  s.timers.add(timer);
}

/** True while the exchange numbered `id` is the current one and has not been ended. */
const live = (id: number) => id === s.exchange && !s.ended;

/** Clean flags and no leftovers of an earlier exchange. */
function startExchange(): number {
  s.adapterSub = cancel(s.adapterSub);
  s.scanSub = cancel(s.scanSub);
  s.stateSub = cancel(s.stateSub);
  s.notifySub = cancel(s.notifySub);
  for (const t of s.timers) clearTimeout(t);
  s.timers.clear();
  if (s.scanning) void getBle().stopScan().catch(LogUtil.d);
  s.scanning = s.connecting = s.connected = false;
  s.device = s.service = s.notifyCharacteristic = s.writeCharacteristic = null;
  s.ended = false;
  return ++s.exchange;
}

/** A subscription whose listener may already run inside the subscribe call, and may stop it from there. */
function follow<T>(
  subscribe: (listener: (value: T) => void) => Unsubscribe,
  onValue: (value: T, stop: () => void) => void,
): Unsubscribe {
  let stopped = false;
  let unsubscribe: Unsubscribe | null = null;
  const stop = () => {
    stopped = true;
    unsubscribe = cancel(unsubscribe);
  };
  unsubscribe = subscribe((value) => {
    if (!stopped) onValue(value, stop);
  });
  if (stopped) unsubscribe = cancel(unsubscribe);
  return stop;
}

/** A connected device that cannot be set up ends like a failed connection. */
function failSetUp(reason: string): void {
  LogUtil.d(reason);
  QxLoading.dismiss();
  QxToast.showMsg('设备连接失败');
  s.callback.onConnectFail();
  BlueUtil.disconnected();
}

const matches = (uuid: string, id: string) => uuid.toUpperCase().includes(id);

export const BlueUtil = {
  /**
   * Starts an exchange with the device advertising `deviceName`, for the profile `profile`; every outcome
   * arrives through `callback`. The caller holds the loading overlay for the whole exchange (a page's act).
   */
  checkPermission(callback: GattCallback, deviceName: string, profile: DeviceEnum): void {
    const id = startExchange();
    const ids = DeviceProfiles[profile];
    s.callback = callback;
    s.deviceName = deviceName;
    s.serviceId = ids.serviceId;
    s.notifyId = ids.notifyId;
    s.writeId = ids.writeId;

    BluePermission.checkPermission((granted) => {
      if (!live(id)) return;
      if (!granted) {
        LogUtil.d('蓝牙权限不足，无法使用功能');
        QxLoading.dismiss();
        callback.onStopped?.();
        return;
      }
      // the fix only proves that the location service is on
      LocationUtil.getLocation(({ latitude }) => {
        if (!live(id)) return;
        if ((latitude ?? 0) === 0) {
          QxLoading.dismiss();
          CustomDialog.showAlert('无法获取当前位置坐标，请检查是否打开手机定位服务', {
            showCancel: false,
            confirmText: '知道了',
          });
          callback.onStopped?.();
          return;
        }
        BlueUtil.initBlue();
      });
    });
  },

  /** Examines the adapter once: the first known state decides. */
  initBlue(): void {
    const id = s.exchange;
    LogUtil.d('开始搜索');
    s.adapterSub = cancel(s.adapterSub);
    s.adapterSub = follow<AdapterState>(
      (listener) => getBle().onAdapterState(listener),
      (state, stop) => {
        if (!live(id) || state === 'unknown') return;
        stop();
        const cb = s.callback;
        switch (state) {
          case 'on':
            void BlueUtil.startScan();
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
        cb.onBlueOff();
      },
    );
  },

  /** Reuses a device already connected to the app under the wanted name, else scans. */
  async startScan(): Promise<void> {
    const id = s.exchange;
    s.device = null;
    const connected = await getBle()
      .connectedDevices()
      .catch((e) => {
        LogUtil.d(e);
        return [] as BleDevice[];
      });
    if (!live(id)) return;
    const device = connected.find((d) => (d.name ?? '') === s.deviceName);
    if (device) {
      s.device = device;
      BlueUtil.connected();
      return;
    }
    BlueUtil.findDevice();
  },

  /** A 5 s scan for the wanted name; the first result of that name wins. */
  findDevice(): void {
    if (s.scanning) return;
    const id = s.exchange;
    s.scanning = true;
    LogUtil.d('开始搜索=====' + s.deviceName);
    const ble = getBle();
    let unsubscribed = false;
    s.scanSub = () => {
      unsubscribed = true;
    };
    const onResults = (hits: ScanHit[]) => {
      if (unsubscribed || !live(id) || !s.scanning) return;
      for (const hit of hits) {
        LogUtil.d('发现设备====' + hit.name + '======');
        if (hit.name !== s.deviceName) continue;
        LogUtil.d('找到设备====' + hit.name + '======');
        s.device = hit.device;
        BlueUtil.connected();
        BlueUtil.stopScan();
        return;
      }
    };
    ble.startScan({ name: s.deviceName, services: [fullUuid(s.serviceId)] }, SCAN_MS, onResults).catch(LogUtil.d);
    later(SCAN_MS, () => {
      if (!s.scanning) return;
      BlueUtil.stopScan();
      LogUtil.d('搜索超时');
      if (live(id)) s.callback.onNotFound();
    });
  },

  stopScan(): void {
    s.scanning = false;
    s.scanSub = cancel(s.scanSub);
    void getBle().stopScan().catch(LogUtil.d);
  },

  /** Connects to the found device under a 5 s watchdog. */
  connected(): void {
    s.connecting = true;
    BlueUtil.connectedBlueDevice();
  },

  connectedBlueDevice(): void {
    const device = s.device;
    if (!device) return;
    const id = s.exchange;
    const ble = getBle();
    const fail = (log: string) => {
      if (!live(id) || !s.connecting) return;
      s.connecting = false;
      LogUtil.d(log);
      QxToast.showMsg('设备连接失败');
      s.callback.onConnectFail();
    };
    // not awaited: the state stream reports the connection
    ble.connect(device.deviceId, CONNECT_MS).catch((e) => fail('连接失败 ' + String(e)));
    later(CONNECT_MS, () => fail('超时连接失败'));
    try {
      s.stateSub = cancel(s.stateSub);
      s.stateSub = follow<ConnectionState>(
        (listener) => ble.onConnectionState(device.deviceId, listener),
        (state) => {
          if (!live(id)) return;
          LogUtil.d('蓝牙连接状态改变=====' + state);
          if (state === 'connected') {
            if (s.connected) return;
            s.connecting = false;
            s.connected = true;
            void BlueUtil.findServices();
            s.callback.onConnected(device);
          } else {
            s.connected = false;
            LogUtil.d('蓝牙连接断开');
            s.callback.onDisconnected();
          }
        },
      );
    } catch (e) {
      LogUtil.d(e);
    }
  },

  /** Finds the profile's service; a failed discovery or no such service ends the exchange as a failure. */
  async findServices(): Promise<void> {
    const device = s.device;
    if (!device) return;
    const id = s.exchange;
    const ble = getBle();
    try {
      LogUtil.d('requestMtu====' + (await ble.getMtu(device.deviceId)));
    } catch (e) {
      LogUtil.d(e);
    }
    if (!live(id)) return;
    LogUtil.d('获取服务UUID');
    let services: BleServiceInfo[];
    try {
      services = await ble.discoverServices(device.deviceId);
    } catch (e) {
      if (live(id)) failSetUp('服务发现失败 ' + String(e));
      return;
    }
    if (!live(id)) return;
    // services that match are examined in turn until one is set up (or found unusable)
    for (const service of services.filter((x) => matches(x.uuid, s.serviceId))) {
      LogUtil.d('找到服务====' + service.uuid);
      s.service = service;
      const outcome = await BlueUtil.findCharacteristics(service);
      if (!live(id) || outcome !== 'noNotify') return;
    }
    failSetUp('没有可用的服务');
  },

  /**
   * Takes the notify and write characteristics of the service (a later match replaces an earlier one), switches
   * notifications on and reports `onReady`. Says why it stopped.
   */
  async findCharacteristics(service: BleServiceInfo): Promise<'ready' | 'noNotify' | 'ended'> {
    const device = s.device;
    if (!device) return 'ended';
    const id = s.exchange;
    let notify: BleCharacteristicInfo | null = null;
    let write: BleCharacteristicInfo | null = null;
    for (const c of service.characteristics) {
      LogUtil.d('characteristic=====' + c.uuid);
      if (matches(c.uuid, s.notifyId)) notify = c;
      if (matches(c.uuid, s.writeId)) write = c;
    }
    s.notifyCharacteristic = notify;
    s.writeCharacteristic = write;
    if (!notify) return 'noNotify';

    LogUtil.d('开启接收消息监听');
    let unsubscribe: Unsubscribe;
    try {
      unsubscribe = await getBle().startNotifications(device.deviceId, service.uuid, notify.uuid, (value) => {
        if (!live(id) || value.length === 0) return;
        LogUtil.d('收到消息=====' + [...value].join(','));
        s.callback.onReceive(BlueUtil.listToString(value));
      });
    } catch (e) {
      if (live(id)) failSetUp('开启消息监听失败 ' + String(e));
      return 'ended';
    }
    if (!live(id)) {
      cancel(unsubscribe);
      return 'ended';
    }
    s.notifySub = cancel(s.notifySub);
    s.notifySub = unsubscribe;
    if (!write) {
      QxLoading.dismiss();
      BlueUtil.disconnected();
      QxToast.showMsg('设备不可用');
      s.callback.onStopped?.();
      return 'ended';
    }
    s.callback.onReady();
    return 'ready';
  },

  /** Writes the bytes without response; each must be an integer 0 to 255, else nothing is written. */
  writeMsg(bytes: readonly unknown[]): void {
    if (!s.connected) {
      QxToast.showMsg('设备未连接');
      return;
    }
    const list = Array.isArray(bytes) ? [...bytes] : [];
    if (!Array.isArray(bytes) || !list.every((b) => Number.isInteger(b) && (b as number) >= 0 && (b as number) <= 255)) {
      LogUtil.d('不是字节的数据，不发送 ' + String(bytes));
      return;
    }
    const device = s.device;
    const service = s.service;
    const write = s.writeCharacteristic;
    if (!device || !service || !write) {
      QxLoading.dismiss();
      BlueUtil.disconnected();
      return;
    }
    LogUtil.d('发送消息给设备' + list.join(','));
    getBle()
      .writeWithoutResponse(device.deviceId, service.uuid, write.uuid, Uint8Array.from(list as number[]))
      .then(() => LogUtil.d('发送消息结果'))
      .catch(LogUtil.d);
  },

  /** Asks the device for an MTU of 192 (the answer is not used) and completes 600 ms later. */
  TryMtu(): Promise<void> {
    if (s.device) getBle().requestMtu(s.device.deviceId, MTU).catch(LogUtil.d);
    return new Promise((resolve) => setTimeout(resolve, MTU_PAUSE_MS));
  },

  /** Ends the exchange: the device is asked to disconnect; its state and notifications are no longer followed. */
  disconnected(): void {
    LogUtil.d('断开蓝牙，清除初始化数据');
    s.ended = true;
    if (s.device) getBle().disconnect(s.device.deviceId).catch(LogUtil.d);
    s.stateSub = cancel(s.stateSub);
    s.notifySub = cancel(s.notifySub);
  },

  /** Whether `disconnected` has ended the current exchange: its transport reports nothing more. */
  isEnded(): boolean {
    return s.ended;
  },

  /** Two lowercase hex digits per byte, no separator. */
  listToString(bytes: ArrayLike<number>): string {
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  },
};
