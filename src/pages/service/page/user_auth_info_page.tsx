// "技师信息认证", first step: the identity card's two sides, the health and the skill certificate, each
// stamped with the certification text and posted to the server as soon as it is picked; "下一步" hands the
// four keys on to the form.
import { pickAlbumPictures } from '@/common/utils/album_pick';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { LogUtil } from '@/common/utils/log_util';
import { PageState, usePageState } from '@/common/utils/page_state';
import { PermissionUtil } from '@/common/utils/permission_utils';
import { PermissionEnum } from '@/common/utils/status_enum';
import { QxToast } from '@/common/utils/toast';
import { QxUpLoad } from '@/common/utils/upload_utils';
import { AppBar } from '@/common/widget/app_bar';
import { AuthPictureTile, showAuthExample, showAuthPictureSheet } from '@/common/widget/auth_picture_tile';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { Navigator } from '@/routers/navigator';
import type { PageProps, RouteArgs } from '@/routers/route_types';
import styles from './user_auth_info_page.module.css';

const STAFF_WATERMARK = '员工认证';
const UPLOAD_PATH = '/shop/upload';

/** 1: identity card, portrait side; 2: its emblem side; 3: health certificate; 4: skill certificate. */
type AuthKind = 1 | 2 | 3 | 4;

/**
 * A kind with a `demo` can show an example before the picker; one without goes straight on,
 * whatever the caller asks for.
 */
const KINDS: Record<AuthKind, { caption: string; sample: string; demo?: string }> = {
  1: { caption: '上传人像面', sample: 'images/id_card_font.png', demo: 'images/id_card_font_demo.png' },
  2: { caption: '上传国徽面', sample: 'images/id_card_back.png', demo: 'images/id_card_back_demo.png' },
  3: { caption: '上传健康证', sample: 'images/id_card_font.png' },
  4: { caption: '上传从业资格证', sample: 'images/id_card_font.png' },
};

/**
 * Holds the four keys and moves a picture through its steps: `chooseCard` asks for the permission,
 * `choosePicture` picks, stamps and uploads, and the key lands in `keys`. The record is changed in
 * place, so each write is followed by `changed()` to have the page drawn again.
 */
export class UserAuthInfoState extends PageState {
  /**
   * An empty string means no picture; `check` compares against exactly that, so a missing value
   * must never be stored as undefined.
   */
  readonly keys: Record<AuthKind, string>;
  // handed on; the form does not read it
  readonly fontData: Record<string, unknown> = {};
  /**
   * An empty key and a thrown error both end as null, so a failed upload cannot pass for a
   * picture.
   */
  private readonly uploading = this.act(async (path: string) => {
    try {
      return (await QxUpLoad.upLoadImageRequest(path, UPLOAD_PATH, this)) || null;
    } catch (e) {
      LogUtil.d(e);
      return null;
    }
  });

  /**
   * The arguments are kept as well as read, since `handOver` needs the id and the certification
   * again. With only `identityCardFont` '/vq/f.png' and `healthImg` '/vq/h.png' given, the keys
   * start as '/vq/f.png', '', '/vq/h.png', ''.
   */
  constructor(private readonly given: RouteArgs<'/user_auth'> | undefined) {
    super();
    const auth = given?.auth;
    this.keys = {
      1: auth?.identityCardFont ?? '',
      2: auth?.identityCardBack ?? '',
      3: auth?.healthImg ?? '',
      4: auth?.skillImg ?? '',
    };
  }

  /** The camera permission first; then the example (kinds with one, when asked for) or the picker. */
  async chooseCard(kind: AuthKind, needTip = true): Promise<void> {
    // A refusal ends the attempt. The alert's confirm only opens the settings, so the user has to
    // tap the tile again afterwards.
    if (!(await PermissionUtil.requestCurrentPermission(PermissionEnum.camera))) {
      CustomDialog.showAlert('请在「设置」中允许Velmora商家版访问照片信息', {
        title: '无法访问您的相册',
        confirmText: '去设置',
        confirmAction: () => PermissionUtil.openAppSettings(),
      });
      return;
    }
    const demo = KINDS[kind].demo;
    // With an example this method returns once it is shown, and the pick starts later from the
    // callback; without one it waits for the whole pick and upload.
    if (needTip && demo) showAuthExample(demo, () => void this.choosePicture(kind));
    else await this.choosePicture(kind);
  }

