// Saving a rendered picture (the QR code of a device) among the user's files.
import { getLocalFiles } from '@/platform/files';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { LogUtil } from './log_util';
import { PermissionUtil } from './permission_utils';
import { PermissionEnum } from './status_enum';
import { QxToast } from './toast';

let lastStamp = 0;

// Every saved picture gets a name of its own, also two within one millisecond.
function stamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

function refused(text: string): void {
  QxLoading.dismiss();
  CustomDialog.showAlert(text, {
    cancelText: '取消',
    confirmText: '去开启',
    confirmAction: () => PermissionUtil.openAppSettings(),
  });
}

export const FileManager = {
  /** Saves PNG bytes after the storage and album permissions; the overlay shows meanwhile and is always hidden. */
  async saveScreenshot(png: Blob): Promise<void> {
    QxLoading.show('保存中');
    if (!(await PermissionUtil.requestCurrentPermission(PermissionEnum.storage))) {
      refused('没有存储权限，无法保存图片');
      return;
    }
    if (!(await PermissionUtil.requestCurrentPermission(PermissionEnum.album))) {
      refused('没有相册权限，无法保存图片');
      return;
    }
    await FileManager.saveByteData(png);
  },

  /** Writes the bytes as "image_" + a time stamp + ".png" and hides the overlay; nothing is said on success. */
  async saveByteData(bytes: Blob): Promise<void> {
    try {
      await getLocalFiles().savePicture('image_' + stamp() + '.png', bytes);
      QxLoading.dismiss();
    } catch (e) {
      LogUtil.d(e);
      QxLoading.dismiss();
      QxToast.showMsg('保存失败');
    }
  },
};
