// "新增服务信息" / "编辑服务信息": a service project in the technicians' older form, with one picture. The picture
// goes to object storage as soon as it is picked; the project changes only with "保存".
import { MyApp } from '@/common/my_app';
import { KitColor } from '@/common/qx_widget/kit_style';
import { ClearIcon, PlusIcon } from '@/common/qx_widget/qx_icons';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { pickAlbumPictures } from '@/common/utils/album_pick';
import { AppMethods } from '@/common/utils/app_methods';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import { OssKeys } from '@/common/utils/oss_keys';
import { AllowCharactersFormatter, numberFieldLength } from '@/common/utils/input_formatters';
import { NumberInputLimit, PrecisionLimitFormatter, type TextInputFormatter } from '@/common/utils/precision_limit_formatter';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { TextButtonWidget } from '@/common/widget/text_button';
import type { PageProps } from '@/routers/route_types';
import { uploadCover } from '@/pages/editMall/widget/spu_form_actions';
import { ServiceProjectModel } from '@/pages/service/model/service_project_model';
import styles from './service_project_edit_page.module.css';

/**
 * Shared by both price rows; digits and the dot are the characters let through.
 */
const moneyRules = [new PrecisionLimitFormatter(2, /[0-9.]/), new AllowCharactersFormatter(/[0-9.]/), numberFieldLength()];
// minutes: digits only, and a text starting with "0" empties itself
const durationRules = [new AllowCharactersFormatter(/[0-9]/), new NumberInputLimit(), numberFieldLength()];

/**
 * An absent number becomes "0" and not "", so a stored record without a price passes the check for
 * an empty price. 25.5 becomes "25.5".
 */
const numberText = (value: number | undefined) => String(value ?? 0);

/**
 * Since the inputs are a full Record over these names, a new name does not compile until both
 * branches of the constructor supply it. check() and body() get no such help and must be extended
 * by hand.
 */
export type ProjectInput = 'title' | 'subTitle' | 'price' | 'promotionPrice' | 'duration' | 'detail' | 'introduction';

/**
 * Holds the form between opening and saving: the texts as typed, the picture's path, and the two
 * requests for upload and save. Edits go to copies of the record's values, so leaving without a
 * save changes nothing in the object the caller passed in.
 */
export class ServiceProjectEditPageState extends PageState {
  /**
   * Read for the first values and for the id, and not written to afterwards.
   */
  readonly record: ServiceProjectModel;
  /**
   * The object stays the same while set() replaces its texts; numbers are kept as text too.
   */
  readonly inputs: Record<ProjectInput, string>;
  /** The picture's stored path, "" while none. */
  picture: string;
  /**
   * Ends in the stored path; upLoadImage treats undefined as "no new picture".
   */
  private readonly uploading = this.act((file: Blob) => uploadCover(file, OssKeys.service()));
  // the hub counts the projects: it hears of a save even when this page was left meanwhile
  private readonly saving = this.act((path: string, body: Record<string, unknown>) => this.http.write(path, body), {
    announce: () => new ReloadData(ReloadTags.updateNum),
  });

  /**
   * Whether a record was given decides how the inputs start, not its id. { id: 0, price: 25,
   * promotionPrice: 25.5, duration: 30 } opens with "25", "25.5" and "30" although it will be
   * added as new. Without a record the numbers start empty, so their hints show.
   */
  constructor(given: ServiceProjectModel | undefined) {
    super();
    this.record = given ?? new ServiceProjectModel();
    const r = this.record;
    this.inputs = given
      ? {
          title: r.title ?? '',
          subTitle: r.subTitle ?? '',
          price: numberText(r.price),
          promotionPrice: numberText(r.promotionPrice),
          duration: numberText(r.duration),
          detail: r.detail ?? '',
          introduction: r.introduction ?? '',
        }
      : { title: '', subTitle: '', price: '', promotionPrice: '', duration: '', detail: '', introduction: '' };
    this.picture = given ? (r.imageUrl ?? '') : '';
  }

