/*
 * Plays a Bluetooth central in memory for tests. Peripherals are scripted as plain objects, and
 * the platform methods read those scripts to answer, fail or hang. Calls and writes are recorded
 * for assertions, while setAdapterState, notify, emitScan and dropLink let a test act as the phone
 * or the device. Link changes pass through setConnected, which updates the peripheral and then
 * tells its listeners.
 */
import { followState } from './follow_state';
import type {
  AdapterState,
  BleDevice,
  BlePlatform,
  BleServiceInfo,
  ConnectionState,
  ScanFilter,
  ScanHit,
  Unsubscribe,
} from './types';

/** A scripted peripheral. */
export interface FakePeripheral {
  deviceId: string;
  /** The advertised name. */
  name: string;
  services: BleServiceInfo[];
  /** Already connected to the app. */
  connected?: boolean;
  /** Seen by a scan (default true). */
  advertising?: boolean;
  /** ok: connects after `connectDelayMs`; reject: the request fails; hang: nothing is ever reported. */
  connect?: 'ok' | 'reject' | 'hang';
  connectDelayMs?: number;
  /**
   * Discovery is still recorded in `calls` before it rejects.
   */
  discoverFails?: boolean;
  notifyFails?: boolean;
  /**
   * What getMtu answers, 23 when not given; requestMtu does not change it.
   */
  mtu?: number;
}

/**
 * One recorded write, its bytes copied to a plain array so that later changes to the caller's
 * buffer don't show.
 */
interface FakeWrite {
  deviceId: string;
  service: string;
  characteristic: string;
  bytes: number[];
}

/**
 * One subscription. A new object is made for each, so the same callback registered twice counts
 * twice and each unsubscribe removes its own.
 */
interface NotifyListener {
  deviceId: string;
  characteristic: string;
  onValue: (value: Uint8Array) => void;
}

/**
 * The Bluetooth central of the tests. Its answers come as microtasks, so a test's
 * clock moves only by its own timers. A scan delivers every advertising peripheral in
 * one list, whatever the filter (as some phones do), so the caller's own name check decides.
 */
export class FakeBle implements BlePlatform {
  adapterState: AdapterState = 'on';
  readonly peripherals: FakePeripheral[] = [];
  /** Every call in order, e.g. "scan:T1", "connect:d1", "disconnect:d1", "mtu:d1:192". */
  readonly calls: string[] = [];
  readonly writes: FakeWrite[] = [];
  readonly scanFilters: ScanFilter[] = [];
  scanning = false;

  private adapterListeners = new Set<(state: AdapterState) => void>();
  /**
   * Keyed by device id. A set stays in the map once its last listener has left, so subscriptions
   * are counted by set size.
   */
  private stateListeners = new Map<string, Set<(state: ConnectionState) => void>>();
  private notifyListeners = new Set<NotifyListener>();
  private scanListener: ((hits: ScanHit[]) => void) | undefined;
  private scanTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(...peripherals: FakePeripheral[]) {
    this.peripherals.push(...peripherals);
  }

  add(peripheral: FakePeripheral): FakePeripheral {
    this.peripherals.push(peripheral);
    return peripheral;
  }

  setAdapterState(state: AdapterState): void {
    // Stored before the listeners run, so one that reads adapterState sees the new value. The loop
    // walks a copy, so listeners may unsubscribe while being called.
    this.adapterState = state;
    for (const l of [...this.adapterListeners]) l(state);
  }

  /** A notification from the peripheral on one of its characteristics (any, when not given). */
  notify(deviceId: string, bytes: number[], characteristic?: string): void {
    for (const l of [...this.notifyListeners]) {
      // Each listener gets its own array, so one that alters the bytes does not affect the next.
      if (l.deviceId === deviceId && (!characteristic || l.characteristic === characteristic)) l.onValue(Uint8Array.from(bytes));
    }
  }

  /** A further list of scan results while a scan runs. */
  emitScan(hits: ScanHit[]): void {
    // Results that come after the scan has stopped are dropped.
    if (this.scanning) this.scanListener?.(hits);
  }

  /** The link drops from the peripheral's side. */
  dropLink(deviceId: string): void {
    // A device that is not connected reports nothing, since its state does not change.
    this.setConnected(deviceId, false);
  }

  /** How many notification deliveries are still subscribed. */
  get notifySubscriptions(): number {
    return this.notifyListeners.size;
  }

  get stateSubscriptions(): number {
    let n = 0;
    for (const set of this.stateListeners.values()) n += set.size;
    return n;
  }

  private peripheral(deviceId: string): FakePeripheral {
    const p = this.peripherals.find((x) => x.deviceId === deviceId);
    // A mistyped id fails loudly instead of acting like a silent device.
    if (!p) throw new Error('unknown device ' + deviceId);
    return p;
  }

