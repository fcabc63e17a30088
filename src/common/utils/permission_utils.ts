import { getDevice } from '@/platform/device';
import { getPermissions, type PermissionStatus, type PlatformPermission } from '@/platform/permissions';
import { PermissionBanner } from '@/common/widget/permission_banner';
import { LogUtil } from './log_util';
import { getPermissionBanner, PermissionEnum } from './status_enum';

export type { PermissionStatus } from '@/platform/permissions';

const REQUESTED: Record<Exclude<PermissionEnum, 'album'>, PlatformPermission> = {
  location: 'location',
  storage: 'storage',
  camera: 'camera',
  notifications: 'notifications',
  bluetooth: 'bluetooth',
  packageInstall: 'requestInstallPackages',
};

/** Compared exactly, case included; a phone whose information cannot be read counts as another brand. */
async function isVivo(): Promise<boolean> {
  try {
    return (await getDevice().getDeviceInfo()).brand === 'VIVO';
  } catch {
    return false;
  }
}

async function statusOf(permission: PlatformPermission): Promise<PermissionStatus> {
  try {
    return await getPermissions().status(permission);
  } catch (e) {
    LogUtil.d(e);
    return 'denied';
  }
}

async function ask(permission: PlatformPermission): Promise<boolean> {
  try {
    return (await getPermissions().request([permission]))[permission] === 'granted';
  } catch (e) {
    LogUtil.d(e);
    return false;
  }
}

/** Shows the banner of the permission while `step` runs. */
async function withBanner<T>(permission: PermissionEnum, vivo: boolean, step: () => Promise<T>): Promise<T> {
  const banner = getPermissionBanner(permission, vivo);
  const close = banner ? PermissionBanner.show(banner.title, banner.text) : undefined;
  try {
    return await step();
  } finally {
    close?.();
  }
}

/** The app's one door to the phone's runtime permissions; it shows no dialog of its own. */
export const PermissionUtil = {
  checkPermission(permission: PermissionEnum, callback: (granted: boolean) => void): void {
    void PermissionUtil.requestCurrentPermission(permission).then(callback);
  },

  /** True when the permission is granted, asking for it (under its banner) when it is not. */
  async requestCurrentPermission(permission: PermissionEnum): Promise<boolean> {
    const vivo = await isVivo();
    const platform = permission === PermissionEnum.album ? (vivo ? 'photos' : 'storage') : REQUESTED[permission];
    if ((await statusOf(platform)) === 'granted') return true;

    if (permission === PermissionEnum.album) {
      if (vivo) return withBanner(permission, vivo, async () => (await statusOf('photos')) === 'granted');
      return withBanner(permission, vivo, async () => {
        // the answer for all-files access does not decide
        await ask('manageExternalStorage');
        return ask('storage');
      });
    }
    if (permission === PermissionEnum.notifications) return ask(platform);
    return withBanner(permission, vivo, () => ask(platform));
  },

  /** The platform's status without asking; installing packages always reads as denied. */
  async checkPermissionWithoutRequest(permission: PermissionEnum): Promise<PermissionStatus> {
    if (permission === PermissionEnum.packageInstall) return 'denied';
    return statusOf(permission === PermissionEnum.album ? 'photos' : REQUESTED[permission]);
  },

  getAuthStatus(callback: (status: PermissionStatus) => void): void {
    void statusOf('location').then(callback);
  },

  /** The target of the callers' "去开启": the app's page in the system settings. */
  openAppSettings(): void {
    getPermissions()
      .openAppSettings()
      .catch((e) => LogUtil.d(e));
  },
};
