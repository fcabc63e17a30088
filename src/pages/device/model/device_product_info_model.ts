import { bool, field, fieldTable, int, number, readFields, text, writeFields } from '@/common/model/json_fields';
import { isJsonObject, type Json } from '@/common/model/json_reader';

/** The towel-machine part of a scene device's product. */
export class HtmDevice {
  communicationType?: string;
  deposit?: number;
  modeType?: string;
  serviceFee?: number;
  specSn?: string;

  static fromJson(value: unknown): HtmDevice {
    return readFields(new HtmDevice(), value, HTM_DEVICE_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, HTM_DEVICE_FIELDS);
  }
}

const HTM_DEVICE_FIELDS = fieldTable<HtmDevice>({
  communicationType: text(),
  deposit: number(),
  modeType: text(),
  serviceFee: number(),
  specSn: text(),
});

/** The towel part of a scene device's product. */
export class HtmTowel {
  length?: number;
  quantity?: number;
  specSn?: string;
  towelType?: string;

  static fromJson(value: unknown): HtmTowel {
    return readFields(new HtmTowel(), value, HTM_TOWEL_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, HTM_TOWEL_FIELDS);
  }
}

const HTM_TOWEL_FIELDS = fieldTable<HtmTowel>({
  length: int(),
  quantity: int(),
  specSn: text(),
  towelType: text(),
});

// A part is read only from a map (anything else leaves it unset), and only a part that is held is written back.
function part<T extends { toJson(): unknown }>(fromJson: (json: Json) => T) {
  return field<T>(
    (json, key) => (isJsonObject(json[key]) ? fromJson(json[key]) : undefined),
    (value) => value?.toJson(),
  );
}

/** The product of the device behind a room's scene code; it travels with the scene entry, no screen reads it. */
export class DeviceProductInfoModel {
  coverImg?: string;
  description?: string;
  household?: boolean;
  htmDevice?: HtmDevice;
  htmTowel?: HtmTowel;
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
  htmDevice: part(HtmDevice.fromJson),
  htmTowel: part(HtmTowel.fromJson),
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
