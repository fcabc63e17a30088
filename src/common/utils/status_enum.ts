/** The permissions the app asks for, each through `PermissionUtil` with a banner that says why. */
export const PermissionEnum = {
  location: 'location',
  storage: 'storage',
  camera: 'camera',
  album: 'album',
  notifications: 'notifications',
  bluetooth: 'bluetooth',
  packageInstall: 'packageInstall',
} as const;
export type PermissionEnum = (typeof PermissionEnum)[keyof typeof PermissionEnum];

interface PermissionBannerText {
  title: string;
  text: string;
}

const STORAGE_BANNER: PermissionBannerText = { title: '存储权限使用说明', text: '用于读取相册或保存图片到相册中' };

const BANNERS: Record<PermissionEnum, PermissionBannerText | null> = {
  location: { title: '位置权限使用说明', text: '根据当前位置获取周边地理位置，用于快速填写店铺地址' },
  storage: STORAGE_BANNER,
  camera: { title: '相机权限使用说明', text: '用于拍照，扫描设备编号等场景' },
  album: STORAGE_BANNER,
  notifications: null,
  bluetooth: { title: '蓝牙权限使用说明', text: '用于搜索连接蓝牙设备' },
  packageInstall: { title: '安装权限说明', text: '用于安装下载的app更新内容' },
};

const VIVO_ALBUM_BANNER: PermissionBannerText = { title: '相册权限使用说明', text: '用于上传头像及意见反馈等场景' };

/** The banner title and text of a permission; none for notifications. `album` reads otherwise on a "VIVO" phone. */
export function getPermissionBanner(permission: PermissionEnum, isVivo: boolean): PermissionBannerText | null {
  return permission === PermissionEnum.album && isVivo ? VIVO_ALBUM_BANNER : BANNERS[permission];
}
