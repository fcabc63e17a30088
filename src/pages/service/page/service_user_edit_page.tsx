// "新增技师" / "编辑技师信息": a technician's name, nickname, gender, phone, introduction, portrait and album.
// Pictures go to object storage as soon as they are picked; the technician changes only with "保存".
import { useRef, useState } from 'react';
import { MyApp } from '@/common/my_app';
import { KitColor } from '@/common/qx_widget/kit_style';
import { CloudUploadIcon } from '@/common/qx_widget/qx_icons';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxInput } from '@/common/qx_widget/qx_input';
import { QxSpaceText } from '@/common/qx_widget/qx_space_text';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { pickAlbumPictures } from '@/common/utils/album_pick';
import { AppMethods } from '@/common/utils/app_methods';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import { OssKeys } from '@/common/utils/oss_keys';
import { ImageCompress } from '@/common/utils/image_compress';
import { AllowCharactersFormatter } from '@/common/utils/input_formatters';
import { MyRegExp } from '@/common/utils/my_reg_exp';
import { PageState, usePageState } from '@/common/utils/page_state';
import { SpaceTextUtil } from '@/common/utils/space_text_width';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { TextButtonWidget } from '@/common/widget/text_button';
import type { LocalPicture } from '@/platform/photo_picker';
import type { PageProps } from '@/routers/route_types';
import { uploadCover } from '@/pages/editMall/widget/spu_form_actions';
import { ServiceUserModel } from '@/pages/service/model/service_user_model';
import styles from './service_user_edit_page.module.css';

/**
 * Limits what can be added, not what is shown: a record that comes with six pictures keeps and
 * saves all six.
 */
const ALBUM_SIZE = 4;
/**
 * Filters while typing, so "13a9" becomes "139". Made once, outside the component, so each render
 * passes the same array.
 */
const digitsOnly = [new AllowCharactersFormatter(MyRegExp.numberRegExp)];

/**
 * Holds the form apart from the record it was opened with. The inputs write to these fields,
 * `check` and `body` read them, and the record is left as it was, serving only for the id. Leaving
 * without saving therefore changes no technician.
 */
export class ServiceUserEditPageState extends PageState {
  readonly record: ServiceUserModel;
  username: string;
  nickname: string;
  phone: string;
  introduction: string;
  male: boolean;
  /** The portrait's stored path, "" while none. */
  avatar: string;
  /**
   * Replaced by a new array on each change and not altered in place. Its order is the order in
   * which the paths are saved.
   */
  album: string[];
  // the upload shows its own progress
  private readonly avatarUpload = this.act((file: Blob) => uploadCover(file, OssKeys.technician()), { overlay: false });
  /**
   * Each picture's position, starting at 1, goes into its key, so pictures of one batch have
   * different keys.
   */
  private readonly albumUpload = this.act((pictures: LocalPicture[]) =>
    FileUpLoadUtil.putPictures(pictures, (position) => OssKeys.technician(position)),
  );
  // the service hub counts the technicians: it hears of a save even when this page was left meanwhile
  private readonly saving = this.act((path: string, body: Record<string, unknown>) => this.http.write(path, body), {
    announce: () => new ReloadData(ReloadTags.updateNum),
  });

  /**
   * The fields are copied once, here. Having no record is different from having one without a
   * gender: the first starts as male, the second does not.
   */
  constructor(given: ServiceUserModel | undefined) {
    super();
    this.record = given ?? new ServiceUserModel();
    const r = this.record;
    this.username = r.username ?? '';
    this.nickname = r.nickname ?? '';
    this.phone = r.phone ?? '';
    this.introduction = r.introduction ?? '';
    this.avatar = r.avatar ?? '';
    // a new technician starts as male; a given record is male only with gender 1
    this.male = given ? r.gender === 1 : true;
    // An empty text has to give an empty array. Splitting it would give one entry with an empty
    // path, which would be drawn as a picture and satisfy the album check.
    this.album = r.imageUrls ? r.imageUrls.split(',') : [];
  }

  /**
   * A missing, zero or negative id means new. The title, the path of the request and the id in the
   * body all follow from this, so they cannot disagree.
   */
  get isNew(): boolean {
    return this.record.id === undefined || this.record.id <= 0;
  }

  protected override initState(): void {
    FileUpLoadUtil.initOSS();
  }

  /** Pictures of the library after the permission check; none when refused or cancelled. */
  private pick(limit: number): Promise<LocalPicture[]> {
    return pickAlbumPictures(limit);
  }

  /**
   * When the permission is refused or the picker cancelled, the array is empty, `picked` is
   * undefined and the old portrait stays.
   */
  async choicePhoto(): Promise<void> {
    const [picked] = await this.pick(1);
    if (!picked) return;
    // Compressed before the size check, so a large photo can pass if its compressed file is within
    // the limit.
    const picture = await ImageCompress.compressAndGetFile(picked);
    await this.upLoadImageRequest(picture);
  }

