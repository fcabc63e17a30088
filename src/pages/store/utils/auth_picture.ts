// One certification picture from the phone's library into object storage, as both certification pages take it.
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { pickAlbumPictures } from '@/common/utils/album_pick';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import { LogUtil } from '@/common/utils/log_util';
import { QxToast } from '@/common/utils/toast';
import { QxUpLoad } from '@/common/utils/upload_utils';
import { UserInfoUtil } from '@/common/utils/user_info_util';
import { getLocalFiles } from '@/platform/files';
import type { LocalPicture } from '@/platform/photo_picker';

export const AUTH_WATERMARK = '店铺认证';

/** The logged-in user's id, asked for once more when none is held yet; none when it cannot be had. */
export async function userIdForKeys(): Promise<number | undefined> {
  if (MyApp.userInfo.numericId === undefined) await UserInfoUtil.requestUserInfo();
  return MyApp.userInfo.numericId;
}

export interface AuthPictureOptions {
  /** Stamp the picture with the certification text before it is measured and stored. */
  watermark: boolean;
  /** The object key for the user with this id. */
  objectKey: (userId: number) => string;
  /** The stored path ("/" + key) of a picture that was put. */
  onStored: (path: string) => void;
}

/** Picks one picture and stores it; nothing changes when any step refuses or fails. */
export async function chooseAuthPicture(options: AuthPictureOptions): Promise<void> {
  const [picked] = await pickAlbumPictures(1);
  if (!picked) return;
  await storeAuthPicture(picked, options);
}

/** The steps after the pick: the stamp or the read, the size check, the key, the upload, under the overlay. */
export async function storeAuthPicture(
  picked: LocalPicture,
  { watermark, objectKey, onStored }: AuthPictureOptions,
): Promise<void> {
  let file: Blob;
  if (watermark) {
    QxLoading.show();
    try {
      file = (await QxUpLoad.imageAddWaterMark(picked.path, AUTH_WATERMARK)).file;
    } catch (e) {
      // a picture that cannot be read or drawn is not stored
      LogUtil.d(e);
      QxLoading.dismiss();
      return;
    }
  } else {
    try {
      file = await getLocalFiles().read(picked.path);
    } catch (e) {
      LogUtil.d(e);
      QxToast.showMsg('文件错误');
      return;
    }
    QxLoading.show();
  }
  if (!FileUpLoadUtil.checkFileSize(file.size)) {
    QxLoading.dismiss();
    return;
  }
  // object keys hold the user's id: without one nothing is stored
  const userId = await userIdForKeys();
  if (userId === undefined) {
    QxLoading.dismiss();
    return;
  }
  await FileUpLoadUtil.upLoadFile(
    file,
    () => QxLoading.dismiss(),
    objectKey(userId),
    (path) => {
      QxLoading.dismiss();
      if (path !== '') onStored(path);
    },
  );
}
