import { fullUuid, getBle, type BleDevice, type ScanHit, type Unsubscribe } from '@/platform/ble';
import { cancel } from './blue_subscriptions';
import { LogUtil } from './log_util';

const SCAN_MS = 5000;

/** The search of one exchange for the device advertising `name`; its results count while `isRunning()`. */
export class DeviceScan {
  private scanning = false;
  private stopResults: Unsubscribe | null = null;
  private timeout: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly name: string,
    private readonly serviceId: string,
    private readonly isRunning: () => boolean,
  ) {}

  /** A device already connected to the app under the name, else null. */
  async alreadyConnected(): Promise<BleDevice | null> {
    const connected = await getBle()
      .connectedDevices()
      .catch((e) => {
        LogUtil.d(e);
        return [] as BleDevice[];
      });
    return connected.find((d) => (d.name ?? '') === this.name) ?? null;
  }

  /** A 5 s scan: `onFound` with the first result of exactly that name, `onNotFound` when the scan ends without one. */
  start(onFound: (device: BleDevice) => void, onNotFound: () => void): void {
    if (this.scanning) return;
    this.scanning = true;
    LogUtil.d('开始搜索=====' + this.name);
    let unsubscribed = false;
    this.stopResults = () => {
      unsubscribed = true;
    };
    const onResults = (hits: ScanHit[]) => {
      if (unsubscribed || !this.isRunning() || !this.scanning) return;
      for (const hit of hits) {
        LogUtil.d('发现设备====' + hit.name + '======');
        if (hit.name !== this.name) continue;
        LogUtil.d('找到设备====' + hit.name + '======');
        onFound(hit.device);
        this.stop();
        return;
      }
    };
    getBle()
      .startScan({ name: this.name, services: [fullUuid(this.serviceId)] }, SCAN_MS, onResults)
      .catch(LogUtil.d);
    this.timeout = setTimeout(() => {
      if (!this.scanning) return;
      this.stop();
      LogUtil.d('搜索超时');
      if (this.isRunning()) onNotFound();
    }, SCAN_MS);
  }

  private stop(): void {
    this.scanning = false;
    this.stopResults = cancel(this.stopResults);
    void getBle().stopScan().catch(LogUtil.d);
  }

  /** The exchange is replaced: the scan, its results and its timeout end. */
  dispose(): void {
    this.stopResults = cancel(this.stopResults);
    clearTimeout(this.timeout);
    if (this.scanning) void getBle().stopScan().catch(LogUtil.d);
    this.scanning = false;
  }
}