  async upLoadImageRequest(picture: LocalPicture): Promise<void> {
    // 5 MiB exactly passes. One byte more shows the toast and nothing is put.
    if (!FileUpLoadUtil.checkFileSize(picture.file.size)) return;
    const path = await this.avatarUpload.run(picture.file);
    // Undefined means the upload gave no path, and the previous portrait stays in the form.
    if (path === undefined) return;
    this.avatar = path;
    this.changed();
  }

  async chooseImages(): Promise<void> {
    // With three pictures the picker allows one more. The page hides the tile from four pictures
    // on, so a tap there cannot ask for 0 or fewer.
    const picked = await this.pick(ALBUM_SIZE - this.album.length);
    if (picked.length === 0) return;
    // `Promise.all` keeps the order of picking whichever compression ends first, and that order
    // becomes the order in the album.
    const pictures = await Promise.all(picked.map((p) => ImageCompress.compressAndGetFile(p)));
    await this.uploadAlbums(pictures);
  }

  /** The first picture over the limit stops the whole batch before anything is put; only a batch stored whole is taken. */
  async uploadAlbums(pictures: LocalPicture[]): Promise<void> {
    // The `return` leaves the method, not just the loop. All sizes are checked before the upload
    // starts, so with sizes 10, 5 MiB + 1 and 10 nothing is put.
    for (const picture of pictures) if (!FileUpLoadUtil.checkFileSize(picture.file.size)) return;
    const paths = await this.albumUpload.run(pictures);
    if (paths === undefined) return;
    // The album is read after the upload has ended, so a picture removed in the meantime stays
    // removed.
    this.album = [...this.album, ...paths];
    this.changed();
  }

  /**
   * Goes by position and not by path: if a path is in the album twice, only the tapped one goes.
   */
  removePicture(index: number): void {
    this.album = this.album.filter((_, i) => i !== index);
    this.changed();
  }

  /** The first check that fails, as its toast; none when the form can be saved. */
  check(): string | undefined {
    // The order decides which message is shown when several fields are empty. Only emptiness
    // counts, so a single blank passes, and the introduction is not checked.
    if (this.avatar.length === 0) return '请选择头像';
    if (this.username.length === 0) return '请输入姓名';
    if (this.nickname.length === 0) return '请输入昵称';
    if (this.phone.length === 0) return '请输入手机号';
    if (this.album.length === 0) return '请添加照片集';
    return undefined;
  }

  /**
   * Turns the form back into the record's format: the album is joined with commas, the reverse of
   * the split in the constructor, and gender is 1 or 2. The shop is the current one, read at the
   * moment of saving.
   */
  body(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      avatar: this.avatar,
      gender: this.male ? 1 : 2,
      introduction: this.introduction,
      nickname: this.nickname,
      phone: this.phone,
      shopId: MyApp.shopInfo.id,
      username: this.username,
      imageUrls: this.album.join(','),
    };
    // Added last and only for an existing technician. A new one is sent without the key, also when
    // its record came with id 0.
    if (!this.isNew) body.id = this.record.id;
    return body;
  }

  async commitAction(): Promise<void> {
    // A second tap while a save is running does nothing, so one form is not posted twice.
    if (this.saving.busy) return;
    const refusal = this.check();
    if (refusal) {
      QxToast.showMsg(refusal);
      return;
    }
    AppMethods.closeKeyboard();
    // The page closes with 1 only after an accepted write, and the reload event has been fired by
    // then. After a failure the page stays open with what was typed.
    if (await this.saving.run(this.isNew ? '/technician/add' : '/technician/edit', this.body())) this.closePage(1);
  }
}

/**
 * Hidden from assistive technology because the surrounding radio element already carries the
 * checked state.
 */
function CheckCircle({ checked }: { checked: boolean }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden className={styles.icon}>
      {checked ? (
        <path
          d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
          fill={KitColor.red}
        />
      ) : (
        <circle cx="12" cy="12" r="9" fill="none" stroke={KitColor.grey} strokeWidth="2" />
      )}
    </svg>
  );
}

/**
 * Used for both the portrait and the album under the same label, so only their order on the page
 * tells the two apart: the portrait's comes first.
 */
function UploadTile({ onTap }: { onTap: () => void }) {
  return (
    <div className={`${kit.plain} ${styles.upload}`} role="button" aria-label="上传图片" onClick={onTap}>
      <CloudUploadIcon size={28} />
      <span>上传图片</span>
    </div>
  );
}

