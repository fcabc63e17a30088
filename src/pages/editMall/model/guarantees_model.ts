/*
 * Reads one service guarantee from a reply and writes it back, both through one field table, so a
 * key added there is read and written alike.
 */
import { bool, fieldTable, int, readFields, text, writeFields } from '@/common/model/json_fields';

/** A service guarantee shown with a product, as its chip. */
export class Guarantees {
  deleted?: boolean;
  description?: string;
  gmtCreate?: string;
  gmtModified?: string;
  id?: number;
  showStatus?: boolean;
  sort?: number;
  title?: string;

  static fromJson(value: unknown): Guarantees {
    return readFields(new Guarantees(), value, GUARANTEES_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, GUARANTEES_FIELDS);
  }
}

/**
 * fromJson and toJson look this constant up only when called, so it may stand below the class.
 */
const GUARANTEES_FIELDS = fieldTable<Guarantees>({
  deleted: bool(),
  description: text(),
  gmtCreate: text(),
  gmtModified: text(),
  id: int(),
  showStatus: bool(),
  sort: int(),
  title: text(),
});
