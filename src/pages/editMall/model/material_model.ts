import { fieldTable, number, readFields, text, writeFields } from '@/common/model/json_fields';
import { toDec } from '@/common/utils/num_util';

/** One topping of the store: a name and a price in yuan. */
export class MaterialModel {
  price?: number;
  specialValue?: string;
  specialValueId?: number;

  static fromJson(value: unknown): MaterialModel {
    return readFields(new MaterialModel(), value, MATERIAL_FIELDS);
  }

  /** {price, specialValue, specialValueId}, an unset value as null. */
  toJson(): Record<string, unknown> {
    return writeFields(this, MATERIAL_FIELDS);
  }
}

const MATERIAL_FIELDS = fieldTable<MaterialModel>({ price: number(), specialValue: text(), specialValueId: number() });

/** The price as the topping list writes it: JavaScript's own number form, an unset price as 0. */
export function plainPrice(model: MaterialModel): string {
  return String(model.price ?? 0);
}

/** "￥" and the price with two decimals; an unset price is 0. */
export function priceString(model: MaterialModel): string {
  return '￥' + toDec(model.price ?? 0).toFixed(2);
}
