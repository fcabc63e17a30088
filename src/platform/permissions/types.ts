/** The platform's answer for a permission; only "granted" counts as granted. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export type PlatformPermission =
  | 'location'
  | 'storage'
  | 'photos'
  | 'camera'
  | 'notifications'
  | 'bluetooth'
  | 'bluetoothScan'
  | 'bluetoothConnect'
  | 'bluetoothAdvertise'
  | 'manageExternalStorage'
  | 'requestInstallPackages';

export type PermissionAnswers = Partial<Record<PlatformPermission, PermissionStatus>>;

export interface PermissionsPlatform {
  /** The status without asking. */
  status(permission: PlatformPermission): Promise<PermissionStatus>;
  /** Asks for the permissions in one request; the answer holds each of them. */
  request(permissions: PlatformPermission[]): Promise<PermissionAnswers>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
