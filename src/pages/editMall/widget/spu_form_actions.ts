// The steps the goods and service-project editors share: the stored record's detail, one change at a time
// under the overlay, the tag picker, the cover upload and the parts of the save body that both send alike.
// The editors' requests are their page's: nothing of a reply reaches a page that has gone.
import { Http, type RequestOwner } from '@/common/http/request_manager';
import { KeyValueModel } from '@/common/model/key_value_model';
import { pickAlbumPictures } from '@/common/utils/album_pick';
import { AppMethods } from '@/common/utils/app_methods';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import { PageState } from '@/common/utils/page_state';
import type { TextEditingController } from '@/common/utils/text_editing_controller';
import { QxToast } from '@/common/utils/toast';
import { CustomDialog } from '@/common/widget/CustomDialog';
import type { InputAttrModel, InputSkuModel } from '@/pages/editMall/model/edit_sku_model';
import { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';

/** The tag picker: "无标签" first, then the tags' values; `onPick` gets the index in that list. */
export function showTagPicker(tags: readonly KeyValueModel[], chosen: KeyValueModel, onPick: (index: number) => void): void {
  const items = ['无标签', ...tags.map((tag) => tag.value ?? '')];
  CustomDialog.showPickerDialog(onPick, chosen.value ?? items[0], items);
}

/** Uploads a cover under `objectKey`: the stored path, or null when it failed (said already). */
export function uploadCover(file: Blob, objectKey: string): Promise<string | null> {
  return new Promise((done) => {
    void FileUpLoadUtil.upLoadFile(file, () => done(null), objectKey, done).finally(() => done(null));
  });
}

/** One picture from the album that passes the size check (its toast otherwise), or nothing. */
async function pickCoverFile(): Promise<Blob | undefined> {
  const [picked] = await pickAlbumPictures(1);
  if (!picked || !FileUpLoadUtil.checkFileSize(picked.file.size)) return undefined;
  return picked.file;
}

const keyValues = (result: unknown) => (Array.isArray(result) ? result.map(KeyValueModel.fromJson) : []);

/** The editors' requests of one record, each the page's (`owner`). */
export const SpuRequest = {
  detail(owner: RequestOwner, spuId: number | undefined): Promise<ProductSpuModel | null> {
    return Http.fetch('/business/mall/getSpuDetail', { params: { spuId }, parse: ProductSpuModel.fromJson, owner });
  },

  tags(owner: RequestOwner): Promise<KeyValueModel[] | null> {
    return Http.fetch('/business/mall/listTagType', { parse: keyValues, owner });
  },

  /** Sends the save body: "editSpu" for a stored record, "addSpu" for a new one. */
  save(owner: RequestOwner, isEdit: boolean, body: Record<string, unknown>): Promise<unknown> {
    return Http.write(isEdit ? '/business/mall/editSpu' : '/business/mall/addSpu', body, { owner });
  },

  remove(owner: RequestOwner, spuId: number | undefined): Promise<true | null> {
    return Http.fetch('/business/mall/delSpu', { params: { spuId }, parse: () => true as const, owner });
  },
};

/**
 * What the goods and service-project editors share: the form's load (a stored record's detail with the lists
 * its fields show), one change at a time under the overlay (a save or a deletion; a success closes the page
 * with 1), the cover upload and the tag list asked for when the picker opens.
 */
export abstract class SpuEditorState extends PageState {
  tags: KeyValueModel[] = [];
  cover = '';
  /** What the form shows beyond its inputs: a save or a deletion rests on it. */
  readonly form = this.load(() => this.loadForm(), { overlay: true, auto: false, isEmpty: () => false });
  private readonly changing = this.act((send: () => Promise<unknown>) => send(), { announce: () => this.announceChange() });
  private readonly uploading = this.act((file: Blob, objectKey: string) => uploadCover(file, objectKey));
  private readonly tagList = this.act(() => SpuRequest.tags(this));

  abstract get isEdit(): boolean;
  protected abstract get spuId(): number | undefined;
  protected abstract get coverKey(): string;
  /** The form's own requests (null: failed); it fills the form as they come. */
  protected abstract loadForm(): Promise<true | null>;
  /** The body of a save, or the toast of the first failing check. */
  protected abstract saveBody(): Record<string, unknown> | string;
  /** The event a save or a deletion tells the pages beneath. */
  protected announceChange(): object | undefined {
    return undefined;
  }

  protected override initState(): void {
    void this.form.load();
    FileUpLoadUtil.initOSS();
  }

  /** "发布"/"保存" and "删除" are offered once the form has loaded. */
  get canChange(): boolean {
    return this.form.loaded !== undefined;
  }

  async summitSpu(): Promise<void> {
    if (this.changing.busy || !this.canChange) return;
    AppMethods.closeKeyboard();
    const body = this.saveBody();
    if (typeof body === 'string') {
      QxToast.showMsg(body);
      return;
    }
    await this.change(() => SpuRequest.save(this, this.isEdit, body));
  }

  /** Asks `question`, then deletes the record. */
  deleteSpu(question: string): void {
    if (!this.canChange) return;
    CustomDialog.showAlert(question, {
      confirmAction: () => void this.change(() => SpuRequest.remove(this, this.spuId)),
    });
  }

  private async change(send: () => Promise<unknown>): Promise<void> {
    if (await this.changing.run(send)) this.closePage(1);
  }

  async choseCoverImage(): Promise<void> {
    const file = await pickCoverFile();
    if (!file) return;
    const path = await this.uploading.run(file, this.coverKey);
    if (path === undefined) return;
    this.cover = path;
    this.changed();
  }

  removeCover(): void {
    this.cover = '';
    this.changed();
  }

  /** The tag list, asked for (under the overlay) only while none has come. */
  protected async loadTags(): Promise<boolean> {
    if (this.tags.length > 0) return true;
    const tags = await this.tagList.run();
    if (tags) this.tags = tags;
    return tags !== undefined;
  }
}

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
