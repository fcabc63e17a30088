import type { Seller } from '@/pages/mall/model/seller_model';
import { bool, fieldTable, int, number, readFields, text, writeFields } from '@/common/model/json_fields';

/**
 * A seller's service store of the supply mall. Every field is optional with no default; the goods, cart, order
 * and collection pages build one from their seller record's JSON, which uses the same keys.
 */
export class CommonStoreModel {
  address?: string;
  albumPics?: string;
  cityCode?: number;
  collectTime?: string;
  contact?: string;
  countyCode?: number;
  /** Kilometres from the merchant's last known position. */
  distance?: number;
  follow?: boolean;
  followNum?: number;
  icon?: string;
  /** The store's position comes as text. */
  latitude?: string;
  longitude?: string;
  name?: string;
  provinceCode?: number;
  regionInfo?: string;
  regionType?: string;
  sellerId?: number;
  star?: number;
  type?: string;
  /** "PRIMARY" for a preferred store. */
  shopType?: string;

  /** The store record of a mall seller, read through its JSON. */
  static fromSeller(seller: Seller): CommonStoreModel {
    return CommonStoreModel.fromJson(seller.toJson());
  }

  static fromJson(value: unknown): CommonStoreModel {
    return readFields(new CommonStoreModel(), value, STORE_FIELDS);
  }

  /** All twenty keys, null for an empty field, "shopType" last. */
  toJson(): Record<string, unknown> {
    return writeFields(this, STORE_FIELDS);
  }
}

const STORE_FIELDS = fieldTable<CommonStoreModel>({
  address: text(),
  albumPics: text(),
  cityCode: int(),
  collectTime: text(),
  contact: text(),
  countyCode: int(),
  distance: number(),
  follow: bool(),
  followNum: int(),
  icon: text(),
  latitude: text(),
  longitude: text(),
  name: text(),
  provinceCode: int(),
  regionInfo: text(),
  regionType: text(),
  sellerId: int(),
  star: number(),
  type: text(),
  shopType: text(),
});
