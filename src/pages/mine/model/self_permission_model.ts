import type { PermissionStatus } from '@/common/utils/permission_utils';
import { PermissionEnum } from '@/common/utils/status_enum';
import { argb, ColorValue } from '@/common/utils/global_color';

/** One row of the phone permissions page: a permission of the app and its status as last read. */
export class SelfPermissionModel {
  constructor(
    readonly title: string,
    readonly permission: PermissionEnum,
    public status: PermissionStatus,
  ) {}
}

/** The permissions the page shows, in its order. */
export const SELF_PERMISSIONS: readonly { title: string; permission: PermissionEnum }[] = [
  { title: '位置权限', permission: PermissionEnum.location },
  { title: '相机权限', permission: PermissionEnum.camera },
  { title: '通知权限', permission: PermissionEnum.notifications },
  { title: '存储权限', permission: PermissionEnum.storage },
  { title: '蓝牙权限', permission: PermissionEnum.bluetooth },
];

export const PERMISSION_BLUE = argb(ColorValue.blue);

/** What a row says of its status, and in which colour: blue where a tap can still change it. */
export function permissionLabel(status: PermissionStatus): { text: string; color: string } {
  switch (status) {
    case 'granted':
      return { text: '已开启', color: 'var(--grey)' };
    case 'restricted':
      return { text: '受限制', color: 'var(--grey)' };
    case 'limited':
      return { text: '有限制', color: 'var(--grey)' };
    case 'denied':
    case 'permanentlyDenied':
      return { text: '去设置', color: PERMISSION_BLUE };
  }
}
