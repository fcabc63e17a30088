/*
 * Keeps the form of one product, loads what it needs and turns it into a save body. The route
 * arguments decide the path: without a stored product only the option lists are fetched, with one
 * its detail comes first and initData spreads it over the fields. An empty skuList means
 * single-spec mode with `prices`; otherwise the rows count, and the three spec lists travel to the
 * multi-spec editor and back through adopt. Handlers write their field first and then call
 * changed(). A save runs check before body, because check may still fill in prices.
 */
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { OssKeys } from '@/common/utils/oss_keys';
import { TextEditingController } from '@/common/utils/text_editing_controller';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { CategoryModel } from '@/pages/mall/model/category_model';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { InputAttrModel, InputSkuModel } from '@/pages/editMall/model/edit_sku_model';
import { InputMaterialModel } from '@/pages/editMall/model/input_material_model';
import { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import type { SpecLists } from '@/pages/editMall/widget/spu_form';
import { showTagPicker, SpuBody, SpuEditorState, SpuRequest } from '@/pages/editMall/widget/spu_form_actions';

/**
 * A result that is not an array reads as an empty list. That list is truthy, so the null checks in
 * loadForm let it through.
 */
const keyValues = (result: unknown) => (Array.isArray(result) ? result.map(KeyValueModel.fromJson) : []);
const asText = (value: number | undefined) => (value === undefined ? '' : String(value));

export class AddSpuState extends SpuEditorState {
  category: CategoryModel = new CategoryModel();
  categoryList: CategoryModel[] = [];
  readonly name = new TextEditingController();
  readonly subTitle = new TextEditingController();
  readonly maxCount = new TextEditingController();
  readonly minCount = new TextEditingController();
  /** The single-spec mode's three prices (its name stays empty). */
  readonly prices = new InputSkuModel();
  /**
   * Empty in single-spec mode; isMulti is derived from its length, so there is no separate flag to
   * keep in step.
   */
  skuList: InputSkuModel[] = [];
  materialList: InputMaterialModel[] = [];
  attrList: InputAttrModel[] = [];
  categoryTypes: KeyValueModel[] = [];
  productTypes: KeyValueModel[] = [];
  /**
   * Its order is the order sent on save: that of categoryTypes after a load, with types switched
   * on later at the end.
   */
  chosenCategoryTypes: KeyValueModel[] = [];
  chosenTag = new KeyValueModel();
  spuType = new KeyValueModel();
  product = new ProductSpuModel();
  chosenProductType = new KeyValueModel();
  /**
   * Serves the picker when productTypes is empty; loadForm calls fetchProductTypes directly as
   * part of its own load.
   */
  private readonly typeList = this.act(() => this.fetchProductTypes());

  constructor(private readonly args: PageProps<'/add_spu'>['arguments']) {
    super();
    this.category = args.category;
    this.categoryList = args.categoryList;
    // Only a new product takes its type from the arguments; a stored one gets it from the loaded
    // detail in initData.
    if (args.spu === undefined) this.spuType = args.productType ?? new KeyValueModel();
    else this.product = args.spu;
  }

  get isEdit(): boolean {
    return this.product.spuId !== undefined;
  }

  protected get spuId(): number | undefined {
    return this.product.spuId;
  }

  protected get coverKey(): string {
    return OssKeys.spu();
  }

  /**
   * One row is enough. A stored product with a single sku is therefore saved from skuList[0], not
   * from `prices`, and check does not ask for the single price.
   */
  get isMulti(): boolean {
    return this.skuList.length > 0;
  }

  get specLists(): SpecLists {
    return { skuList: this.skuList, attrList: this.attrList, materialList: this.materialList };
  }

  // A new product: the category types and the product types. A stored one: its detail, then those lists and
  // its tags, each of which a save sends back, so none may be missing.
  protected override async loadForm(): Promise<true | null> {
    if (this.args.spu === undefined) {
      const [categoryTypes, productTypes] = await Promise.all([this.fetchCategoryTypes(), this.fetchProductTypes()]);
      // Returns before any field is assigned, so a failed request leaves no half-filled form.
      if (!categoryTypes || !productTypes) return null;
      this.categoryTypes = categoryTypes;
      this.productTypes = productTypes;
      // Preselects the first product type. With an empty list the blank one stays, and body sends
      // productType as null.
      if (productTypes.length > 0) this.chosenProductType = productTypes[0];
      return true;
    }
    // The detail cannot run in parallel with the rest: its `tags` decides whether the tag list has
    // to be requested at all. Without a tag, the present this.tags is passed through Promise.all
    // as a plain value.
    const record = await SpuRequest.detail(this, this.product.spuId);
    if (!record) return null;
    const [categoryTypes, productTypes, tags] = await Promise.all([
      this.fetchCategoryTypes(),
      this.fetchProductTypes(),
      (record.tags ?? '') !== '' ? SpuRequest.tags(this) : this.tags,
    ]);
    if (!categoryTypes || !productTypes || !tags) return null;
    this.product = record;
    this.categoryTypes = categoryTypes;
    this.productTypes = productTypes;
    this.tags = tags;
    // Must come after the assignments above, since it looks up the product's keys in
    // categoryTypes, productTypes and tags.
    this.initData();
    return true;
  }

  private fetchCategoryTypes(): Promise<KeyValueModel[] | null> {
    return this.http.fetch('/business/mall/listCategoryType', { params: { shopId: MyApp.shopInfo.id }, parse: keyValues });
  }

  private fetchProductTypes(): Promise<KeyValueModel[] | null> {
    return this.http.fetch('/business/mall/listSpuProductType', { parse: keyValues });
  }

  /** Fills the form from the loaded product and the lists that came with it. */
  initData(): void {
    const p = this.product;
    this.name.text = p.title ?? '';
    this.subTitle.text = p.subTitle ?? '';
    this.spuType = new KeyValueModel({ key: p.type ?? '' });
    const chosen = p.categoryTypes ?? [];
    // Filters the offered types, so the result follows their order and drops stored keys no longer
    // offered: with A, B, C offered and C, A, X stored, the form holds A, C, and the next save
    // sends just these.
    this.chosenCategoryTypes = this.categoryTypes.filter((type) => type.key !== undefined && chosen.includes(type.key));
    this.chosenProductType = this.productTypes.find((type) => type.key === p.productType) ?? new KeyValueModel();
    this.cover = p.coverImage ?? '';
    const skus = p.skus ?? [];
    if (skus.length > 0) {
      this.skuList = skus.map(InputSkuModel.fromSku);
      // With a single sku the prices are copied as well, so they are there if the editor later
      // returns no rows and the form falls back to single-spec mode.
      if (skus.length === 1) this.skuList[0].copyPricesTo(this.prices);
    }
    if ((p.extraAttrs ?? []).length > 0) this.attrList = (p.extraAttrs ?? []).map(InputAttrModel.fromExtraAttrs);
    if ((p.specialAttrs ?? []).length > 0) {
      this.materialList = (p.specialAttrs ?? []).map((group, i) => InputMaterialModel.fromProductGroup(group, i));
    }
    if ((p.tags ?? '') !== '') this.chosenTag = this.tags.find((tag) => tag.key === p.tags) ?? new KeyValueModel();
    this.minCount.text = asText(p.minLimit);
    // A maximum below 1 shows as an empty field, while a minimum of 0 shows as "0": limits 0 and 0
    // give "0" and "", limits 2 and 5 give "2" and "5".
    this.maxCount.text = (p.maxLimit ?? 0) >= 1 ? String(p.maxLimit) : '';
    this.changed();
  }

  chooseCategory(): void {
    const names = this.categoryList.map((c) => c.name ?? '');
    CustomDialog.showPickerDialog(
      (index) => {
        // An index outside the list keeps the present category.
        this.category = this.categoryList[index] ?? this.category;
        this.changed();
      },
      this.category.name,
      names,
    );
  }

  async showTagList(): Promise<void> {
    if (await this.loadTags()) showTagPicker(this.tags, this.chosenTag, (index) => this.chooseTag(index));
  }

  /** Item 0 is "无标签"; item i the tag at i − 1. */
  chooseTag(index: number): void {
    this.chosenTag = index === 0 ? new KeyValueModel() : (this.tags[index - 1] ?? new KeyValueModel());
    this.changed();
  }

  async showProductTypes(): Promise<void> {
    if (this.productTypes.length === 0) {
      // Null leaves the picker closed. An empty list still opens it, without entries, and is asked
      // for again on the next tap.
      const types = await this.typeList.run();
      if (!types) return;
      this.productTypes = types;
    }
    CustomDialog.showPickerDialog(
      (index) => {
        this.chosenProductType = this.productTypes[index] ?? this.chosenProductType;
        this.changed();
      },
      this.chosenProductType.value,
      this.productTypes.map((type) => type.value ?? ''),
    );
  }

  isCategoryTypeOn(type: KeyValueModel): boolean {
    // Compares keys, as toggleCategoryType does, so the switch shown and the entry removed agree.
    return this.chosenCategoryTypes.some((chosen) => chosen.key === type.key);
  }

  /** Removes the first chosen entry of the same key, or appends the type. */
  toggleCategoryType(type: KeyValueModel): void {
    const at = this.chosenCategoryTypes.findIndex((chosen) => chosen.key === type.key);
    if (at >= 0) this.chosenCategoryTypes.splice(at, 1);
    else this.chosenCategoryTypes.push(type);
    this.changed();
  }

  /** The argument of the multi-spec editor: a new list for one row, the list itself for more, none for none. */
  specArguments(): Partial<SpecLists> {
    const args: Partial<SpecLists> = { attrList: this.attrList, materialList: this.materialList };
    if (this.skuList.length === 1) {
      // Carries the row's prices over to the single-spec fields before the editor opens, which is
      // why multiSku calls changed() right after this method.
      this.skuList[0].copyPricesTo(this.prices);
      // The array is new, but the row in it is the same object as in the form.
      args.skuList = [this.skuList[0]];
    } else if (this.skuList.length > 1) {
      args.skuList = this.skuList;
    }
    return args;
  }

  /** Takes over the three lists the multi-spec editor closed with. */
  adopt(result: SpecLists): void {
    // An empty skuList switches the form back to single-spec mode, with `prices` as they were.
    this.skuList = result.skuList;
    this.attrList = result.attrList;
    this.materialList = result.materialList;
    if (this.skuList.length === 1) this.skuList[0].copyPricesTo(this.prices);
    this.changed();
  }

  async multiSku(): Promise<void> {
    const args = this.specArguments();
    this.changed();
    const result = await Navigator.pushNamed('/multiple_sku', args);
    // Closing the editor without a result changes nothing, and a result that arrives once this
    // state is no longer alive is dropped.
    if (result && this.alive) this.adopt(result);
  }

  /** The toast of the first failing check, else null; single-spec mode fills empty pay and VIP prices. */
  check(): string | null {
    if (this.name.text === '') return '请输入商品名称';
    if (this.cover === '') return '请选择商品图片';
    // an empty-text key is no type either
    if ((this.spuType.key ?? '') === '') return '请选择商品类型';
    if (!this.isMulti) {
      if (!SpuBody.fillSinglePrices(this.prices)) return '请输入商品价格';
      // fillSinglePrices may have written into `prices`, so the inputs have to show the filled
      // values.
      this.changed();
    }
    return null;
  }

  /** The save body in the server's key order; "spuId" last, in edit mode only. */
  body(): Record<string, unknown> {
    // Single-spec mode sends one entry built from `prices`; three spec rows send three entries.
    const rows = this.isMulti ? this.skuList : [this.prices];
    const body: Record<string, unknown> = {
      attrs: rows.map((row) => SpuBody.sku(row, this.isMulti)),
      categoryId: this.category.categoryId,
      categoryTypes: this.chosenCategoryTypes.map((type) => type.key),
      coverImage: this.cover,
      extraAttrs: SpuBody.extraAttrs(this.attrList),
      ...SpuBody.limits(this.minCount, this.maxCount),
      isCombination: false,
      shopId: MyApp.shopInfo.id,
      specialAttrs: this.materialList.map((group) => group.toSaveJson()),
      subTitle: this.subTitle.text,
      tags: this.chosenTag.key ?? null,
      title: this.name.text,
      type: this.spuType.key,
      productType: this.chosenProductType.key ?? null,
    };
    // Added after the literal because string keys keep their insertion order, which puts it last
    // in the JSON.
    if (this.isEdit) body.spuId = this.product.spuId;
    return body;
  }

  protected override saveBody(): Record<string, unknown> | string {
    // A string is the message of a failed check. body() runs only when check() returned null, and
    // so reads the prices check has filled in.
    return this.check() ?? this.body();
  }

  deleteSpuModel(): void {
    this.deleteSpu('确认删除该商品吗？');
  }
}
