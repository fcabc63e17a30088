import { BleClient } from '@capacitor-community/bluetooth-le';
import { Camera } from '@capacitor/camera';
import { Geolocation } from '@capacitor/geolocation';
import type { PermissionAnswers, PermissionStatus, PermissionsPlatform, PlatformPermission } from './types';

type PluginState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

function fromState(state: PluginState): PermissionStatus {
  if (state === 'granted' || state === 'limited') return state;
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

const BLUETOOTH: PlatformPermission[] = ['bluetooth', 'bluetoothScan', 'bluetoothConnect', 'bluetoothAdvertise'];

// The Bluetooth plugin asks for its permissions when it starts and offers no status query, so what is known
// is the outcome of its last start in this run.
let bluetoothGranted = false;

async function status(permission: PlatformPermission): Promise<PermissionStatus> {
  try {
    switch (permission) {
      case 'location':
        return fromState((await Geolocation.checkPermissions()).location);
      case 'camera':
        return fromState((await Camera.checkPermissions()).camera);
      case 'photos':
      case 'storage':
        return fromState((await Camera.checkPermissions()).photos);
      default:
        if (BLUETOOTH.includes(permission)) return bluetoothGranted ? 'granted' : 'denied';
        // no plugin reports notifications, all-files access or package installs
        return 'denied';
    }
  } catch {
    // e.g. the location service is switched off
    return 'denied';
  }
}

async function requestBluetooth(): Promise<PermissionStatus> {
  try {
    await BleClient.initialize();
    bluetoothGranted = true;
    return 'granted';
  } catch {
    return 'denied';
  }
}

export const nativePermissions: PermissionsPlatform = {
  status,
  async request(permissions) {
    const answers: PermissionAnswers = {};
    let bluetooth: Promise<PermissionStatus> | undefined;
    for (const p of permissions) {
      try {
        if (p === 'location') {
          answers[p] = fromState((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
        } else if (p === 'camera') {
          answers[p] = fromState((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
        } else if (p === 'photos' || p === 'storage') {
          answers[p] = fromState((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
        } else if (BLUETOOTH.includes(p)) {
          // one start of the plugin asks for all its permissions
          answers[p] = await (bluetooth ??= requestBluetooth());
        } else {
          answers[p] = await status(p);
        }
      } catch {
        answers[p] = 'denied';
      }
    }
    return answers;
  },
  openAppSettings: () => BleClient.openAppSettings(),
};
