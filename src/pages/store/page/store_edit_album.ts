// The store editor's pictures: the cover and the album of up to ten, each stored as it is picked (the upload is
// the page state's act, which its closing cancels) and sent by the save as their paths.
import { OssKeys } from '@/common/utils/oss_keys';
import type { PageAction } from '@/common/utils/page_state';
import { PermissionUtil } from '@/common/utils/permission_utils';
import { PermissionEnum } from '@/common/utils/status_enum';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { getPhotoPicker, type LocalPicture } from '@/platform/photo_picker';
import type { StoreModel } from '@/pages/store/model/store_model';

const ALBUM_LIMIT = 10;
const NO_ALBUM_ACCESS = '无法访问您的相册，请允许Velmora商家版访问您的相册';

/** Pictures stored in their order (each within its size limit, or nothing is put). */
type PutPictures = PageAction<[pictures: readonly LocalPicture[], keyOf: (position: number) => string], string[]>;

/** Asks for the photo library; refused: the alert that leads to the settings. */
function withAlbumPermission(onGranted: () => void): void {
  PermissionUtil.checkPermission(PermissionEnum.album, (granted) => {
    if (granted) onGranted();
    else
      CustomDialog.showAlert(NO_ALBUM_ACCESS, { confirmText: '去开启', confirmAction: () => PermissionUtil.openAppSettings() });
  });
}

export class StoreAlbum {
  cover = '';
  pictures: string[] = [];

  constructor(
    private readonly changed: () => void,
    private readonly putting: PutPictures,
  ) {}

  fillFrom(store: StoreModel): void {
    if ((store.coverPic ?? '') !== '') this.cover = store.coverPic ?? '';
    if ((store.albumPics ?? '') !== '') this.pictures.push(...(store.albumPics ?? '').split(','));
  }

  /** A full album takes no more pictures. */
  get full(): boolean {
    return this.pictures.length >= ALBUM_LIMIT;
  }

  pickCover(): void {
    withAlbumPermission(() => {
      void getPhotoPicker()
        .pickImages(1)
        .then(async ([picture]) => {
          if (!picture) return;
          const [path] = (await this.putting.run([picture], () => OssKeys.shop())) ?? [];
          if (path === undefined) return;
          this.cover = path;
          this.changed();
        });
    });
  }

  addPictures(): void {
    withAlbumPermission(() => {
      void getPhotoPicker()
        .pickImages(ALBUM_LIMIT - this.pictures.length)
        .then(async (pictures) => {
          if (pictures.length === 0) return;
          const paths = await this.putting.run(pictures, (position) => OssKeys.shop(position));
          if (!paths) return;
          this.pictures.push(...paths.filter((p) => p !== ''));
          this.changed();
        });
    });
  }

  remove(index: number): void {
    this.pictures.splice(index, 1);
    this.changed();
  }
}
