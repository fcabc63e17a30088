import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { FileUpLoadUtil, OssKeys } from '@/common/utils/file_upload';
import { PageState } from '@/common/utils/page_state';
import { TextEditingController } from '@/common/utils/text_editing_controller';
import { QxToast } from '@/common/utils/toast';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { CategoryModel } from '@/pages/mall/model/category_model';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { InputAttrModel, InputSkuModel } from '@/pages/editMall/model/edit_sku_model';
import { InputMaterialModel } from '@/pages/editMall/model/input_material_model';
import { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import type { SpecLists } from '@/pages/editMall/widget/spu_form';
import { pickCover, saveMayGo, showTagPicker, SpuBody, SpuRequest, SubmitGate } from '@/pages/editMall/widget/spu_form_actions';

const keyValues = (result: unknown) => (Array.isArray(result) ? result.map(KeyValueModel.fromJson) : []);
const asText = (value: number | undefined) => (value === undefined ? '' : String(value));

export class AddSpuState extends PageState {
  category: CategoryModel = new CategoryModel();
  categoryList: CategoryModel[] = [];
  readonly name = new TextEditingController();
  readonly subTitle = new TextEditingController();
  readonly maxCount = new TextEditingController();
  readonly minCount = new TextEditingController();
  /** The single-spec mode's three prices (its name stays empty). */
  readonly prices = new InputSkuModel();
  cover = '';
  skuList: InputSkuModel[] = [];
  materialList: InputMaterialModel[] = [];
  attrList: InputAttrModel[] = [];
  tags: KeyValueModel[] = [];
  categoryTypes: KeyValueModel[] = [];
  productTypes: KeyValueModel[] = [];
  chosenCategoryTypes: KeyValueModel[] = [];
  chosenTag = new KeyValueModel();
  spuType = new KeyValueModel();
  product = new ProductSpuModel();
  chosenProductType = new KeyValueModel();
  // a save of a stored product whose detail never came would overwrite its specs and groups with an empty form
  private detailLoaded = true;
  private readonly gate = new SubmitGate(() => this.closePage(1));

  constructor(private readonly args: PageProps<'/add_spu'>['arguments']) {
    super();
  }

  get isEdit(): boolean {
    return this.product.spuId !== undefined;
  }

  get isMulti(): boolean {
    return this.skuList.length > 0;
  }

  get specLists(): SpecLists {
    return { skuList: this.skuList, attrList: this.attrList, materialList: this.materialList };
  }

  protected override initState(): void {
    this.category = this.args.category;
    this.categoryList = this.args.categoryList;
    if (this.args.spu === undefined) {
      this.spuType = this.args.productType ?? new KeyValueModel();
      this.getCategoryType(() => this.changed());
      this.getProductType(() => {
        if (this.productTypes.length > 0) this.chosenProductType = this.productTypes[0];
        this.changed();
      });
    } else {
      this.product = this.args.spu;
      this.detailLoaded = false;
      this.getSpuDetail();
    }
    FileUpLoadUtil.initOSS();
    // the category and the mode show at once, also when no reply comes
    this.changed();
  }

  private getSpuDetail(): void {
    SpuRequest.detail(this.product.spuId, (record) => {
      if (!this.alive || this.detailLoaded) return;
      this.product = record;
      this.detailLoaded = true;
      this.initData();
    });
  }

  /** Fills the form from the loaded product; the list requests go out side by side. */
  initData(): void {
    const p = this.product;
    this.name.text = p.title ?? '';
    this.subTitle.text = p.subTitle ?? '';
    this.spuType = new KeyValueModel({ key: p.type ?? '' });
    this.getCategoryType(() => {
      const chosen = p.categoryTypes ?? [];
      this.chosenCategoryTypes = this.categoryTypes.filter((type) => type.key !== undefined && chosen.includes(type.key));
      this.changed();
    });
    this.getProductType(() => {
      this.chosenProductType = this.productTypes.find((type) => type.key === p.productType) ?? new KeyValueModel();
      this.changed();
    });
    this.cover = p.coverImage ?? '';
    const skus = p.skus ?? [];
    if (skus.length > 0) {
      this.skuList = skus.map(InputSkuModel.fromSku);
      if (skus.length === 1) this.skuList[0].copyPricesTo(this.prices);
    }
    if ((p.extraAttrs ?? []).length > 0) this.attrList = (p.extraAttrs ?? []).map(InputAttrModel.fromExtraAttrs);
    if ((p.specialAttrs ?? []).length > 0) {
      this.materialList = (p.specialAttrs ?? []).map((group, i) => InputMaterialModel.fromProductGroup(group, i));
    }
    if ((p.tags ?? '') !== '') {
      this.getListTag(() => {
        this.chosenTag = this.tags.find((tag) => tag.key === p.tags) ?? new KeyValueModel();
        this.changed();
      });
    }
    this.minCount.text = asText(p.minLimit);
    this.maxCount.text = (p.maxLimit ?? 0) >= 1 ? String(p.maxLimit) : '';
    this.changed();
  }

  /** The category types, appended; `then` runs when the request has ended, whatever its outcome. */
  getCategoryType(then: () => void): void {
    void Http.get(
      '/business/mall/listCategoryType',
      new MyCallBack<KeyValueModel[]>({
        parse: keyValues,
        success: (types) => this.categoryTypes.push(...types),
        complete: () => this.alive && then(),
      }),
      { params: { shopId: MyApp.shopInfo.id } },
    );
  }

  /** The product types, appended; `then` runs when the request has ended, whatever its outcome. */
  getProductType(then: () => void): void {
    void Http.get(
      '/business/mall/listSpuProductType',
      new MyCallBack<KeyValueModel[]>({
        parse: keyValues,
        success: (types) => this.productTypes.push(...types),
        complete: () => this.alive && then(),
      }),
    );
  }

  /** The tag list, replaced; `then` runs only after a success. */
  getListTag(then: () => void): void {
    void Http.get(
      '/business/mall/listTagType',
      new MyCallBack<KeyValueModel[]>({
        parse: keyValues,
        success: this.live((tags) => {
          this.tags = tags;
          then();
        }),
      }),
    );
  }

  chooseCategory(): void {
    const names = this.categoryList.map((c) => c.name ?? '');
    CustomDialog.showPickerDialog(
      (index) => {
        this.category = this.categoryList[index] ?? this.category;
        this.changed();
      },
      this.category.name,
      names,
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
    this.changed();
  }

  showProductTypes(): void {
    if (this.productTypes.length > 0) this.openProductTypePicker();
    else this.getProductType(() => this.openProductTypePicker());
  }

  private openProductTypePicker(): void {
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
      this.skuList[0].copyPricesTo(this.prices);
      args.skuList = [this.skuList[0]];
    } else if (this.skuList.length > 1) {
      args.skuList = this.skuList;
    }
    return args;
  }

  /** Takes over the three lists the multi-spec editor closed with. */
  adopt(result: SpecLists): void {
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
    if (result && this.alive) this.adopt(result);
  }

  choseCoverImage(): Promise<void> {
    return pickCover(
      OssKeys.spu(),
      this.live((path) => {
        this.cover = path;
        this.changed();
      }),
    );
  }

  removeCover(): void {
    this.cover = '';
    this.changed();
  }

  /** The toast of the first failing check, else null; single-spec mode fills empty pay and VIP prices. */
  check(): string | null {
    if (this.name.text === '') return '请输入商品名称';
    if (this.cover === '') return '请选择商品图片';
    // an empty-text key is no type either
    if ((this.spuType.key ?? '') === '') return '请选择商品类型';
    if (!this.isMulti) {
      if (!SpuBody.fillSinglePrices(this.prices)) return '请输入商品价格';
      this.changed();
    }
    return null;
  }

  /** The save body in the server's key order; "spuId" last, in edit mode only. */
  body(): Record<string, unknown> {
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
    if (this.isEdit) body.spuId = this.product.spuId;
    return body;
  }

  summitSpu(): void {
    if (!saveMayGo(this.gate, this.detailLoaded, () => this.getSpuDetail())) return;
    const failed = this.check();
    if (failed !== null) {
      QxToast.showMsg(failed);
      return;
    }
    SpuRequest.save(this.gate, this.isEdit, this.body());
  }

  deleteSpuModel(): void {
    SpuRequest.remove(this.gate, '确认删除该商品吗？', this.product.spuId);
  }
}
