import { QxToast } from '@/common/utils/toast';
import { ExtraAttrs } from '@/pages/editMall/model/extra_attrs_model';
import { AttrValues, ProductSpuModel, SpecialAttrs, SpecialValues, SpuAttrs } from '@/pages/editMall/model/product_spu_model';
import { Skus } from '@/pages/mall/model/skus_model';

/** What the spec chooser hands back when the buyer confirms. */
export interface SkuSelection {
  /** The spec values of the SKU preselected at opening; later spec taps leave it. */
  skuList: SpuAttrs[];
  /** The chosen extra attributes, each holding only its chosen value. */
  attrList: ExtraAttrs[];
  /** The topping groups with a chosen topping, each holding only its chosen toppings in tap order. */
  materialList: SpecialAttrs[];
  count: string;
  sku: Skus;
}

/** The request fields of a selection, read the same way by every caller (cart insert, spec change, buy now). */
interface SelectionFields {
  extraAttrs: string[];
  /** Every chosen topping, group by group in tap order. */
  specialIds: number[];
  quantity: string;
  skuId: number | null;
}

export function readSelection(selection: SkuSelection): SelectionFields {
  return {
    extraAttrs: selection.attrList.flatMap((attr) => (attr.extraValues ?? []).slice(0, 1)),
    specialIds: selection.materialList.flatMap((group) =>
      (group.specialValues ?? []).flatMap((t) => (t.specialValueId === undefined ? [] : [t.specialValueId])),
    ),
    quantity: selection.count,
    skuId: selection.sku.skuId ?? null,
  };
}

/** The body of a store-cart insert from a selection, keys in the order the server reads them. */
export function cartInsertBody(spuId: number | undefined, selection: SkuSelection, shopId: number | undefined) {
  const { extraAttrs, quantity, skuId, specialIds } = readSelection(selection);
  return { extraAttrs, quantity, shopId, skuId, specialIds, spuId };
}

/** What the quantity field lets through: digits without a leading zero, at most 8; empty stays possible. */
const QUANTITY_PATTERN = /^[1-9][0-9]*$/;
export const QUANTITY_MAX_LENGTH = 8;

/** A limit of 0 or none is no limit. */
const limit = (value: number | undefined) => (value !== undefined && value >= 1 ? value : undefined);

const copyAttr = (attr: SpuAttrs) => SpuAttrs.fromJson(attr.toJson());
const copyExtra = (attr: ExtraAttrs) => ExtraAttrs.fromJson(attr.toJson());
const copyGroup = (group: SpecialAttrs) => SpecialAttrs.fromJson(group.toJson());

/** The spec values a SKU's "attrId:valueId;…" text names; pieces that name nothing known are skipped. */
export function skuAttrList(product: ProductSpuModel, sku: Skus): SpuAttrs[] {
  if (sku.skuId === undefined) return [];
  const out: SpuAttrs[] = [];
  for (const piece of (sku.attrs ?? '').split(';')) {
    if (piece === '' || !piece.includes(':')) continue;
    const [attrId, valueId] = piece.split(':');
    const attr = (product.spuAttrs ?? []).find((a) => String(a.attrId) === attrId);
    const value = attr?.attrValues?.find((v) => String(v.attrValueId) === valueId);
    if (!attr || !value) continue;
    const copy = copyAttr(attr);
    copy.attrValues = [AttrValues.fromJson(value.toJson())];
    out.push(copy);
  }
  return out;
}

/** The chooser's choices for one opening; the sheet draws it and redraws after each call. */
export class GoodsSkuState {
  readonly product: ProductSpuModel;
  /** Without it the sheet is for new goods and has a quantity row. */
  readonly skuId?: number;
  sku: Skus;
  readonly skuList: SpuAttrs[];
  readonly attrList: ExtraAttrs[];
  readonly materialList: SpecialAttrs[] = [];
  count: string;

  constructor(product: ProductSpuModel | undefined, skuId?: number) {
    this.product = product ?? new ProductSpuModel();
    this.skuId = skuId;
    const skus = this.product.skus ?? [];
    this.sku = (skuId !== undefined ? skus.find((s) => s.skuId === skuId) : undefined) ?? skus[0] ?? new Skus();
    this.skuList = skuAttrList(this.product, this.sku);
    this.attrList = (this.product.extraAttrs ?? []).map((attr) => {
      const copy = copyExtra(attr);
      copy.extraValues = (attr.extraValues ?? []).slice(0, 1);
      return copy;
    });
    const min = limit(this.product.minLimit);
    this.count = min === undefined ? '1' : String(min);
  }

  get withQuantity(): boolean {
    return this.skuId === undefined;
  }

  chipLabel(sku: Skus): string {
    return sku.attrInfo ? sku.attrInfo : (this.product.title ?? '');
  }

  chooseSku(sku: Skus): void {
    this.sku = sku;
  }

