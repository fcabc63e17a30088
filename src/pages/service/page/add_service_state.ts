import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { FileUpLoadUtil, OssKeys } from '@/common/utils/file_upload';
import { PageState } from '@/common/utils/page_state';
import { TextEditingController } from '@/common/utils/text_editing_controller';
import { QxToast } from '@/common/utils/toast';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { InputAttrModel, InputSkuModel } from '@/pages/editMall/model/edit_sku_model';
import { InputMaterialModel } from '@/pages/editMall/model/input_material_model';
import { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import type { SpecLists } from '@/pages/editMall/widget/spu_form';
import { pickCover, saveMayGo, showTagPicker, SpuBody, SpuRequest, SubmitGate } from '@/pages/editMall/widget/spu_form_actions';

const asText = (value: number | undefined) => (value === undefined ? '' : String(value));

export class AddServiceState extends PageState {
  record: ProductSpuModel;
  readonly name = new TextEditingController();
  readonly duration = new TextEditingController();
  /** The single-spec mode's three prices (its name stays empty). */
  readonly prices = new InputSkuModel();
  readonly minCount = new TextEditingController();
  readonly maxCount = new TextEditingController();
  cover = '';
  skuRows: InputSkuModel[] = [];
  attrGroups: InputAttrModel[] = [];
  materialGroups: InputMaterialModel[] = [];
  tags: KeyValueModel[] = [];
  chosenTag = new KeyValueModel();
  // Until the tag list has come (or a tag was picked) a save keeps the stored tag: a failed tag list must not
  // clear it.
  private tagKnown = false;
  private tagPicked = false;
  // A save of a project whose detail never came would overwrite its specs and groups with an empty form.
  private detailLoaded: boolean;
  private readonly gate = new SubmitGate(() => {
    // the service hub counts the projects
    eventBus.fire(new ReloadData(ReloadTags.updateNum));
    this.closePage(1);
  });
  private readonly detailLoads = this.loadGeneration();

  constructor(args: PageProps<'/add_service'>['arguments']) {
    super();
    this.record = args?.service ?? new ProductSpuModel();
    this.detailLoaded = !this.isEdit;
  }

  get isEdit(): boolean {
    return this.record.spuId !== undefined;
  }

  get isMulti(): boolean {
    return this.skuRows.length > 0;
  }

  get specLists(): SpecLists {
    return { skuList: this.skuRows, attrList: this.attrGroups, materialList: this.materialGroups };
  }

  protected override initState(): void {
    if (this.isEdit) this.getSpuDetail();
    FileUpLoadUtil.initOSS();
  }

  getSpuDetail(): void {
    const isCurrent = this.detailLoads.next();
    SpuRequest.detail(this.record.spuId, (record) => {
      if (!isCurrent() || this.detailLoaded) return;
      this.record = record;
      this.detailLoaded = true;
      this.initData();
    });
  }

  /** Fills the form from the loaded record, once. */
  initData(): void {
    const r = this.record;
    this.name.text = r.title ?? '';
    this.duration.text = r.subTitle ?? '';
    this.cover = r.coverImage ?? '';
    const skus = r.skus ?? [];
    this.skuRows = skus.map(InputSkuModel.fromSku);
    if (this.skuRows.length === 1) this.skuRows[0].copyPricesTo(this.prices);
    this.attrGroups = (r.extraAttrs ?? []).map(InputAttrModel.fromExtraAttrs);
    this.materialGroups = (r.specialAttrs ?? []).map((group, i) => InputMaterialModel.fromProductGroup(group, i));
    if ((r.tags ?? '') !== '') this.getListTag(() => this.matchStoredTag());
    this.minCount.text = asText(r.minLimit);
    this.maxCount.text = (r.maxLimit ?? 0) > 0 ? String(r.maxLimit) : '';
    this.changed();
  }

  private matchStoredTag(): void {
    if (this.tagPicked) return;
    this.chosenTag = this.tags.find((tag) => tag.key === this.record.tags) ?? new KeyValueModel();
    this.changed();
  }

  getListTag(then?: () => void): void {
    void Http.get(
      '/business/mall/listTagType',
      new MyCallBack<KeyValueModel[]>({
        parse: (result) => (Array.isArray(result) ? result.map(KeyValueModel.fromJson) : []),
        success: (tags) => {
          this.tags = tags;
          this.tagKnown = true;
          then?.();
        },
      }),
    );
  }

  showTagList(): void {
    if (this.tags.length > 0) this.openTagPicker();
    else this.getListTag(() => this.openTagPicker());
  }

  private openTagPicker(): void {
    showTagPicker(this.tags, this.chosenTag, (index) => this.chooseTag(index));
  }

  /** Item 0 is "无标签"; item i the tag at i − 1. */
  chooseTag(index: number): void {
    this.chosenTag = index === 0 ? new KeyValueModel() : (this.tags[index - 1] ?? new KeyValueModel());
    this.tagPicked = true;
    this.tagKnown = true;
    this.changed();
  }

  choseCoverImage(): Promise<void> {
    return pickCover(OssKeys.service(), (path) => {
      this.cover = path;
      this.changed();
    });
  }

  removeCover(): void {
    this.cover = '';
    this.changed();
  }

  async multiSku(): Promise<void> {
    const args: { skuList?: InputSkuModel[]; attrList: InputAttrModel[]; materialList: InputMaterialModel[] } = {
      attrList: this.attrGroups,
      materialList: this.materialGroups,
    };
    if (this.skuRows.length === 1) this.skuRows[0].copyPricesTo(this.prices);
    if (this.skuRows.length > 0) args.skuList = this.skuRows;
    this.changed();
    const result = await Navigator.pushNamed('/service_multiple_sku', args);
    if (!result) return;
    this.skuRows = result.skuList;
    this.attrGroups = result.attrList;
    this.materialGroups = result.materialList;
    if (this.skuRows.length === 1) this.skuRows[0].copyPricesTo(this.prices);
    this.changed();
  }

  /** The first failing check as its toast, else the "attrs" of the body (single-spec: empty prices filled). */
  private specList(): Record<string, string>[] | string {
    if (this.name.text === '') return '请输入服务项目名称';
    if (this.cover === '') return '请选择服务项目图片';
    if (this.isMulti) return this.skuRows.map((row) => SpuBody.sku(row, true));
    if (!SpuBody.fillSinglePrices(this.prices)) return '请输入服务项目价格';
    this.changed();
    return [SpuBody.sku(this.prices, false)];
  }

  /** The save body in the server's key order, or the toast of the first failing check. */
  body(): Record<string, unknown> | string {
    const attrs = this.specList();
    if (typeof attrs === 'string') return attrs;
    const stored = this.record.tags ?? '';
    const tags = this.tagKnown ? (this.chosenTag.key ?? null) : stored === '' ? null : stored;
    const body: Record<string, unknown> = {
      attrs,
      categoryId: 0,
      categoryTypes: [],
      coverImage: this.cover,
      extraAttrs: SpuBody.extraAttrs(this.attrGroups),
      ...SpuBody.limits(this.minCount, this.maxCount),
      shopId: MyApp.shopInfo.id,
      isCombination: false,
      specialAttrs: this.materialGroups.map((group) => group.toSaveJson()),
      subTitle: this.duration.text,
      tags,
      title: this.name.text,
      type: 'SERVICE',
    };
    if (this.isEdit) body.spuId = this.record.spuId;
    return body;
  }

  summitSpu(): void {
    if (!saveMayGo(this.gate, this.detailLoaded, () => this.getSpuDetail())) return;
    const body = this.body();
    if (typeof body === 'string') {
      QxToast.showMsg(body);
      return;
    }
    SpuRequest.save(this.gate, this.isEdit, body);
  }

  deleteSpuModel(): void {
    SpuRequest.remove(this.gate, '确认删除该服务项目吗？', this.record.spuId);
  }
}
