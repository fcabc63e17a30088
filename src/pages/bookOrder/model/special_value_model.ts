/*
 * Turns a chosen topping into a typed object and back to JSON; both directions go through a single
 * field table, so they can't disagree about the fields.
 */
import { fieldTable, number, readFields, text, writeFields } from '@/common/model/json_fields';

/** One chosen topping of a goods or service line. */
export class SpecialValueModel {
  attrName?: string;
  price?: number;

  static fromJson(value: unknown): SpecialValueModel {
    return readFields(new SpecialValueModel(), value, SPECIAL_VALUE_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SPECIAL_VALUE_FIELDS);
  }
}

const SPECIAL_VALUE_FIELDS = fieldTable<SpecialValueModel>({
  attrName: text(),
  price: number({ or: 0 }),
});
