/*
 * Answers permission questions with what the browser itself can tell. A status comes from the
 * Notification object or the Permissions API for the names in QUERY_NAMES, and from a fixed table
 * for the rest. A request goes through its list and calls the browser feature that makes the
 * prompt appear, falling back to the same table. Nothing is remembered here, so a status is read
 * afresh on every call.
 */
import type { PermissionAnswers, PermissionStatus, PermissionsPlatform, PlatformPermission } from './types';

const QUERY_NAMES: Partial<Record<PlatformPermission, PermissionName>> = {
  location: 'geolocation',
  camera: 'camera',
  notifications: 'notifications',
};

// A browser will not ask again once the user has blocked a permission.
function fromState(state: PermissionState | NotificationPermission): PermissionStatus {
  if (state === 'granted') return 'granted';
  // The undecided states, "prompt" and "default", become "denied", which leaves room to ask again;
  // a real block becomes "permanentlyDenied".
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** What a browser has no runtime permission for: file inputs need none, Bluetooth needs its own chooser, nothing installs packages. */
function tableStatus(permission: PlatformPermission): PermissionStatus {
  switch (permission) {
    case 'storage':
    case 'photos':
    case 'manageExternalStorage':
      return 'granted';
    case 'bluetooth':
    case 'bluetoothScan':
    case 'bluetoothConnect':
    case 'bluetoothAdvertise':
      return 'bluetooth' in navigator ? 'granted' : 'denied';
    default:
      return 'denied';
  }
}

async function status(permission: PlatformPermission): Promise<PermissionStatus> {
  const name = QUERY_NAMES[permission];
  if (!name) return tableStatus(permission);
  if (permission === 'notifications' && typeof Notification !== 'undefined') return fromState(Notification.permission);
  try {
    return fromState((await navigator.permissions.query({ name })).state);
  } catch {
    // A browser without the Permissions API, or one that rejects the name as unknown, lands here
    // and counts as not yet granted.
    return 'denied';
  }
}

function requestLocation(): Promise<PermissionStatus> {
  if (!navigator.geolocation) return Promise.resolve('denied');
  return new Promise((resolve) => {
    // Only a refusal settles the matter as blocked. A timeout or an unavailable position says
    // nothing about the permission, so status() is read instead. Any cached position will do,
    // since just the consent matters.
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => (error.code === error.PERMISSION_DENIED ? resolve('permanentlyDenied') : resolve(status('location'))),
      { maximumAge: Infinity, timeout: 30_000 },
    );
  });
}

async function requestCamera(): Promise<PermissionStatus> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    // The stream was opened only to bring up the prompt; unless its tracks are stopped, the camera
    // stays on.
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (e) {
    return e instanceof DOMException && e.name === 'NotAllowedError' ? 'permanentlyDenied' : 'denied';
  }
}

async function requestOne(permission: PlatformPermission): Promise<PermissionStatus> {
  switch (permission) {
    case 'location':
      return requestLocation();
    case 'camera':
      return typeof navigator.mediaDevices?.getUserMedia === 'function' ? requestCamera() : 'denied';
    case 'notifications':
      return typeof Notification !== 'undefined' ? fromState(await Notification.requestPermission()) : 'denied';
    default:
      return tableStatus(permission);
  }
}

export const webPermissions: PermissionsPlatform = {
  status,
  async request(permissions) {
    const answers: PermissionAnswers = {};
    // One at a time, so that a prompt is settled before the next one opens.
    for (const p of permissions) answers[p] = await requestOne(p);
    return answers;
  },
  // A browser has no settings page of the app; the user changes permissions in the address bar.
  async openAppSettings() {},
};
