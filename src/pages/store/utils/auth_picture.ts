// One certification picture from the phone's library into object storage, as both certification pages take it.
import { MyApp } from '@/common/my_app';
import { pickAlbumPictures } from '@/common/utils/album_pick';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import { LogUtil } from '@/common/utils/log_util';
import type { PageAction } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { QxUpLoad } from '@/common/utils/upload_utils';
import { UserInfoUtil } from '@/common/utils/user_info_util';
import { getLocalFiles } from '@/platform/files';
import type { LocalPicture } from '@/platform/photo_picker';

const AUTH_WATERMARK = '店铺认证';

/** The logged-in user's id, asked for once more when none is held yet; none when it cannot be had. */
async function userIdForKeys(): Promise<number | undefined> {
  if (MyApp.userInfo.numericId === undefined) await UserInfoUtil.requestUserInfo();
  return MyApp.userInfo.numericId;
}

interface AuthPictureOptions {
  /** Stamp the picture with the certification text before it is measured and stored. */
  watermark: boolean;
  /** The object key for the user with this id. */
  objectKey: (userId: number) => string;
}

/** Picks one picture and stores it through the page's act (`storeAuthPicture`); the stored path, if any. */
export async function chooseAuthPicture(store: PageAction<[LocalPicture], string>): Promise<string | undefined> {
  const [picked] = await pickAlbumPictures(1);
  return picked ? store.run(picked) : undefined;
}

/**
 * The steps after the pick: the stamp or the read, the size check, the key, the upload. Resolves with the stored
 * path ("/" + key), or null when a step refused or failed (each says so where it has something to say); the
 * page runs it as an act of its own, which holds the overlay.
 */
export async function storeAuthPicture(
  picked: LocalPicture,
  { watermark, objectKey }: AuthPictureOptions,
): Promise<string | null> {
  let file: Blob;
  try {
    file = watermark
      ? (await QxUpLoad.imageAddWaterMark(picked.path, AUTH_WATERMARK)).file
      : await getLocalFiles().read(picked.path);
  } catch (e) {
    // a picture that cannot be read or drawn is not stored
    LogUtil.d(e);
    if (!watermark) QxToast.showMsg('文件错误');
    return null;
  }
  if (!FileUpLoadUtil.checkFileSize(file.size)) return null;
  // object keys hold the user's id: without one nothing is stored
  const userId = await userIdForKeys();
  if (userId === undefined) return null;
  const [path] = (await FileUpLoadUtil.putPictures([{ file }], () => objectKey(userId))) ?? [];
  return path === undefined || path === '' ? null : path;
}
