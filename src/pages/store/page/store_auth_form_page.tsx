// "认证信息": the form with which the merchant submits the certification of the current store, prefilled from
// its stored certification so that a rejected or withdrawn one can be corrected and sent again.
import { useState } from 'react';
import { MyApp } from '@/common/my_app';
import { KitColor } from '@/common/qx_widget/kit_style';
import { CloudUploadIcon } from '@/common/qx_widget/qx_icons';
import { QxArrowBorderButton } from '@/common/qx_widget/qx_arrow_border_button';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxInput } from '@/common/qx_widget/qx_input';
import { QxPageFooter } from '@/common/qx_widget/qx_page_footer';
import { QxSpaceText } from '@/common/qx_widget/qx_space_text';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { AppMethods } from '@/common/utils/app_methods';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import { OssKeys } from '@/common/utils/oss_keys';
import { AllowCharactersFormatter } from '@/common/utils/input_formatters';
import { MyRegExp } from '@/common/utils/my_reg_exp';
import { PageState, usePageState } from '@/common/utils/page_state';
import { SpaceTextUtil } from '@/common/utils/space_text_width';
import { QxToast } from '@/common/utils/toast';
import { UserInfoUtil } from '@/common/utils/user_info_util';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { dateText, showTimeSheet } from '@/common/widget/time_sheet_picker';
import { getKeyboard } from '@/platform/keyboard';
import type { PageProps } from '@/routers/route_types';
import type { LocalPicture } from '@/platform/photo_picker';
import { chooseAuthPicture, storeAuthPicture } from '@/pages/store/utils/auth_picture';
import styles from './store_auth_form_page.module.css';

/** What the pictures page hands on: its three stored keys (and data maps nothing reads). */
export interface StoreAuthFormArguments {
  identityCardFont?: string;
  identityCardBack?: string;
  businessLicense?: string;
  font_data?: Record<string, unknown>;
  back_data?: Record<string, unknown>;
  license_data?: Record<string, unknown>;
}

/**
 * The earliest year offered for the registration date; the last one is the current year.
 */
const FIRST_YEAR = 1978;
/**
 * Built once for the module, so every redraw hands the phone input the same formatter list.
 */
const digitsOnly = [new AllowCharactersFormatter(MyRegExp.numberRegExp)];

/**
 * The keys of the form's texts. The compiler demands each of them in the texts record, but not in
 * CHECKS: a field added here without an entry there is sent even when empty.
 */
type TextField =
  | 'companyName'
  | 'companyTaxNo'
  | 'businessStartTime'
  | 'businessEndTime'
  | 'corporationName'
  | 'identityCardNo'
  | 'username'
  | 'phone'
  | 'email';

type PictureField = 'businessLicense' | 'identityCardFont' | 'identityCardBack';

// The order of the checks: the representative's two fields come before the business term above them.
const CHECKS: [TextField, string][] = [
  ['companyName', '请输入企业名称'],
  ['companyTaxNo', '请输入企业税号'],
  ['businessStartTime', '请输入营业执照注册时间'],
  ['corporationName', '请输入法人姓名'],
  ['identityCardNo', '请输入法人身份证号'],
  ['businessEndTime', '请输入经营期限至时间'],
  ['username', '请输入常用联系人'],
  ['phone', '请输入联系人电话'],
  ['email', '请输入联系人邮箱'],
];

/**
 * Holds the form between opening and save. The constructor copies the stored certification, the
 * inputs, the date sheet and the uploads change that copy, and save() checks it and posts it.
 * MyApp.shopInfo is only read, so leaving the page without saving loses the edits and changes
 * nothing else.
 */
export class StoreAuthFormPageState extends PageState {
  /**
   * The record is changed in place; whoever writes to it must call changed() afterwards so that
   * the page shows the new value.
   */
  readonly texts: Record<TextField, string>;
  readonly pictures: Record<PictureField, string>;
  keyboardShown = false;
  /**
   * The object key is made from the user id when a picture is stored.
   */
  private readonly storing = this.act((picked: LocalPicture) =>
    storeAuthPicture(picked, { watermark: false, objectKey: (userId) => OssKeys.storeAuthForm(userId) }),
  );
  /**
   * body() runs when the action does, so the request carries the texts and pictures of that
   * moment.
   */
  private readonly saving = this.act(() => this.http.write('/shop/auth/edit', this.body()));

