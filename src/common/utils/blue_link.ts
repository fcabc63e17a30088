import { getBle, type BleDevice, type ConnectionState, type Unsubscribe } from '@/platform/ble';
import { cancel, follow } from './blue_subscriptions';
import { LogUtil } from './log_util';

const CONNECT_MS = 5000;

/** What the link of an exchange reports; only while the exchange is running. */
interface LinkEvents {
  /** The first connected report since the link opened or last dropped. */
  onConnected: () => void;
  onDisconnected: () => void;
  /** The connect request failed, or no connected report came within 5 s. */
  onConnectFail: () => void;
}

/** The connection of one exchange to its device: asked for under a 5 s watchdog, its state followed. */
export class DeviceLink {
  /** The last state report said connected. */
  connected = false;
  /** Asked for and neither reported connected nor failed yet. */
  private connecting = false;
  private stopFollowing: Unsubscribe | null = null;
  private watchdog: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly device: BleDevice,
    private readonly isRunning: () => boolean,
    private readonly events: LinkEvents,
  ) {}

  open(): void {
    this.connecting = true;
    const ble = getBle();
    const deviceId = this.device.deviceId;
    const fail = (log: string) => {
      if (!this.isRunning() || !this.connecting) return;
      this.connecting = false;
      LogUtil.d(log);
      this.events.onConnectFail();
    };
    // not awaited: the state stream reports the connection
    ble.connect(deviceId, CONNECT_MS).catch((e) => fail('连接失败 ' + String(e)));
    this.watchdog = setTimeout(() => fail('超时连接失败'), CONNECT_MS);
    try {
      this.stopFollowing = cancel(this.stopFollowing);
      this.stopFollowing = follow<ConnectionState>(
        (listener) => ble.onConnectionState(deviceId, listener),
        (state) => this.report(state),
      );
    } catch (e) {
      LogUtil.d(e);
    }
  }

  private report(state: ConnectionState): void {
    if (!this.isRunning()) return;
    LogUtil.d('蓝牙连接状态改变=====' + state);
    if (state === 'connected') {
      if (this.connected) return;
      this.connecting = false;
      this.connected = true;
      this.events.onConnected();
    } else {
      this.connected = false;
      LogUtil.d('蓝牙连接断开');
      this.events.onDisconnected();
    }
  }

  /** The exchange has ended: the device is asked to disconnect, and its state is no longer followed. */
  close(): void {
    getBle().disconnect(this.device.deviceId).catch(LogUtil.d);
    this.stopFollowing = cancel(this.stopFollowing);
  }

  /** The exchange is replaced: the state stream and the watchdog end. */
  dispose(): void {
    this.stopFollowing = cancel(this.stopFollowing);
    clearTimeout(this.watchdog);
  }
}