  private setConnected(deviceId: string, connected: boolean): void {
    const p = this.peripheral(deviceId);
    // An absent flag counts as not connected. Setting the present state again returns here, so
    // listeners hear real changes only.
    if (!!p.connected === connected) return;
    p.connected = connected;
    const state: ConnectionState = connected ? 'connected' : 'disconnected';
    for (const l of [...(this.stateListeners.get(deviceId) ?? [])]) l(state);
  }

  onAdapterState(listener: (state: AdapterState) => void): Unsubscribe {
    this.adapterListeners.add(listener);
    // The first report waits for a microtask, so the caller holds its unsubscribe by then;
    // unsubscribing earlier cancels the report. The state is read at delivery.
    queueMicrotask(() => {
      if (this.adapterListeners.has(listener)) listener(this.adapterState);
    });
    return () => this.adapterListeners.delete(listener);
  }

  async connectedDevices(): Promise<BleDevice[]> {
    this.calls.push('connectedDevices');
    return this.peripherals.filter((p) => p.connected).map((p) => ({ deviceId: p.deviceId, name: p.name }));
  }

  async startScan(filter: ScanFilter, timeoutMs: number, onResults: (hits: ScanHit[]) => void): Promise<void> {
    this.calls.push('scan:' + filter.name);
    this.scanFilters.push(filter);
    this.scanning = true;
    this.scanListener = onResults;
    // The timer of an earlier scan would otherwise cut this one short.
    clearTimeout(this.scanTimer);
    this.scanTimer = setTimeout(() => void this.stopScan(), timeoutMs);
    const hits = this.peripherals
      .filter((p) => p.advertising !== false)
      .map((p) => ({ device: { deviceId: p.deviceId, name: p.name }, name: p.name }));
    // The list was taken when the scan started, but it goes through emitScan, so a scan stopped
    // before this microtask delivers nothing.
    queueMicrotask(() => {
      if (hits.length > 0) this.emitScan(hits);
    });
  }

  async stopScan(): Promise<void> {
    // Recorded only when a scan was running, so repeated stops leave a single entry.
    if (this.scanning) this.calls.push('stopScan');
    this.scanning = false;
    this.scanListener = undefined;
    clearTimeout(this.scanTimer);
  }

  /**
   * The timeout is ignored: with "hang" the promise never settles, and the caller's own time limit
   * has to end the wait.
   */
  connect(deviceId: string, _timeoutMs: number): Promise<void> {
    this.calls.push('connect:' + deviceId);
    const p = this.peripheral(deviceId);
    switch (p.connect ?? 'ok') {
      case 'reject':
        return Promise.reject(new Error('connect failed'));
      case 'hang':
        return new Promise(() => {});
      default:
        return new Promise((resolve) => {
          const done = () => {
            // The state changes before the promise resolves, so listeners hear "connected" before
            // the code awaiting connect goes on.
            this.setConnected(deviceId, true);
            resolve();
          };
          // A delay of 0 or none uses a microtask and needs no timer to advance.
          if (p.connectDelayMs) setTimeout(done, p.connectDelayMs);
          else queueMicrotask(done);
        });
    }
  }

  onConnectionState(deviceId: string, listener: (state: ConnectionState) => void): Unsubscribe {
    let set = this.stateListeners.get(deviceId);
    if (!set) this.stateListeners.set(deviceId, (set = new Set()));
    return followState(set, listener, this.peripheral(deviceId).connected ? 'connected' : 'disconnected');
  }

  async disconnect(deviceId: string): Promise<void> {
    // Recorded even when the link is already down, although listeners then hear nothing.
    this.calls.push('disconnect:' + deviceId);
    this.setConnected(deviceId, false);
  }

  async getMtu(deviceId: string): Promise<number> {
    return this.peripheral(deviceId).mtu ?? 23;
  }

  async requestMtu(deviceId: string, mtu: number): Promise<void> {
    this.calls.push(`mtu:${deviceId}:${mtu}`);
  }

  async discoverServices(deviceId: string): Promise<BleServiceInfo[]> {
    this.calls.push('discover:' + deviceId);
    const p = this.peripheral(deviceId);
    if (p.discoverFails) throw new Error('discovery failed');
    return p.services;
  }

  async startNotifications(
    deviceId: string,
    _service: string,
    characteristic: string,
    onValue: (value: Uint8Array) => void,
  ): Promise<Unsubscribe> {
    // Recorded before the refusal below, so a test can see the failed attempt too.
    this.calls.push(`notify:${deviceId}:${characteristic}`);
    if (this.peripheral(deviceId).notifyFails) throw new Error('notifications refused');
    const listener: NotifyListener = { deviceId, characteristic, onValue };
    this.notifyListeners.add(listener);
    return () => this.notifyListeners.delete(listener);
  }

  async writeWithoutResponse(deviceId: string, service: string, characteristic: string, value: Uint8Array): Promise<void> {
    // Kept apart from `calls`, so the order between writes and other calls is not recorded.
    this.writes.push({ deviceId, service, characteristic, bytes: [...value] });
  }
}