  /**
   * Reads the current store once; a later change of MyApp.shopInfo.authInfo does not reach an open
   * form. Without a certification each text starts as '', which check() treats as missing.
   */
  constructor(handed: StoreAuthFormArguments | undefined) {
    super();
    const auth = MyApp.shopInfo.authInfo;
    this.texts = {
      companyName: auth?.companyName ?? '',
      companyTaxNo: auth?.companyTaxNo ?? '',
      businessStartTime: auth?.businessStartTime ?? '',
      businessEndTime: auth?.businessEndTime ?? '',
      corporationName: auth?.corporationName ?? '',
      identityCardNo: auth?.identityCardNo ?? '',
      username: auth?.username ?? '',
      phone: auth?.phone ?? '',
      email: auth?.email ?? '',
    };
    // pictures just uploaded on the pictures page win over the stored ones
    const pick = (given: string | undefined, stored: string | undefined) =>
      typeof given === 'string' && given !== '' ? given : (stored ?? '');
    // An empty handed key is treated like a missing one: given '' and a stored '/vq/old_back.png',
    // the stored key stays. With neither, the value is '', which draws no picture.
    this.pictures = {
      businessLicense: pick(handed?.businessLicense, auth?.businessLicense),
      identityCardFont: pick(handed?.identityCardFont, auth?.identityCardFont),
      identityCardBack: pick(handed?.identityCardBack, auth?.identityCardBack),
    };
  }

  /**
   * Ties the page to the keyboard, the upload client and the user's data. What is subscribed or
   * may still be running is ended through onDispose when the page goes.
   */
  protected override initState(): void {
    const keyboard = getKeyboard();
    // The listener only reports later changes, so a keyboard already open when the page appears
    // has to be read here.
    this.keyboardShown = keyboard.inset() > 0;
    this.onDispose(
      keyboard.onInsetChange((inset) => {
        this.keyboardShown = inset > 0;
        this.changed();
      }),
    );
    FileUpLoadUtil.initOSS();
    // Fetched only when the numeric user id is not known yet, and not awaited, so the form can be
    // used meanwhile.
    if (MyApp.userInfo.numericId === undefined) void UserInfoUtil.getUserInfo();
    // An upload still running when the page closes is cancelled, since no form is left to take its
    // key.
    this.onDispose(() => FileUpLoadUtil.cancelUpload());
  }

  /**
   * The inputs draw their value from texts, so without changed() the typed text would not show.
   */
  setText(field: TextField, text: string): void {
    this.texts[field] = text;
    this.changed();
  }

  /**
   * The sheet opens on today's date even when a date is already stored, and the stored one stays
   * until the user confirms. Months are passed and returned counted from 1, hence the added one.
   */
  pickDate(): void {
    const today = new Date();
    showTimeSheet({
      year: today.getFullYear(),
      month: today.getMonth() + 1,
      day: today.getDate(),
      mode: 2,
      firstYear: FIRST_YEAR,
      lastYear: today.getFullYear(),
      showModeSwitch: false,
      // Goes through setText() like a typed text, so the date is stored in the form the check and
      // the request use: 2019, 3, 7 becomes '2019-03-07'.
      onConfirm: (year, month, day) => this.setText('businessStartTime', dateText(year, month, day)),
    });
  }

  /** Stored as it is picked, without the certification stamp; nothing changes when any step refuses or fails. */
  async choosePicture(field: PictureField): Promise<void> {
    // No path means that nothing was stored; the field then keeps its former key and picture.
    const path = await chooseAuthPicture(this.storing);
    if (!path) return;
    this.pictures[field] = path;
    this.changed();
  }

  /** The first empty text, as its toast; the texts count as typed, spaces included. */
  check(): string | undefined {
    // When no text is empty, find() gives undefined and the optional access passes it on, which
    // save() reads as permission to send. The pictures are not looked at: a form without them is
    // sent with empty keys.
    return CHECKS.find(([field]) => this.texts[field] === '')?.[1];
  }

  /**
   * The names match the form's fields with one exception: identityCardNo is sent as
   * corporationCardNo. The shop id is read from the current store at the time of the save, not
   * when the page opened.
   */
  body(): Record<string, unknown> {
    const t = this.texts;
    return {
      businessEndTime: t.businessEndTime,
      businessStartTime: t.businessStartTime,
      companyName: t.companyName,
      companyTaxNo: t.companyTaxNo,
      corporationCardNo: t.identityCardNo,
      corporationName: t.corporationName,
      email: t.email,
      phone: t.phone,
      shopId: MyApp.shopInfo.id ?? null,
      username: t.username,
      businessLicense: this.pictures.businessLicense,
      identityCardFont: this.pictures.identityCardFont,
      identityCardBack: this.pictures.identityCardBack,
    };
  }

