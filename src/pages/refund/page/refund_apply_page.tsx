// The refund application of a paid supply-mall order, for one goods line (`RefundApplyPage`) or for the whole
// order (`RefundApplyItems`): the reasons offered, the chosen one and up to four pictures. The two share every
// step here and differ only in what they refund.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { asRecordList } from '@/common/model/json_reader';
import { KeyValueModel } from '@/common/model/key_value_model';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { AppMethods } from '@/common/utils/app_methods';
import { FileUpLoadUtil, OssKeys, PictureUpload } from '@/common/utils/file_upload';
import { NumUtil } from '@/common/utils/num_util';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { Strings } from '@/common/utils/strings';
import { TextEditingController } from '@/common/utils/text_editing_controller';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { gridPaths, PhotoGrid, type PhotoGridRules } from '@/common/widget/photo_grid';
import { getKeyboard } from '@/platform/keyboard';
import type { LocalPicture } from '@/platform/photo_picker';
import { useRoute, type RouteHandle } from '@/routers/navigator';
import type { PageArguments, PageProps } from '@/routers/route_types';
import { OrderItems } from '@/pages/order/model/order_items';
import { RefundGoodsCell } from '@/pages/refund/widget/refund_goods_cell';
import styles from './refund_apply_page.module.css';

/** The most pictures an application takes. */
export const REFUND_PICTURES = 4;

export const REFUND_GRID: PhotoGridRules = { limit: REFUND_PICTURES };

/** The reason whose text the merchant types. */
export const OTHER_REASON = 'OTHER';

/** How long "提交成功" shows before the form closes. */
export const SUCCESS_CLOSE_MS = 1200;

/** Four tiles to a row between the card's margins and gaps. */
export const refundTileSize = () => (Adapt.getScreenWidth() - 2 * Adapt.width(12) - 40 - 30) / 4;

export abstract class RefundApplyForm extends PageState {
  /** The chosen pictures, in the order they will be uploaded. */
  pictures: LocalPicture[] = [];
  reasons: KeyValueModel[] = [];
  reason = new KeyValueModel();
  readonly reasonText = new TextEditingController();
  readonly tileSize = refundTileSize();
  /** From the tap on "提交" until the application has failed, or after its success until the form has gone. */
  private busy = false;
  private readonly upload = new PictureUpload();
  private route: RouteHandle<1> | undefined;

  /** The lines the goods card shows. */
  abstract get lines(): readonly OrderItems[];
  /** The "退款金额" text, without "￥". */
  abstract get amountText(): string;
  /** The application's fields besides the reason, its type and the pictures. */
  protected abstract target(): Record<string, unknown>;

  /** The form closes through `route` with 1 after a success. */
  attach(route: RouteHandle<1> | undefined): this {
    this.route = route;
    return this;
  }

  /** The picture paths, ending with "add" while fewer than four are chosen. */
  get imageList(): string[] {
    return gridPaths(this.pictures, REFUND_GRID);
  }

  protected override initState(): void {
    this.getTypeList();
    // the keyboard coming or going changes what fits above the button
    this.onDispose(getKeyboard().onInsetChange(() => this.changed()));
    FileUpLoadUtil.initOSS();
    // a closed form stops its upload and takes its overlay along; no application follows
    this.onDispose(() => {
      this.upload.cancel();
      QxLoading.dismiss();
    });
  }

  get isOther(): boolean {
    return this.reason.key === OTHER_REASON;
  }

  setReasonText(text: string): void {
    this.reasonText.text = text;
    this.changed();
  }

  /** The body of "/refund/apply" with the stored picture paths. */
  body(keys: readonly string[]): Record<string, unknown> {
    const body: Record<string, unknown> = {
      ...this.target(),
      reason: this.isOther ? this.reasonText.text : (this.reason.value ?? ''),
      refundType: this.reason.key,
    };
    if (keys.length > 0) body.img = keys.join(',');
    return body;
  }

  commitRefundApply(): void {
    if (this.busy) return;
    AppMethods.closeKeyboard();
    if (!this.reason.key) {
      QxToast.showMsg('请选择退款原因');
      return;
    }
    if (this.isOther && this.reasonText.text === '') {
      QxToast.showMsg('请输入退款原因');
      return;
    }
    this.busy = true;
    QxLoading.show();
    if (this.pictures.length > 0) this.upLoadImage();
    else this.commitRequest([]);
  }

  /** The pictures in the order shown, each under its size limit, then the application with their paths. */
  private upLoadImage(): void {
    const started = this.upload.start(
      this.pictures,
      OssKeys.refund,
      () => (this.busy = false),
      (paths) => {
        if (this.alive) this.commitRequest(paths);
      },
    );
    if (!started) {
      QxLoading.dismiss();
      this.busy = false;
    }
  }

