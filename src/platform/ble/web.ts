import type { AdapterState, BlePlatform, ConnectionState, Unsubscribe } from './types';

// Web Bluetooth cannot scan without its chooser, so the browser build has a central that sees no
// peripheral: the adapter is on, a search finds nothing and ends as "not found".
function reportOnce<S>(listener: (state: S) => void, state: S): Unsubscribe {
  let subscribed = true;
  queueMicrotask(() => {
    if (subscribed) listener(state);
  });
  return () => {
    subscribed = false;
  };
}

const noDevice = (deviceId: string) => Promise.reject(new Error('unknown device ' + deviceId));

export const webBle: BlePlatform = {
  onAdapterState: (listener) => reportOnce<AdapterState>(listener, 'on'),
  connectedDevices: async () => [],
  startScan: async () => {},
  stopScan: async () => {},
  connect: (deviceId) => noDevice(deviceId),
  onConnectionState: (_deviceId, listener) => reportOnce<ConnectionState>(listener, 'disconnected'),
  disconnect: (deviceId) => noDevice(deviceId),
  getMtu: (deviceId) => noDevice(deviceId),
  requestMtu: (deviceId) => noDevice(deviceId),
  discoverServices: (deviceId) => noDevice(deviceId),
  startNotifications: (deviceId) => noDevice(deviceId),
  writeWithoutResponse: (deviceId) => noDevice(deviceId),
};