  async save(): Promise<void> {
    // Comes before the checks, so a second tap during a running save shows no toast and sends no
    // second request. Once the save has answered, even with a refusal, taps count again.
    if (this.saving.busy) return;
    const refusal = this.check();
    if (refusal) {
      QxToast.showMsg(refusal);
      return;
    }
    // A refused or failed save yields undefined; the page then stays with its input for another
    // try.
    if ((await this.saving.run()) !== undefined) this.closePage();
  }
}

/**
 * One picture of the form: title, upload button and, once there is a key, a small preview. Only
 * the upload part reacts to taps, and it stays after an upload, so a picture can be replaced.
 */
function PictureRow({ title, titleWidth, path, onTap }: { title: string; titleWidth: number; path: string; onTap: () => void }) {
  return (
    <div className={styles.pictureRow}>
      <div className={styles.pictureTitle} style={{ width: titleWidth }}>
        <QxSpaceText text={title} size={14} color={KitColor.black} />
      </div>
      <div className={`${kit.plain} ${styles.upload}`} role="button" aria-label={`${title} 上传图片`} onClick={onTap}>
        <CloudUploadIcon size={24} />
        <span>上传图片</span>
      </div>
      {path !== '' && (
        <div className={styles.picture} data-picture={path} aria-label={title}>
          {QxImage.qxNetwork(path, { width: 60, height: 60, fit: 'cover' })}
        </div>
      )}
    </div>
  );
}

export function StoreAuthFormPage({ arguments: args }: PageProps<'/store_auth_form'>) {
  const state = usePageState(() => new StoreAuthFormPageState(args));
  // Measured once per opening through the useState initialiser and kept across redraws. The width
  // is that of six characters, the longest titles here, so the columns line up.
  const [inputTitle] = useState(() => SpaceTextUtil.boundingTextSize({ textLength: 6 }).width + 3);
  const [pictureTitle] = useState(() => SpaceTextUtil.boundingTextSize({ textLength: 6 }).width + 2);
  const t = state.texts;
  // Draws the input of one text field. The extra properties are spread last and so override the
  // defaults above them, as the phone does with its numeric keyboard and digit filter.
  const input = (title: string, field: TextField, extra: Partial<Parameters<typeof QxInput>[0]> = {}) => (
    <QxInput
      title={title}
      titleWidth={inputTitle}
      height={42}
      placeholder="填写"
      value={t[field]}
      onChange={(text) => state.setText(field, text)}
      onTap={() => state.changed()}
      {...extra}
    />
  );
  return (
    <div className={styles.page}>
      <AppBar title="认证信息" />
      <div
        className={styles.body}
        onClick={(e) => {
          // Clicks anywhere in the body bubble up to here. Those on an input are left out, or
          // tapping a field would close the keyboard it has just opened.
          if (!(e.target instanceof HTMLInputElement)) AppMethods.closeKeyboard();
        }}
      >
        {input('企业名称', 'companyName')}
        {input('企业税号', 'companyTaxNo')}
        <PictureRow
          title="营业执照图片"
          titleWidth={pictureTitle}
          path={state.pictures.businessLicense}
          onTap={() => void state.choosePicture('businessLicense')}
        />
        <QxArrowBorderButton
          title="注册时间"
          titleWidth={inputTitle}
          placeholder="点击选择日期"
          value={t.businessStartTime}
          onTap={() => state.pickDate()}
        />
        {input('经营期限至', 'businessEndTime')}
        {input('法人姓名', 'corporationName')}
        {input('法人身份证号', 'identityCardNo')}
        <PictureRow
          title="身份证人像面"
          titleWidth={pictureTitle}
          path={state.pictures.identityCardFont}
          onTap={() => void state.choosePicture('identityCardFont')}
        />
        <PictureRow
          title="身份证国徽面"
          titleWidth={pictureTitle}
          path={state.pictures.identityCardBack}
          onTap={() => void state.choosePicture('identityCardBack')}
        />
        {input('常用联系人', 'username')}
        {input('联系人电话', 'phone', { keyboardType: 'numeric', inputFormatters: digitsOnly })}
        {input('联系邮箱', 'email')}
        <QxPageFooter text="注意:为了能够加快认证进度，所有信息请务必如实填写。" size={14} />
      </div>
      {!state.keyboardShown && <SafeBottomButton title="保存" onTap={() => void state.save()} />}
    </div>
  );
}
