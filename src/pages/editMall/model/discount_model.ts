/*
 * Holds a product's quantity discount and converts it from and to JSON through one shared field
 * table.
 */
import { fieldTable, int, number, readFields, writeFields } from '@/common/model/json_fields';

/** One quantity discount of a product. */
export class Discounts {
  discount?: number;
  quantity?: number;
  spuId?: number;
  type?: number;

  static fromJson(value: unknown): Discounts {
    return readFields(new Discounts(), value, DISCOUNTS_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, DISCOUNTS_FIELDS);
  }
}

/**
 * Declared below the class, which works because the methods read it when called.
 */
const DISCOUNTS_FIELDS = fieldTable<Discounts>({ discount: number(), quantity: int(), spuId: int(), type: int() });