  /**
   * An absent id, 0 and a negative id all mean a new project. The title, the request path and the
   * id in the body all depend on this one answer, so they cannot disagree.
   */
  get isNew(): boolean {
    return this.record.id === undefined || this.record.id < 1;
  }

  /**
   * Done on opening because a picked picture is uploaded at once, without waiting for a save.
   */
  protected override initState(): void {
    FileUpLoadUtil.initOSS();
  }

  /**
   * Stores the text as it comes. The character rules are applied in the text field, so a direct
   * call with "4a5" would keep the letter.
   */
  set(input: ProjectInput, text: string): void {
    this.inputs[input] = text;
    this.changed();
  }

  async choosePicture(): Promise<void> {
    // An empty selection leaves picked undefined, and the picture already in the form stays.
    const [picked] = await pickAlbumPictures(1);
    if (!picked) return;
    await this.upLoadImage(picked.file);
  }

  async upLoadImage(file: Blob): Promise<void> {
    // Checked before anything is sent; a file that is too large leaves the current picture in
    // place.
    if (!FileUpLoadUtil.checkFileSize(file.size)) return;
    // Until the upload ends, the form still holds the previous path, so a save in between works
    // with that one, or is refused if there was none.
    const path = await this.uploading.run(file);
    if (path === undefined) return;
    this.picture = path;
    this.changed();
  }

  /**
   * Clears the path in the form only and sends nothing. A stored project keeps its picture on the
   * server, and check() refuses a save until another one is uploaded.
   */
  removePicture(): void {
    this.picture = '';
    this.changed();
  }

  /** The first check that fails, as its toast; none when the project can be saved. Spaces count as text. */
  check(): string | undefined {
    // The order decides which toast a form with several gaps shows. The discounted price is not
    // checked, since body() fills an empty one.
    const i = this.inputs;
    if (this.picture === '') return '请上传项目图片';
    if (i.title === '') return '请输入项目标题';
    if (i.subTitle === '') return '请输入副标题';
    if (i.price === '') return '请输入价格';
    if (i.duration === '') return '请输入服务时长';
    if (i.detail === '') return '请输入服务内容';
    if (i.introduction === '') return '请输入服务介绍';
    // Negated instead of written as <= 0, so that a text that is no number is refused too: "0"
    // gives 0 and "abc" gives NaN, and neither is above 0. "45" passes.
    if (!(Number(i.duration) > 0)) return '服务时长过短，请重新输入';
    return undefined;
  }

  /**
   * Prices and duration are sent as the typed text, not as numbers. With the price "88" and an
   * empty discounted price, both fields carry "88". The store is the one current at the time of
   * the save.
   */
  body(): Record<string, unknown> {
    const i = this.inputs;
    const body: Record<string, unknown> = {
      detail: i.detail,
      price: i.price,
      promotionPrice: i.promotionPrice === '' ? i.price : i.promotionPrice,
      shopId: MyApp.shopInfo.id,
      duration: i.duration,
      subTitle: i.subTitle,
      title: i.title,
      imageUrl: this.picture,
      introduction: i.introduction,
    };
    // Adding sends no id at all, even when the record carries a 0.
    if (!this.isNew) body.id = this.record.id;
    return body;
  }

  async save(): Promise<void> {
    AppMethods.closeKeyboard();
    // Stands before the check, so a second tap during a running save neither sends again nor shows
    // a toast.
    if (this.saving.busy) return;
    const refusal = this.check();
    if (refusal) {
      QxToast.showMsg(refusal);
      return;
    }
    const path = this.isNew ? '/technician/project/add' : '/technician/project/edit';
    // The page closes only on a truthy result and hands 1 to whoever opened it. After a failed
    // save it stays open with its inputs, ready for another try.
    if (await this.saving.run(path, this.body())) this.closePage(1);
  }
}

/**
 * Keeps no text of its own: the value comes from the state's inputs, and each change goes back
 * through set(), which redraws the page.
 */
