// Pictures of the phone's library behind the album permission: a refusal explains itself and leads to the
// app's page in the system settings.
import { getPhotoPicker, type LocalPicture } from '@/platform/photo_picker';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { PermissionUtil } from './permission_utils';
import { PermissionEnum } from './status_enum';

/** At most `limit` pictures of the library; none when the permission is refused or the pick is cancelled. */
export async function pickAlbumPictures(limit: number): Promise<LocalPicture[]> {
  if (!(await PermissionUtil.requestCurrentPermission(PermissionEnum.album))) {
    CustomDialog.showAlert('无法访问您的相册，请允许Velmora商家版访问您的相册', {
      confirmText: '去开启',
      confirmAction: () => PermissionUtil.openAppSettings(),
    });
    return [];
  }
  return getPhotoPicker().pickImages(limit);
}
