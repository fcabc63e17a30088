import { fieldTable, int, readFields, text, writeFields } from '@/common/model/json_fields';

/** A store of the merchant with the VIP rule it holds; without `vipId` the store holds none. */
export class VIPAndShopModel {
  shopId?: number;
  shopName?: string;
  vipId?: number;
  vipTitle?: string;

  static fromJson(value: unknown): VIPAndShopModel {
    return readFields(new VIPAndShopModel(), value, VIP_AND_SHOP_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, VIP_AND_SHOP_FIELDS);
  }
}

const VIP_AND_SHOP_FIELDS = fieldTable<VIPAndShopModel>({
  shopId: int(),
  shopName: text(),
  vipId: int(),
  vipTitle: text(),
});
