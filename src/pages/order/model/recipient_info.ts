import { fieldTable, int, readFields, text, writeFields } from '@/common/model/json_fields';

/** The delivery recipient of a supply-mall order. */
export class RecipientInfo {
  orderSn?: string;
  name?: string;
  phone?: string;
  regionCode?: number;
  /** Province, city and county names. */
  region?: string;
  /** The street address. */
  address?: string;

  static fromJson(value: unknown): RecipientInfo {
    return readFields(new RecipientInfo(), value, RECIPIENT_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, RECIPIENT_FIELDS);
  }
}

const RECIPIENT_FIELDS = fieldTable<RecipientInfo>({
  orderSn: text(),
  name: text(),
  phone: text(),
  regionCode: int(),
  region: text(),
  address: text(),
});
