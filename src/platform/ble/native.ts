/*
 * Maps the Bluetooth plugin onto the app's own central interface. Connection states are kept in
 * module-level maps: connect, disconnect and the plugin's disconnect callback all feed setState,
 * which informs the listeners that onConnectionState registered. Scans run under one shared timer,
 * so a single scan is tracked at a time. The plugin is initialised in onAdapterState alone, so
 * that subscription has to come before the other calls.
 */
import { BleClient } from '@capacitor-community/bluetooth-le';
import { followState } from './follow_state';
import type { AdapterState, BlePlatform, ConnectionState, Unsubscribe } from './types';

// The plugin knows no state stream per device: what this app last saw of each device is kept here.
const states = new Map<string, ConnectionState>();
const stateListeners = new Map<string, Set<(state: ConnectionState) => void>>();
let scanTimer: ReturnType<typeof setTimeout> | undefined;

function setState(deviceId: string, state: ConnectionState): void {
  // A requested disconnect may be reported by the plugin's callback as well as by disconnect
  // itself; the repeat ends here.
  if (states.get(deviceId) === state) return;
  states.set(deviceId, state);
  for (const l of [...(stateListeners.get(deviceId) ?? [])]) l(state);
}

/** Starts the plugin (which needs the permissions granted) and tells why it cannot run. */
async function start(): Promise<AdapterState | null> {
  try {
    await BleClient.initialize({ androidNeverForLocation: false });
    return null;
  } catch (e) {
    // The error is sorted by its text: a message that mentions "permission" in any case gives
    // "unauthorized", everything else "unavailable".
    return /permission/i.test(String((e as Error)?.message ?? e)) ? 'unauthorized' : 'unavailable';
  }
}

export const nativeBle: BlePlatform = {
  onAdapterState(listener) {
    let cancelled = false;
    const report = (state: AdapterState) => {
      // Unsubscribing cannot stop the awaits below, so late answers are dropped here.
      if (!cancelled) listener(state);
    };
    void (async () => {
      const failed = await start();
      if (failed) return report(failed);
      // The present state is reported before change notifications start, so the listener begins
      // with a known value.
      report((await BleClient.isEnabled()) ? 'on' : 'off');
      // Unsubscribed during the wait: starting now would leave notifications on with no one to
      // stop them.
      if (cancelled) return;
      await BleClient.startEnabledNotifications((on) => report(on ? 'on' : 'off'));
    })().catch(() => report('unavailable'));
    return () => {
      cancelled = true;
      BleClient.stopEnabledNotifications().catch(() => undefined);
    };
  },

  async connectedDevices() {
    const devices = await BleClient.getConnectedDevices([]);
    return devices.map((d) => ({ deviceId: d.deviceId, name: d.name ?? '' }));
  },

  async startScan(filter, timeoutMs, onResults) {
    // Clears the earlier scan's timer, which would otherwise stop this scan too soon.
    clearTimeout(scanTimer);
    await BleClient.requestLEScan({ name: filter.name, services: filter.services }, (r) => {
      onResults([
        { device: { deviceId: r.device.deviceId, name: r.device.name ?? '' }, name: r.localName ?? r.device.name ?? '' },
      ]);
    });
    // Set once the scan has been requested, so the time spent starting it does not count towards
    // timeoutMs.
    scanTimer = setTimeout(() => void BleClient.stopLEScan().catch(() => undefined), timeoutMs);
  },

  async stopScan() {
    clearTimeout(scanTimer);
    await BleClient.stopLEScan();
  },

  async connect(deviceId, timeoutMs) {
    // The plugin's connect also discovers the services and asks for the largest MTU before it resolves.
    await BleClient.connect(deviceId, (id) => setState(id, 'disconnected'), { timeout: timeoutMs });
    // Reached only when connecting succeeded; a rejection leaves the last known state as it was.
    setState(deviceId, 'connected');
  },

  onConnectionState(deviceId, listener) {
    let set = stateListeners.get(deviceId);
    if (!set) stateListeners.set(deviceId, (set = new Set()));
    // A device this app has not seen yet starts as "disconnected".
    return followState(set, listener, states.get(deviceId) ?? 'disconnected');
  },

  async disconnect(deviceId) {
    await BleClient.disconnect(deviceId);
    setState(deviceId, 'disconnected');
  },

  getMtu: (deviceId) => BleClient.getMtu(deviceId),

  // The plugin offers no MTU request of a chosen size; it has already asked for the largest when connecting.
  async requestMtu() {},

  async discoverServices(deviceId) {
    const services = await BleClient.getServices(deviceId);
    // Passes on the UUIDs alone and drops the plugin's other details.
    return services.map((s) => ({ uuid: s.uuid, characteristics: s.characteristics.map((c) => ({ uuid: c.uuid })) }));
  },

  async startNotifications(deviceId, service, characteristic, onValue) {
    let active = true;
    await BleClient.startNotifications(deviceId, service, characteristic, (view) => {
      // Uses the view's own offset and length, since its buffer may be larger than the value. The
      // flag holds back values that still arrive after stop.
      if (active) onValue(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
    });
    const stop: Unsubscribe = () => {
      // A second call does nothing, so it cannot end a later subscription to the same
      // characteristic.
      if (!active) return;
      active = false;
      BleClient.stopNotifications(deviceId, service, characteristic).catch(() => undefined);
    };
    return stop;
  },

  // Sends only the array's own window: a subarray(2, 5) goes out as 3 bytes from offset 2, not as
  // its whole buffer.
  writeWithoutResponse(deviceId, service, characteristic, value) {
    return BleClient.writeWithoutResponse(
      deviceId,
      service,
      characteristic,
      new DataView(value.buffer, value.byteOffset, value.byteLength),
    );
  },
};
