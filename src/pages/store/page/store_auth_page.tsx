// "店铺认证": the identity card's two sides and the business licence, each stamped with the certification
// text and stored as soon as it is picked; "下一步" hands the three keys on to the form.
import { MyApp } from '@/common/my_app';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import { OssKeys } from '@/common/utils/oss_keys';
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { UserInfoUtil } from '@/common/utils/user_info_util';
import { AppBar } from '@/common/widget/app_bar';
import { AuthPictureTile, showAuthExample, showAuthPictureSheet } from '@/common/widget/auth_picture_tile';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import type { AuthInfo } from '@/pages/service/model/service_auth_info_model';
import type { LocalPicture } from '@/platform/photo_picker';
import { chooseAuthPicture, storeAuthPicture } from '@/pages/store/utils/auth_picture';
import styles from './store_auth_page.module.css';

/** 1: identity card, portrait side; 2: identity card, national-emblem side; 3: business licence. */
type PictureKind = 1 | 2 | 3;

/**
 * Typing the table by `PictureKind` makes the compiler demand an entry for each kind. `sample` is
 * drawn on the tile, with its width and height, and `demo` in the example dialog.
 */
const KINDS: Record<PictureKind, { caption: string; sample: string; demo: string; width: number; height: number }> = {
  1: { caption: '上传人像面', sample: 'images/id_card_font.png', demo: 'images/id_card_font_demo.png', width: 212, height: 87 },
  2: { caption: '上传国徽面', sample: 'images/id_card_back.png', demo: 'images/id_card_back_demo.png', width: 212, height: 87 },
  3: {
    caption: '上传营业执照',
    sample: 'images/id_business_cer.png',
    demo: 'images/id_business_cer_demo.png',
    width: 216,
    height: 133,
  },
};

/**
 * Holds one stored path per picture, with the empty string meaning not there yet. A pick runs
 * through `choose`, which fills a slot only after the picture has been stored, and `next` opens
 * the form once `check` finds no empty slot. The paths live only in this state until then.
 */
export class StoreAuthPageState extends PageState {
  readonly keys: Record<PictureKind, string>;
  // handed on with the keys; nothing fills them
  readonly data: Record<PictureKind, Record<string, unknown>> = { 1: {}, 2: {}, 3: {} };
  /**
   * The key is built by a callback that receives the user id, so it can wait until the user is
   * known; without a user no key is made and nothing is uploaded.
   */
  private readonly storing = this.act((picked: LocalPicture) =>
    storeAuthPicture(picked, { watermark: true, objectKey: (userId) => OssKeys.storeAuth(userId) }),
  );

  /**
   * The paths are copied out of the given certification, so replacing or deleting a picture here
   * does not alter that object. A missing path becomes '', the one value `check` treats as absent.
   */
  constructor(given: AuthInfo | undefined) {
    super();
    this.keys = {
      1: given?.identityCardFont ?? '',
      2: given?.identityCardBack ?? '',
      3: given?.businessLicense ?? '',
    };
  }

  protected override initState(): void {
    FileUpLoadUtil.initOSS();
    // Started early and not awaited, so that the id is likely there by the time a picture is
    // picked; the object key contains it.
    if (MyApp.userInfo.numericId === undefined) void UserInfoUtil.getUserInfo();
    // Leaving the page cancels an upload that is still running.
    this.onDispose(() => FileUpLoadUtil.cancelUpload());
  }

  /** The upload tile's camera: the example first, then the picker. */
  showExample(kind: PictureKind): void {
    // The picker opens from the dialog's callback, so nothing is picked while the example is still
    // showing.
    showAuthExample(KINDS[kind].demo, () => void this.choose(kind));
  }

  /** Picks one picture and stores it stamped; nothing changes when any step refuses or fails. */
  async choose(kind: PictureKind): Promise<void> {
    // An empty result covers a refused permission, a file over the limit and a failed upload
    // alike. The slot then keeps the picture it had, which matters when replacing one.
    const path = await chooseAuthPicture(this.storing);
    if (!path) return;
    this.keys[kind] = path;
    // `keys` is a plain object, so writing to it redraws nothing; each change has to be followed
    // by this call.
    this.changed();
  }

  showActions(kind: PictureKind): void {
    // Replacing goes straight to the picker without the example. Deleting only empties the slot in
    // this state and sends no request.
    showAuthPictureSheet(this.keys[kind], {
      onReplace: () => void this.choose(kind),
      onDelete: () => {
        this.keys[kind] = '';
        this.changed();
      },
    });
  }

  /** The first missing picture, as its toast; none when all three are there. */
  check(): string | undefined {
    // The order follows the page from top to bottom, and only the first gap is reported. With the
    // front stored and the other two missing, the message is the one for the back.
    if (this.keys[1] === '') return '请上传身份证正面';
    if (this.keys[2] === '') return '请上传身份证背面';
    if (this.keys[3] === '') return '请上传营业执照';
    return undefined;
  }

  next(): void {
    const refusal = this.check();
    if (refusal) {
      QxToast.showMsg(refusal);
      return;
    }
    // The three paths use the field names of a certification record. The call is not awaited and
    // clears nothing, so the pictures are still here when the user comes back.
    void Navigator.pushNamed('/store_auth_form', {
      identityCardFont: this.keys[1],
      identityCardBack: this.keys[2],
      businessLicense: this.keys[3],
      font_data: this.data[1],
      back_data: this.data[2],
      license_data: this.data[3],
    });
  }
}

/**
 * The tile reports two different taps: the camera leads to the example, an existing picture to the
 * sheet with replace and delete.
 */
function Slot({ state, kind }: { state: StoreAuthPageState; kind: PictureKind }) {
  const k = KINDS[kind];
  return (
    <AuthPictureTile
      picture={state.keys[kind]}
      caption={k.caption}
      sample={k.sample}
      sampleWidth={k.width}
      sampleHeight={k.height}
      onCamera={() => state.showExample(kind)}
      onPicture={() => state.showActions(kind)}
    />
  );
}

export function StoreAuthPage({ arguments: args }: PageProps<'/store_auth'>) {
  // The argument is read when the state is built; from then on the state's own `keys` decide what
  // the tiles show.
  const state = usePageState(() => new StoreAuthPageState(args));
  return (
    <div className={styles.page}>
      <AppBar
        title="店铺认证"
        actions={
          <span className={`${kit.plain} ${styles.action}`} role="button" onClick={() => state.next()}>
            下一步
          </span>
        }
      />
      <div className={styles.body}>
        <section className={styles.block}>
          <div className={styles.heading}>请上传你的二代身份证</div>
          <Slot state={state} kind={1} />
          <div className={styles.between} />
          <Slot state={state} kind={2} />
        </section>
        <div className={styles.grey} />
        <section className={styles.block}>
          <div className={styles.heading}>请上传你的营业执照</div>
          <Slot state={state} kind={3} />
        </section>
      </div>
    </div>
  );
}