  /** One picture of the library, stamped and posted; the kind keeps its picture when anything fails. */
  async choosePicture(kind: AuthKind): Promise<void> {
    // A cancelled pick leaves `picked` undefined, and nothing has been changed by then.
    const [picked] = await pickAlbumPictures(1);
    if (!picked) return;
    let stamped: string;
    // Stamping comes before the upload and its result is what gets posted. If it throws, the
    // method stops here rather than send the picture without its mark.
    try {
      stamped = (await QxUpLoad.imageAddWaterMark(picked.path, STAFF_WATERMARK)).path;
    } catch (e) {
      LogUtil.d(e);
      return;
    }
    LogUtil.d('watermark ' + stamped);
    const key = await this.uploading.run(stamped);
    // Leaves before `keys` is touched, so a replacement that fails keeps the earlier picture.
    if (key === undefined) return;
    this.keys[kind] = key;
    this.changed();
  }

  /**
   * Replacing passes false for `needTip`, which skips the example but still asks for the
   * permission. Deleting only empties the key on this page and sends no request.
   */
  showBottomSheet(kind: AuthKind): void {
    showAuthPictureSheet(this.keys[kind], {
      onReplace: () => void this.chooseCard(kind, false),
      onDelete: () => {
        this.keys[kind] = '';
        this.changed();
      },
    });
  }

  /** The first missing picture, as its toast; the skill certificate may be missing. */
  check(): string | undefined {
    // The order decides the toast: with kinds 2 and 3 both empty, only the back of the identity
    // card is named.
    if (this.keys[1] === '') return '请上传身份证正面';
    if (this.keys[2] === '') return '请上传身份证背面';
    if (this.keys[3] === '') return '请上传健康证正面';
    return undefined;
  }

  /**
   * Without arguments the technician id falls back to 0 and `auth` stays undefined. `fontData` is
   * handed on as the same object, not a copy.
   */
  handOver(): RouteArgs<'/user_auth_form'> {
    return {
      forImgUrl: this.keys[1],
      backImgUrl: this.keys[2],
      healthUrl: this.keys[3],
      skillImg: this.keys[4],
      fontData: this.fontData,
      technicianId: this.given?.id ?? 0,
      auth: this.given?.auth,
    };
  }

  next(): void {
    const refusal = this.check();
    if (refusal) {
      QxToast.showMsg(refusal);
      return;
    }
    // The promise is dropped because nothing here depends on how the form ends.
    void Navigator.pushNamed('/user_auth_form', this.handOver());
  }
}

/**
 * An empty tile leads to `chooseCard`, a filled one to the sheet. `kind <= 2` asks for the example
 * for the two card sides, the same kinds that have a `demo` in `KINDS`.
 */
function Tile({ state, kind }: { state: UserAuthInfoState; kind: AuthKind }) {
  const k = KINDS[kind];
  return (
    <AuthPictureTile
      picture={state.keys[kind]}
      caption={k.caption}
      sample={k.sample}
      sampleWidth={212}
      sampleHeight={87}
      onCamera={() => void state.chooseCard(kind, kind <= 2)}
      onPicture={() => state.showBottomSheet(kind)}
    />
  );
}

/**
 * The four tiles and "下一步" share one state, so a key stored through one tile is what the check and
 * the hand-over see.
 */
export function UserAuthInfo({ arguments: given }: PageProps<'/user_auth'>) {
  const state = usePageState(() => new UserAuthInfoState(given));
  return (
    <div className={styles.page}>
      <AppBar
        title="技师信息认证"
        actions={
          <span className={`${kit.plain} ${styles.action}`} role="button" onClick={() => state.next()}>
            下一步
          </span>
        }
      />
      <div className={styles.body}>
        <div className={styles.heading}>请上传身份证</div>
        <Tile state={state} kind={1} />
        <div className={styles.between} />
        <Tile state={state} kind={2} />
        <div className={styles.heading}>请上传健康证</div>
        <Tile state={state} kind={3} />
        <div className={styles.heading}>请上传从业资格证书</div>
        <Tile state={state} kind={4} />
      </div>
    </div>
  );
}