function LineRow({
  label,
  input,
  state,
  hint,
  narrow = false,
  mode = 'text',
  rules,
  before,
  after,
}: {
  label: string;
  input: ProjectInput;
  state: ServiceProjectEditPageState;
  hint: string;
  narrow?: boolean;
  mode?: 'text' | 'decimal' | 'numeric';
  /**
   * Left out for the title and the subtitle, which take any text.
   */
  rules?: readonly TextInputFormatter[];
  before?: string;
  after?: string;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <div className={narrow ? styles.narrow : styles.wide}>
        {before && <span className={styles.unit}>{before}</span>}
        <QxTextField
          value={state.inputs[input]}
          onChange={(text) => state.set(input, text)}
          placeholder={hint}
          inputMode={mode}
          inputFormatters={rules}
          fontSize={14}
          style={{ textAlign: narrow ? 'center' : 'left' }}
        />
        {after && <span className={styles.unit}>{after}</span>}
      </div>
    </div>
  );
}

/**
 * A plain textarea without input rules, so the text is stored exactly as typed. The visible label
 * is a separate span, hence the aria-label.
 */
function BoxRow({ label, input, state }: { label: string; input: ProjectInput; state: ServiceProjectEditPageState }) {
  return (
    <div className={`${styles.row} ${styles.top}`}>
      <span className={styles.label}>{label}</span>
      <textarea
        className={styles.box}
        rows={5}
        aria-label={label}
        value={state.inputs[input]}
        placeholder="请输入"
        onChange={(e) => state.set(input, e.target.value)}
      />
    </div>
  );
}

/**
 * Without arguments the page opens blank for a new project. What it draws comes from the state,
 * including the switch between the picture and the upload button.
 */
export function ServiceProjectEditPage({ arguments: args }: PageProps<'/serviceProjectEdit'>) {
  const state = usePageState(() => new ServiceProjectEditPageState(args));
  const side = Adapt.width(60);
  return (
    <div className={styles.page}>
      <AppBar
        title={state.isNew ? '新增服务信息' : '编辑服务信息'}
        actions={<TextButtonWidget onTap={() => void state.save()} />}
      />
      <div
        className={styles.body}
        onClick={(e) => {
          // Taps inside a field bubble up to here as well; without the exception the keyboard
          // would close just as the field needs it.
          if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) AppMethods.closeKeyboard();
        }}
      >
        <div className={styles.card}>
          <div className={styles.row}>
            <span className={styles.label}>项目图片</span>
            {state.picture !== '' ? (
              <div className={styles.picture} style={{ width: side, height: side }} data-picture={state.picture}>
                {QxImage.qxNetwork(state.picture, { width: side, height: side })}
                <span
                  className={`${kit.plain} ${styles.remove}`}
                  role="button"
                  aria-label="删除图片"
                  onClick={() => state.removePicture()}
                >
                  <ClearIcon size={18} color={KitColor.grey} />
                </span>
              </div>
            ) : (
              <div
                className={`${kit.plain} ${styles.add}`}
                style={{ width: side, height: side }}
                role="button"
                aria-label="上传图片"
                onClick={() => void state.choosePicture()}
              >
                <PlusIcon size={18} color={KitColor.grey} />
                <span>上传图片</span>
              </div>
            )}
          </div>
          <LineRow label="项目标题：" input="title" state={state} hint="请输入项目标题" />
          <LineRow label="副标题：" input="subTitle" state={state} hint="请输入副标题" />
          <LineRow
            label="项目价格："
            input="price"
            state={state}
            hint="输入"
            narrow
            mode="decimal"
            rules={moneyRules}
            before="￥"
          />
          <LineRow
            label="项目优惠价格："
            input="promotionPrice"
            state={state}
            hint="输入"
            narrow
            mode="decimal"
            rules={moneyRules}
            before="￥"
          />
          <LineRow
            label="服务时长："
            input="duration"
            state={state}
            hint="输入"
            narrow
            mode="numeric"
            rules={durationRules}
            after="分钟"
          />
          <BoxRow label="项目内容：" input="detail" state={state} />
          <BoxRow label="服务介绍：" input="introduction" state={state} />
        </div>
      </div>
    </div>
  );
}
