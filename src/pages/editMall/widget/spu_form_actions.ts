// The steps the goods and service-project editors share: the stored record's detail, one change at a time
// under the overlay, the tag picker, the cover upload and the parts of the save body that both send alike.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import type { KeyValueModel } from '@/common/model/key_value_model';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { pickAlbumPictures } from '@/common/utils/album_pick';
import { AppMethods } from '@/common/utils/app_methods';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import type { TextEditingController } from '@/common/utils/text_editing_controller';
import { QxToast } from '@/common/utils/toast';
import { CustomDialog } from '@/common/widget/CustomDialog';
import type { InputAttrModel, InputSkuModel } from '@/pages/editMall/model/edit_sku_model';
import { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';

/** Sends one change at a time under `QxLoading`; after a success it stays shut and runs `onDone`. */
export class SubmitGate {
  private busy = false;

  constructor(private readonly onDone: () => void) {}

  get isBusy(): boolean {
    return this.busy;
  }

  send(request: (callBack: MyCallBack<unknown>) => Promise<unknown>): void {
    if (this.busy) return;
    this.busy = true;
    QxLoading.show();
    let done = false;
    void request(
      new MyCallBack<unknown>({
        success: () => {
          done = true;
        },
        complete: () => {
          QxLoading.dismiss();
          if (done) this.onDone();
          else this.busy = false;
        },
      }),
    );
  }
}

/**
 * What a tap on "发布" or "保存" does before the page's checks: nothing while a change is under way; the keyboard
 * closed; for a stored record whose detail never came, the toast and a new load instead. True when the save goes on.
 */
export function saveMayGo(gate: SubmitGate, detailLoaded: boolean, reload: () => void): boolean {
  if (gate.isBusy) return false;
  AppMethods.closeKeyboard();
  if (!detailLoaded) {
    QxToast.showMsg('加载失败，请重试');
    reload();
    return false;
  }
  return true;
}

/** The tag picker: "无标签" first, then the tags' values; `onPick` gets the index in that list. */
export function showTagPicker(tags: readonly KeyValueModel[], chosen: KeyValueModel, onPick: (index: number) => void): void {
  const items = ['无标签', ...tags.map((tag) => tag.value ?? '')];
  CustomDialog.showPickerDialog(onPick, chosen.value ?? items[0], items);
}

/** Uploads a cover under `objectKey` after the size check; `onPath` gets the stored path, a failure changes nothing. */
export function uploadCover(file: Blob, objectKey: string, onPath: (path: string) => void): void {
  if (!FileUpLoadUtil.checkFileSize(file.size)) return;
  QxLoading.show();
  void FileUpLoadUtil.upLoadFile(
    file,
    () => QxLoading.dismiss(),
    objectKey,
    (path) => {
      QxLoading.dismiss();
      onPath(path);
    },
  );
}

/** One picture from the album, uploaded as the cover (see `uploadCover`). */
export async function pickCover(objectKey: string, onPath: (path: string) => void): Promise<void> {
  const [picked] = await pickAlbumPictures(1);
  if (!picked) return;
  uploadCover(picked.file, objectKey, onPath);
}

/** The editors' requests of one record. */
export const SpuRequest = {
  /** The stored record's detail under the overlay; `onRecord` gets a received one, the page decides whether it counts. */
  detail(spuId: number | undefined, onRecord: (record: ProductSpuModel) => void): void {
    QxLoading.show();
    void Http.get(
      '/business/mall/getSpuDetail',
      new MyCallBack<ProductSpuModel>({
        parse: ProductSpuModel.fromJson,
        success: onRecord,
        complete: () => QxLoading.dismiss(),
      }),
      { params: { spuId } },
    );
  },

  /** Sends the save body: "editSpu" for a stored record, "addSpu" for a new one. */
  save(gate: SubmitGate, isEdit: boolean, body: Record<string, unknown>): void {
    gate.send((callBack) => Http.post(isEdit ? '/business/mall/editSpu' : '/business/mall/addSpu', body, callBack));
  },

  /** Asks `question`, then deletes the record. */
  remove(gate: SubmitGate, question: string, spuId: number | undefined): void {
    CustomDialog.showAlert(question, {
      confirmAction: () => gate.send((callBack) => Http.get('/business/mall/delSpu', callBack, { params: { spuId } })),
    });
  },
};

/** The parts of the save body that both editors send alike. */
export const SpuBody = {
  /** The single spec's prices before a save: false without a display price, else an empty pay or VIP price takes it. */
  fillSinglePrices(prices: InputSkuModel): boolean {
    if (prices.price.text === '') return false;
    if (prices.promotionPrice.text === '') prices.promotionPrice.text = prices.price.text;
    if (prices.vipPrice.text === '') prices.vipPrice.text = prices.price.text;
    return true;
  },

  /** A spec row of "attrs"; `named` false for the single spec, whose name is sent empty. */
  sku(row: InputSkuModel, named: boolean): Record<string, string> {
    return {
      attrValue: named ? row.name.text : '',
      price: row.price.text,
      promotionPrice: row.promotionPrice.text,
      vipPrice: row.vipPrice.text,
    };
  },

  /** The attribute groups as "extraAttrs". */
  extraAttrs(groups: readonly InputAttrModel[]): { attrName: string; attrValues: string[] }[] {
    return groups.map((group) => ({ attrName: group.name.text, attrValues: group.options.map((option) => option.text.text) }));
  },

  /** The purchase limits in the body's order: an empty maximum is "0" (no limit), an empty minimum "1". */
  limits(minCount: TextEditingController, maxCount: TextEditingController): { maxLimit: string; minLimit: string } {
    return {
      maxLimit: maxCount.text === '' ? '0' : maxCount.text,
      minLimit: minCount.text === '' ? '1' : minCount.text,
    };
  },
};