  private commitRequest(keys: readonly string[]): void {
    let accepted = false;
    void Http.post(
      '/refund/apply',
      this.body(keys),
      new MyCallBack<unknown>({
        success: () => {
          accepted = true;
        },
        complete: this.live(() => {
          if (!accepted) {
            QxLoading.dismiss();
            this.busy = false;
            return;
          }
          QxLoading.showSucess('提交成功', {
            whenComplete: () => {
              if (this.alive) this.route?.close(1);
            },
          });
        }),
      }),
      { awaited: true },
    );
  }

  getTypeList(): void {
    void Http.get(
      '/select/refundType',
      new MyCallBack<KeyValueModel[]>({
        // no reply counts as no reasons
        parse: (result) => (result == null ? [] : asRecordList(result, KeyValueModel.fromJson, 'result')),
        success: (list) => {
          if (this.alive) this.reasons = list;
        },
      }),
    );
  }

  /** The reason picker, at the chosen reason. */
  showReasons(): void {
    CustomDialog.showPickerDialog(
      (index) => {
        const picked = this.reasons[index];
        if (!picked) return;
        this.reason = picked;
        this.changed();
      },
      this.reason.value,
      this.reasons.map((r) => r.value ?? ''),
    );
  }

  setPictures(pictures: LocalPicture[]): void {
    this.pictures = pictures;
    this.changed();
  }
}

/** One goods line refunded. */
export class RefundApplyPageState extends RefundApplyForm {
  constructor(readonly goods: OrderItems) {
    super();
  }

  get lines(): readonly OrderItems[] {
    return [this.goods];
  }

  get amountText(): string {
    return Strings.amountString(this.goods.promotionAmount ?? 0);
  }

  protected target(): Record<string, unknown> {
    return { itemId: this.goods.itemId ?? 0, orderSn: this.goods.orderSn };
  }
}

/** The whole order refunded: every line, under the order's number. */
export class RefundApplyItemsState extends RefundApplyForm {
  readonly goodsList: OrderItems[];

  constructor(
    goodsList: readonly OrderItems[],
    readonly orderSn: string,
  ) {
    super();
    this.goodsList = [...goodsList];
  }

  get lines(): readonly OrderItems[] {
    return this.goodsList;
  }

  /** The exact sum of what was paid for every line. */
  get amountText(): string {
    const sum = this.goodsList.reduce((total, line) => NumUtil.addDecStr(total, String(line.payAmount ?? 0)).toString(), '0');
    return Strings.amountString(sum);
  }

  protected target(): Record<string, unknown> {
    return { orderSn: this.orderSn };
  }
}

function RefundApplyView({ state }: { state: RefundApplyForm }) {
  return (
    <div className={styles.page}>
      <AppBar title="申请退款" />
      <div
        className={styles.body}
        onClick={(e) => {
          if (!(e.target instanceof HTMLTextAreaElement)) AppMethods.closeKeyboard();
        }}
      >
        <div className={styles.card} role="list" aria-label="退款商品">
          {state.lines.map((line, i) => (
            <div key={`${line.itemId ?? ''}-${i}`} role="listitem">
              <RefundGoodsCell item={line} paid={line.payAmount ?? 0} />
            </div>
          ))}
        </div>
        <div className={styles.card}>
          <div className={styles.row}>
            <span>退款金额:</span>
            <span className={styles.amount} data-amount="">
              ￥{state.amountText}
            </span>
          </div>
          <div className={styles.divider} />
          <div className={styles.row} role="button" onClick={() => state.showReasons()}>
            <span>退款原因:</span>
            <span className={state.reason.key ? styles.value : styles.hint}>
              {state.reason.key ? (state.reason.value ?? '') : '请选择'}
              <span className={styles.arrow} aria-hidden>
                ›
              </span>
            </span>
          </div>
          {state.isOther && (
            <div className={styles.reasonBox}>
              <textarea
                className={styles.reasonInput}
                placeholder="输入退款原因"
                aria-label="输入退款原因"
                value={state.reasonText.text}
                onChange={(e) => state.setReasonText(e.target.value)}
              />
              <span className={styles.counter}>{state.reasonText.text.length}/20</span>
            </div>
          )}
        </div>
        <div className={styles.card}>
          <div className={styles.heading}>退款图片</div>
          <PhotoGrid
            {...REFUND_GRID}
            sortable
            pictures={state.pictures}
            onChange={(p) => state.setPictures(p)}
            tileSize={state.tileSize}
          />
        </div>
      </div>
      <SafeBottomButton title="提交" onTap={() => state.commitRefundApply()} />
    </div>
  );
}

/** "/refundApply": the refund of one goods line. */
export function RefundApplyPage({ arguments: goods }: PageArguments<OrderItems>) {
  const route = useRoute<1>();
  const state = usePageState(() => new RefundApplyPageState(goods ?? new OrderItems()).attach(route));
  return <RefundApplyView state={state} />;
}

/** The refund of a whole order, pushed as a page with its lines and number. */
export function RefundApplyItems({ arguments: args }: PageProps<'refund.applyItems'>) {
  const route = useRoute<1>();
  const state = usePageState(() => new RefundApplyItemsState(args.goodsList, args.orderSn).attach(route));
  return <RefundApplyView state={state} />;
}