  attrChosen(attr: ExtraAttrs, value: string): boolean {
    return this.attrList.some((a) => a.extraId === attr.extraId && a.extraValues?.[0] === value);
  }

  /** A chosen value is only ever replaced, never cleared. */
  chooseAttr(attr: ExtraAttrs, value: string): void {
    const held = this.attrList.find((a) => a.extraId === attr.extraId);
    if (!held) {
      const copy = copyExtra(attr);
      copy.extraValues = [value];
      this.attrList.push(copy);
    } else if (held.extraValues?.[0] !== value) {
      held.extraValues = [value];
    }
  }

  toppingChosen(group: SpecialAttrs, topping: SpecialValues): boolean {
    const held = this.materialList.find((g) => g.specialId === group.specialId);
    return !!held?.specialValues?.some((t) => t.specialValueId === topping.specialValueId);
  }

  tapTopping(group: SpecialAttrs, topping: SpecialValues): void {
    const name = group.specialName ?? '';
    const held = this.materialList.find((g) => g.specialId === group.specialId);
    if (!held) {
      const copy = copyGroup(group);
      copy.specialValues = [SpecialValues.fromJson(topping.toJson())];
      this.materialList.push(copy);
      return;
    }
    const chosen = held.specialValues ?? [];
    const index = chosen.findIndex((t) => t.specialValueId === topping.specialValueId);
    if (index < 0) {
      const max = limit(group.maxLimit);
      if (max !== undefined && chosen.length === max) {
        QxToast.showMsg(`${name}最多添加${max}件`);
        return;
      }
      held.specialValues = [...chosen, SpecialValues.fromJson(topping.toJson())];
      return;
    }
    const min = limit(group.minLimit);
    if (min !== undefined && chosen.length === min) {
      QxToast.showMsg(`${name}至少添加${min}件`);
      return;
    }
    held.specialValues = chosen.filter((_, i) => i !== index);
    if (held.specialValues.length === 0) this.materialList.splice(this.materialList.indexOf(held), 1);
  }

  /** "最多选择2项、最少选择1项" and its shorter forms; empty without limits. */
  static toppingTip(group: SpecialAttrs): string {
    const max = limit(group.maxLimit);
    const min = limit(group.minLimit);
    const maxText = max === undefined ? '' : `最多选择${max}项`;
    if (min === undefined) return maxText;
    return maxText === '' ? `最少选择${min}项` : `${maxText}、最少选择${min}项`;
  }

  /** The quantity hint by the product's limits, without its brackets. */
  quantityHint(): string {
    const max = limit(this.product.maxLimit);
    const min = limit(this.product.minLimit);
    if (max !== undefined && min !== undefined && max === min) return `该产品一次仅能购买${max}件`;
    const maxText = max === undefined ? '' : `最多购买${max}件`;
    if (min === undefined) return maxText;
    return maxText === '' ? `${min}件起购` : `${min}件起购、${maxText}`;
  }

  /** What typing does: a text outside the pattern or longer than 8 is refused. */
  type(text: string): void {
    if (text === '' || (text.length <= QUANTITY_MAX_LENGTH && QUANTITY_PATTERN.test(text))) this.count = text;
  }

  plus(): void {
    const n = this.count === '' ? 0 : Number(this.count);
    const max = limit(this.product.maxLimit);
    if (max !== undefined && n >= max) return;
    this.count = String(n + 1);
  }

  minus(): void {
    if (this.count === '') return;
    const n = Number(this.count);
    const min = limit(this.product.minLimit);
    if ((min !== undefined && n <= min) || n <= 1) return;
    this.count = String(n - 1);
  }

  /** The correction when the keyboard goes down (and before a confirmation): a whole number within the limits. */
  updateNumber(): void {
    if (this.count === '') this.count = '1';
    const n = Number(this.count);
    const min = limit(this.product.minLimit);
    const max = limit(this.product.maxLimit);
    if (n === 0) this.count = '1';
    else if (min !== undefined && n < min) this.count = String(min);
    else if (max !== undefined && n > max) this.count = String(max);
  }

  /** The checks in order; the first that fails shows its toast and gives nothing. */
  confirm(): SkuSelection | null {
    this.updateNumber();
    for (const group of this.product.specialAttrs ?? []) {
      const min = limit(group.minLimit);
      if (min === undefined) continue;
      const name = group.specialName ?? '';
      const held = this.materialList.find((g) => g.specialId === group.specialId);
      if (!held) {
        QxToast.showMsg(`请选择${name}`);
        return null;
      }
      if ((held.specialValues ?? []).length < min) {
        QxToast.showMsg(`${name}至少需要选择${min}件`);
        return null;
      }
    }
    if (this.sku.skuId === undefined) {
      QxToast.showMsg('请选择规格');
      return null;
    }
    return {
      skuList: this.skuList,
      attrList: this.attrList,
      materialList: this.materialList,
      count: this.count,
      sku: this.sku,
    };
  }
}
