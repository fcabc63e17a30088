/*
 * Holds the form of one service project and turns it into a save body. Loading reads the detail
 * and, when needed, the tag list, and only then fills the controllers, the spec rows and the
 * groups from the record. The number of spec rows decides the mode: none means the three single
 * prices apply, one or more means the rows do. Saving runs the checks in a fixed order and yields
 * either a body or a toast text, while requests, upload and closing are left to the base class.
 */
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { OssKeys } from '@/common/utils/oss_keys';
import { TextEditingController } from '@/common/utils/text_editing_controller';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { InputAttrModel, InputSkuModel } from '@/pages/editMall/model/edit_sku_model';
import { InputMaterialModel } from '@/pages/editMall/model/input_material_model';
import { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import type { SpecLists } from '@/pages/editMall/widget/spu_form';
import { showTagPicker, SpuBody, SpuEditorState, SpuRequest } from '@/pages/editMall/widget/spu_form_actions';

const asText = (value: number | undefined) => (value === undefined ? '' : String(value));

export class AddServiceState extends SpuEditorState {
  /**
   * Before loading this may hold little more than an id; loadForm replaces it with the full
   * detail.
   */
  record: ProductSpuModel;
  readonly name = new TextEditingController();
  /**
   * Minutes as text; read from and saved to the record's subTitle.
   */
  readonly duration = new TextEditingController();
  /** The single-spec mode's three prices (its name stays empty). */
  readonly prices = new InputSkuModel();
  readonly minCount = new TextEditingController();
  readonly maxCount = new TextEditingController();
  skuRows: InputSkuModel[] = [];
  attrGroups: InputAttrModel[] = [];
  materialGroups: InputMaterialModel[] = [];
  chosenTag = new KeyValueModel();
  // Until the tag list has come (or a tag was picked) a save keeps the stored tag.
  private tagKnown = false;

  constructor(args: PageProps<'/add_service'>['arguments']) {
    super();
    this.record = args?.service ?? new ProductSpuModel();
  }

  get isEdit(): boolean {
    // Decided by the id alone, so a passed service without a spuId is treated as a new project.
    return this.record.spuId !== undefined;
  }

  protected get spuId(): number | undefined {
    return this.record.spuId;
  }

  protected get coverKey(): string {
    return OssKeys.service();
  }

  get isMulti(): boolean {
    return this.skuRows.length > 0;
  }

  get specLists(): SpecLists {
    return { skuList: this.skuRows, attrList: this.attrGroups, materialList: this.materialGroups };
  }

  // the service hub counts the projects
  protected override announceChange(): object {
    return new ReloadData(ReloadTags.updateNum);
  }

  // A stored project: its detail, then the tag list its tag is shown from.
  protected override async loadForm(): Promise<true | null> {
    if (!this.isEdit) return true;
    const record = await SpuRequest.detail(this, this.record.spuId);
    // null reports a failed load, and the form keeps its earlier contents.
    if (!record) return null;
    // The list is fetched only for a project that has a tag. An empty array still counts as
    // loaded, since only a missing list fails the next check.
    const tags = (record.tags ?? '') !== '' ? await SpuRequest.tags(this) : this.tags;
    if (!tags) return null;
    // Assigned only after both requests succeeded, so a failure leaves the old record and its
    // spuId for the next attempt.
    this.record = record;
    this.tags = tags;
    this.initData();
    return true;
  }

  /** Fills the form from the loaded record (and the tag list, when it has come). */
  initData(): void {
    const r = this.record;
    this.name.text = r.title ?? '';
    this.duration.text = r.subTitle ?? '';
    this.cover = r.coverImage ?? '';
    const skus = r.skus ?? [];
    this.skuRows = skus.map(InputSkuModel.fromSku);
    // A lone spec also fills the single prices, so they are ready if the rows are removed later.
    if (this.skuRows.length === 1) this.skuRows[0].copyPricesTo(this.prices);
    this.attrGroups = (r.extraAttrs ?? []).map(InputAttrModel.fromExtraAttrs);
    this.materialGroups = (r.specialAttrs ?? []).map((group, i) => InputMaterialModel.fromProductGroup(group, i));
    if ((r.tags ?? '') !== '' && this.tags.length > 0) {
      // A stored tag that is not in the list becomes a blank one, and since the tag then counts as
      // known, a save sends null.
      this.chosenTag = this.tags.find((tag) => tag.key === r.tags) ?? new KeyValueModel();
      this.tagKnown = true;
    }
    this.minCount.text = asText(r.minLimit);
    // A maximum of 0 shows as an empty input; 3 shows as "3".
    this.maxCount.text = (r.maxLimit ?? 0) > 0 ? String(r.maxLimit) : '';
    this.changed();
  }

  async showTagList(): Promise<void> {
    if (await this.loadTags()) showTagPicker(this.tags, this.chosenTag, (index) => this.chooseTag(index));
  }

  /** Item 0 is "无标签"; item i the tag at i − 1. */
  chooseTag(index: number): void {
    // Index 2 takes tags[1]; an index past the end falls back to no tag.
    this.chosenTag = index === 0 ? new KeyValueModel() : (this.tags[index - 1] ?? new KeyValueModel());
    this.tagKnown = true;
    this.changed();
  }

  async multiSku(): Promise<void> {
    const args: { skuList?: InputSkuModel[]; attrList: InputAttrModel[]; materialList: InputMaterialModel[] } = {
      attrList: this.attrGroups,
      materialList: this.materialGroups,
    };
    if (this.skuRows.length === 1) this.skuRows[0].copyPricesTo(this.prices);
    // With no rows the key is left out, not sent as an empty list.
    if (this.skuRows.length > 0) args.skuList = this.skuRows;
    this.changed();
    const result = await Navigator.pushNamed('/service_multiple_sku', args);
    // Leaving the spec page without a result keeps the rows and groups as they were.
    if (!result) return;
    this.skuRows = result.skuList;
    this.attrGroups = result.attrList;
    this.materialGroups = result.materialList;
    // With no rows or several, the single prices keep their earlier text.
    if (this.skuRows.length === 1) this.skuRows[0].copyPricesTo(this.prices);
    this.changed();
  }

  /** The first failing check as its toast, else the "attrs" of the body (single-spec: empty prices filled). */
  private specList(): Record<string, string>[] | string {
    if (this.name.text === '') return '请输入服务项目名称';
    if (this.cover === '') return '请选择服务项目图片';
    // The single prices are not checked in this mode; the rows supply them.
    if (this.isMulti) return this.skuRows.map((row) => SpuBody.sku(row, true));
    // Fills empty pay and VIP prices from the show price in the inputs themselves, hence the
    // redraw that follows: "88.5" alone gives three times "88.5".
    if (!SpuBody.fillSinglePrices(this.prices)) return '请输入服务项目价格';
    this.changed();
    return [SpuBody.sku(this.prices, false)];
  }

  /** The save body in the server's key order, or the toast of the first failing check. */
  body(): Record<string, unknown> | string {
    const attrs = this.specList();
    if (typeof attrs === 'string') return attrs;
    const stored = this.record.tags ?? '';
    // With "HOT" stored and no list or pick yet, "HOT" goes back unchanged. Once the tag is known,
    // the chosen key is sent, or null if there is none.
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
    // Added last to keep the key order, and left out for a new project.
    if (this.isEdit) body.spuId = this.record.spuId;
    return body;
  }

  protected override saveBody(): Record<string, unknown> | string {
    return this.body();
  }

  deleteSpuModel(): void {
    this.deleteSpu('确认删除该服务项目吗？');
  }
}
