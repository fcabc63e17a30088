// "店铺认证": the identity card's two sides and the business licence, each stamped with the certification
// text and stored as soon as it is picked; "下一步" hands the three keys on to the form.
import { MyApp } from '../../../common/my_app';
import { KitColor } from '../../../common/qx_widget/kit_style';
import { sheetTextWidget } from '../../../common/qx_widget/bottom_sheet_action';
import { QxLoading } from '../../../common/qx_widget/qx_dialog/qx_loading';
import { QxImage } from '../../../common/qx_widget/qx_image_widget';
import kit from '../../../common/qx_widget/qx_widget.module.css';
import { FileUpLoadUtil, OssKeys } from '../../../common/utils/file_upload';
import { GlobalVar } from '../../../common/utils/global';
import { PageState, usePageState } from '../../../common/utils/page_state';
import { Adapt } from '../../../common/utils/screen_adapter';
import { QxToast } from '../../../common/utils/toast';
import { UserInfoUtil } from '../../../common/utils/user_info_util';
import { AppBar } from '../../../common/widget/app_bar';
import { CustomDialog } from '../../../common/widget/CustomDialog';
import { Navigator } from '../../../routers/navigator';
import type { PageProps } from '../../../routers/route_types';
import type { AuthInfo } from '../../service/model/service_auth_info_model';
import { chooseAuthPicture } from '../utils/auth_picture';
import styles from './store_auth_page.module.css';

/** 1: identity card, portrait side; 2: identity card, national-emblem side; 3: business licence. */
export type PictureKind = 1 | 2 | 3;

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

export class StoreAuthPageState extends PageState {
  readonly keys: Record<PictureKind, string>;
  // handed on with the keys; nothing fills them
  readonly data: Record<PictureKind, Record<string, unknown>> = { 1: {}, 2: {}, 3: {} };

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
    if (MyApp.userInfo.numericId === undefined) void UserInfoUtil.getUserInfo();
    this.onDispose(() => {
      QxLoading.dismiss();
      FileUpLoadUtil.cancelUpload();
    });
  }

  /** The upload tile's camera: the example first, then the picker. */
  showExample(kind: PictureKind): void {
    const done = (close: () => void) => {
      close();
      void this.choose(kind);
    };
    CustomDialog.show((close) => <ExampleDialog kind={kind} onDone={() => done(close)} />, { cancellable: true });
  }

  choose(kind: PictureKind): Promise<void> {
    return chooseAuthPicture({
      watermark: true,
      objectKey: (userId) => OssKeys.storeAuth(userId),
      onStored: (path) => {
        this.keys[kind] = path;
        this.changed();
      },
    });
  }

  showActions(kind: PictureKind): void {
    CustomDialog.showBottomSheet((close) => (
      <div className={styles.sheet} style={{ paddingBottom: Adapt.safeBottom() }}>
        {sheetTextWidget('预览', () => {
          close();
          void Navigator.pushNamed('/previewImage', {
            imageList: [GlobalVar.getImageUrl(this.keys[kind])],
            currentIndex: 0,
            isNet: true,
          });
        })}
        <div className={styles.line} />
        {sheetTextWidget('重新上传', () => {
          void this.choose(kind);
          close();
        })}
        <div className={styles.line} />
        {sheetTextWidget('删除', () => {
          this.keys[kind] = '';
          close();
          this.changed();
        })}
        <div className={styles.gap} />
        {sheetTextWidget('取消', close)}
      </div>
    ));
  }

  /** The first missing picture, as its toast; none when all three are there. */
  check(): string | undefined {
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

function Tick() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden className={styles.tick}>
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={KitColor.red} />
    </svg>
  );
}

function ExampleDialog({ kind, onDone }: { kind: PictureKind; onDone: () => void }) {
  return (
    <div className={styles.example} role="dialog" aria-label="证件上传示例">
      <div className={styles.exampleTitle}>证件上传示例</div>
      <div className={styles.exampleBody}>
        <div className={styles.demo}>{QxImage.asset(KINDS[kind].demo, { fit: 'contain', width: '100%', height: '100%' })}</div>
        <div className={styles.points}>
          {['四角完整', '亮度均匀', '照片清晰'].map((text) => (
            <span key={text} className={styles.point}>
              <Tick />
              {text}
            </span>
          ))}
        </div>
      </div>
      <div className={`${kit.plain} ${styles.done}`} role="button" onClick={onDone}>
        知道了
      </div>
    </div>
  );
}

function Slot({ state, kind }: { state: StoreAuthPageState; kind: PictureKind }) {
  const key = state.keys[kind];
  const k = KINDS[kind];
  const height = Adapt.height(200);
  if (key !== '') {
    return (
      <div
        className={`${kit.plain} ${styles.slot} ${styles.filled}`}
        role="button"
        aria-label={k.caption}
        data-picture={key}
        style={{ height }}
        onClick={() => state.showActions(kind)}
      >
        {QxImage.qxNetwork(key, { width: '100%', height })}
      </div>
    );
  }
  return (
    <div className={`${styles.slot} ${styles.tile}`} style={{ height }}>
      <div className={styles.sample}>{QxImage.asset(k.sample, { fit: 'contain', width: k.width, height: k.height })}</div>
      <div className={styles.over}>
        <span className={kit.plain} role="button" aria-label={k.caption} onClick={() => state.showExample(kind)}>
          {QxImage.asset('images/icon_camar.png', { width: 50, height: 50 })}
        </span>
        <span className={styles.caption}>{k.caption}</span>
      </div>
    </div>
  );
}

export function StoreAuthPage({ arguments: args }: PageProps<'/store_auth'>) {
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
