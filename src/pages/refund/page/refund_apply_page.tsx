// The refund application of a paid supply-mall order, for one goods line (`RefundApplyPage`) or for the whole
// order (`RefundApplyItems`): the reasons offered, the chosen one and up to four pictures. The two share every
// step here and differ only in what they refund.
import { asRecordList } from '@/common/model/json_reader';
import { KeyValueModel } from '@/common/model/key_value_model';
import { AppMethods } from '@/common/utils/app_methods';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import { OssKeys } from '@/common/utils/oss_keys';
import { PictureUpload } from '@/common/utils/picture_upload';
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
import type { PageArguments, PageProps } from '@/routers/route_types';
import { OrderItems } from '@/pages/order/model/order_items';
import { RefundGoodsCell } from '@/pages/refund/widget/refund_goods_cell';
import styles from './refund_apply_page.module.css';

/** The most pictures an application takes. */
const REFUND_PICTURES = 4;

const REFUND_GRID: PhotoGridRules = { limit: REFUND_PICTURES };

/** The reason whose text the merchant types. */
const OTHER_REASON = 'OTHER';

/** Four tiles to a row between the card's margins and gaps. */
const refundTileSize = () => (Adapt.getScreenWidth() - 2 * Adapt.width(12) - 40 - 30) / 4;

abstract class RefundApplyForm extends PageState {
  /** The chosen pictures, in the order they will be uploaded. */
  pictures: LocalPicture[] = [];
  reason = new KeyValueModel();
  readonly reasonText = new TextEditingController();
  readonly tileSize = refundTileSize();
  private readonly upload = new PictureUpload();
  /** The reasons offered, in the server's order; a list that did not load is asked for again at the next tap. */
  readonly reasonList = this.load(() =>
    this.http.fetch('/select/refundType', {
      // no list in the reply counts as no reasons
      parse: (result) => (result == null ? [] : asRecordList(result, KeyValueModel.fromJson, 'result')),
    }),
  );
  // the reasons asked for again by a tap, which waits for them
  private readonly reasonsAgain = this.act(async () => ((await this.reasonList.load()) ? true : null), { holdBack: false });
  /** The pictures to object storage, then the application with their paths, under one overlay. */
  private readonly application = this.act(
    async () => {
      const keys = this.pictures.length > 0 ? await this.upload.put(this.pictures, OssKeys.refund) : [];
      if (keys === null || !this.alive) return null;
      return this.http.write('/refund/apply', this.body(keys));
    },
    { done: '提交成功' },
  );

  /** The lines the goods card shows. */
  abstract get lines(): readonly OrderItems[];
  /** The "退款金额" text, without "￥". */
  abstract get amountText(): string;
  /** The application's fields besides the reason, its type and the pictures. */
  protected abstract target(): Record<string, unknown>;

  get reasons(): KeyValueModel[] {
    return this.reasonList.value ?? [];
  }

  /** The picture paths, ending with "add" while fewer than four are chosen. */
  get imageList(): string[] {
    return gridPaths(this.pictures, REFUND_GRID);
  }

  protected override initState(): void {
    // the keyboard coming or going changes what fits above the button
    this.onDispose(getKeyboard().onInsetChange(() => this.changed()));
    FileUpLoadUtil.initOSS();
    // a closed form stops its upload; no application follows
    this.onDispose(() => this.upload.cancel());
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

  /** The checks, then the application; the form closes with 1 once "提交成功" has shown. */
  async commitRefundApply(): Promise<void> {
    if (this.application.busy) return;
    AppMethods.closeKeyboard();
    if (!this.reason.key) {
      QxToast.showMsg('请选择退款原因');
      return;
    }
    if (this.isOther && this.reasonText.text === '') {
      QxToast.showMsg('请输入退款原因');
      return;
    }
    if ((await this.application.run()) !== undefined) this.closePage(1);
  }

  /** The reason picker, at the chosen reason; reasons that failed to load are asked for first. */
  async showReasons(): Promise<void> {
    if (this.reasonList.status === 'failed' && (await this.reasonsAgain.run()) === undefined) return;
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
          <div className={styles.row} role="button" onClick={() => void state.showReasons()}>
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
      <SafeBottomButton title="提交" onTap={() => void state.commitRefundApply()} />
    </div>
  );
}

/** "/refundApply": the refund of one goods line. */
export function RefundApplyPage({ arguments: goods }: PageArguments<OrderItems>) {
  const state = usePageState(() => new RefundApplyPageState(goods ?? new OrderItems()));
  return <RefundApplyView state={state} />;
}

/** The refund of a whole order, pushed as a page with its lines and number. */
export function RefundApplyItems({ arguments: args }: PageProps<'refund.applyItems'>) {
  const state = usePageState(() => new RefundApplyItemsState(args.goodsList, args.orderSn));
  return <RefundApplyView state={state} />;
}
