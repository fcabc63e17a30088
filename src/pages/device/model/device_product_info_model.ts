import { bool, field, fieldTable, int, number, readFields, text, writeFields } from '../../../common/model/json_fields';
import { isJsonObject, type Json } from '../../../common/model/json_reader';

// The towel-machine and towel parts travel as the server sent them; only a map is kept, and only a kept part is
// written back.
const part = () =>
  field<Json>(
    (json, key) => (isJsonObject(json[key]) ? (json[key] as Json) : undefined),
    (value) => value,
  );

/** The product of the device behind a room's scene code; it travels with the scene entry, no screen reads it. */
export class DeviceProductInfoModel {
  coverImg?: string;
  description?: string;
  household?: boolean;
  htmDevice?: Json;
  htmTowel?: Json;
  name?: string;
  productCode?: string;
  productDescription?: string;
  productName?: string;
  productType?: string;
  ratio?: number;
  ratioType?: number;
  sort?: number;
  specSn?: string;
  unit?: string;

  static fromJson(value: unknown): DeviceProductInfoModel {
    return readFields(new DeviceProductInfoModel(), value, PRODUCT_INFO_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, PRODUCT_INFO_FIELDS);
  }
}

const PRODUCT_INFO_FIELDS = fieldTable<DeviceProductInfoModel>({
  coverImg: text(),
  description: text(),
  household: bool(),
  htmDevice: part(),
  htmTowel: part(),
  name: text(),
  productCode: text(),
  productDescription: text(),
  productName: text(),
  productType: text(),
  ratio: number(),
  ratioType: int(),
  sort: int(),
  specSn: text(),
  unit: text(),
});