function Title({ text, width }: { text: string; width: number }) {
  return (
    <div className={styles.title} style={{ width }}>
      <QxSpaceText text={text} size={14} color={KitColor.black} />
    </div>
  );
}

/**
 * The portrait's place shows either the picture or a tile, and a tap on either picks a new one.
 * The album shows its tile only below four pictures, so a record with six has none until enough
 * are removed.
 */
export function ServiceUserEditPage({ arguments: args }: PageProps<'/editServiceUser'>) {
  const state = usePageState(() => new ServiceUserEditPageState(args));
  // Room for four characters plus 3, measured once and shared by the rows, so that the inputs line
  // up.
  const [titleWidth] = useState(() => SpaceTextUtil.boundingTextSize({ textLength: 4 }).width + 3);
  const [introFocused, setIntroFocused] = useState(false);
  const intro = useRef<HTMLTextAreaElement>(null);
  // The form's values are plain fields, not React state, so assigning one draws nothing. Without
  // `changed` a controlled input would fall back to its old text.
  const set = (apply: () => void) => {
    apply();
    state.changed();
  };

  return (
    <div className={styles.page}>
      <AppBar
        title={state.isNew ? '新增技师' : '编辑技师信息'}
        actions={<TextButtonWidget onTap={() => void state.commitAction()} />}
      />
      <div
        className={styles.body}
        onClick={(e) => {
          // Clicks on a text field bubble up to here as well. Without the check on the target, a
          // tap on an input would close the keyboard it had just opened.
          if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) AppMethods.closeKeyboard();
        }}
      >
        <div className={styles.card}>
          <QxInput
            title="技师姓名"
            titleWidth={titleWidth}
            height={36}
            value={state.username}
            onChange={(text) => set(() => (state.username = text))}
            placeholder="输入技师姓名"
          />
          <QxInput
            title="技师昵称"
            titleWidth={titleWidth}
            height={36}
            value={state.nickname}
            onChange={(text) => set(() => (state.nickname = text))}
            placeholder="输入技师昵称或编号"
          />
          <div className={styles.row}>
            <Title text="性别" width={titleWidth} />
            <div className={styles.genders} role="radiogroup" aria-label="性别">
              {[true, false].map((male) => (
                <div
                  key={String(male)}
                  className={`${kit.plain} ${styles.gender}`}
                  role="radio"
                  aria-checked={state.male === male}
                  onClick={() => set(() => (state.male = male))}
                >
                  <CheckCircle checked={state.male === male} />
                  <span>{male ? '男' : '女'}</span>
                </div>
              ))}
            </div>
          </div>
          <QxInput
            title="手机号"
            titleWidth={titleWidth}
            height={36}
            value={state.phone}
            onChange={(text) => set(() => (state.phone = text))}
            placeholder="输入手机号"
            keyboardType="tel"
            inputFormatters={digitsOnly}
          />
          <div className={styles.row}>
            <Title text="技师介绍" width={titleWidth} />
            <div
              className={styles.introBox}
              style={{ borderColor: introFocused ? KitColor.red : KitColor.lightGrey }}
              onClick={() => intro.current?.focus()}
            >
              <textarea
                ref={intro}
                className={styles.intro}
                value={state.introduction}
                placeholder="请输入技师简介"
                onChange={(e) => set(() => (state.introduction = e.target.value))}
                onFocus={() => setIntroFocused(true)}
                onBlur={() => setIntroFocused(false)}
              />
            </div>
          </div>
          <div className={styles.row}>
            <Title text="头像上传" width={titleWidth} />
            <div className={styles.grid}>
              {state.avatar !== '' ? (
                <div
                  className={`${kit.plain} ${styles.picture}`}
                  role="button"
                  aria-label="头像"
                  onClick={() => void state.choicePhoto()}
                >
                  {QxImage.qxNetwork(state.avatar, { width: '100%', height: '100%' })}
                </div>
              ) : (
                <UploadTile onTap={() => void state.choicePhoto()} />
              )}
            </div>
          </div>
          <div className={styles.row}>
            <Title text="照片集" width={titleWidth} />
            <div className={styles.grid}>
              {state.album.map((path, i) => (
                <div key={`${path}-${i}`} className={styles.picture} data-album={path}>
                  {QxImage.qxNetwork(path, { width: '100%', height: '100%' })}
                  <div
                    className={`${kit.plain} ${styles.remove}`}
                    role="button"
                    aria-label="删除图片"
                    onClick={() => state.removePicture(i)}
                  >
                    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden className={styles.icon}>
                      <circle cx="12" cy="12" r="10" fill={KitColor.red} />
                      <path d="M7 11h10v2H7z" fill={KitColor.white} />
                    </svg>
                  </div>
                </div>
              ))}
              {state.album.length < ALBUM_SIZE && <UploadTile onTap={() => void state.chooseImages()} />}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
