// The refund application of a paid supply-mall order, for one goods line (`RefundApplyPage`) or for the whole
// order (`RefundApplyItems`): the reasons offered, the chosen one and up to four pictures. The two share every
// step here and differ only in what they refund.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { asRecordList } from '@/common/model/json_reader';
import { KeyValueModel } from '@/common/model/key_value_model';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import { PageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { TextEditingController } from '@/common/utils/text_editing_controller';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { gridPaths, type PhotoGridRules } from '@/common/widget/photo_grid';
import type { LocalPicture } from '@/platform/photo_picker';
import type { OrderItems } from '../../order/model/order_items';

/** The most pictures an application takes. */
export const REFUND_PICTURES = 4;

export const REFUND_GRID: PhotoGridRules = { limit: REFUND_PICTURES };

/** Four tiles to a row between the card's margins and gaps. */
export const refundTileSize = () => (Adapt.getScreenWidth() - 2 * Adapt.width(12) - 40 - 30) / 4;

export abstract class RefundApplyForm extends PageState {
  /** The chosen pictures, in the order they will be uploaded. */
  pictures: LocalPicture[] = [];
  reasons: KeyValueModel[] = [];
  reason = new KeyValueModel();
  readonly reasonText = new TextEditingController();
  readonly tileSize = refundTileSize();

  /** The picture paths, ending with "add" while fewer than four are chosen. */
  get imageList(): string[] {
    return gridPaths(this.pictures, REFUND_GRID);
  }

  protected override initState(): void {
    this.getTypeList();
    FileUpLoadUtil.initOSS();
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
}
