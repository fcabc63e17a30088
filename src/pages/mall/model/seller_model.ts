import { bool, fieldTable, int, readFields, text, writeFields } from '@/common/model/json_fields';
import { asJsonObject, readText } from '@/common/model/json_reader';

/** The store of a supplier, nested in goods, cart groups, orders and refunds; the store pages read its JSON form. */
export class Seller {
  authStatus?: string;
  authType?: string;
  albumPics?: string;
  businessEndTime?: string;
  businessLicense?: string;
  businessStartTime?: string;
  companyName?: string;
  icon?: string;
  name?: string;
  regionInfo?: string;
  companyTaxNo?: string;
  corporationName?: string;
  deleted?: boolean;
  email?: string;
  gmtCreate?: string;
  gmtModified?: string;
  identityCardBack?: string;
  identityCardFont?: string;
  identityCardNo?: string;
  phone?: string;
  sellerId?: number;
  username?: string;
  star?: number;

  static fromJson(value: unknown): Seller {
    const json = asJsonObject(value);
    // "imgUrl" must be text, but nothing keeps it
    readText(json, 'imgUrl');
    return readFields(new Seller(), json, SELLER_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SELLER_FIELDS);
  }
}

const SELLER_FIELDS = fieldTable<Seller>({
  authStatus: text(),
  authType: text(),
  albumPics: text(),
  businessEndTime: text(),
  businessLicense: text(),
  businessStartTime: text(),
  companyName: text(),
  icon: text(),
  name: text(),
  regionInfo: text(),
  companyTaxNo: text(),
  corporationName: text(),
  deleted: bool(),
  email: text(),
  gmtCreate: text(),
  gmtModified: text(),
  identityCardBack: text(),
  identityCardFont: text(),
  identityCardNo: text(),
  phone: text(),
  sellerId: int(),
  username: text(),
  star: int(),
});

/** The short record of a supplier: the seller summary of the goods page and a row of the followed stores. */
export class SellerModel {
  collectTime?: string;
  follow?: boolean;
  followNum?: number;
  icon?: string;
  name?: string;
  regionInfo?: string;
  sellerId?: number;
  star?: number;

  static fromJson(value: unknown): SellerModel {
    return readFields(new SellerModel(), value, SELLER_MODEL_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SELLER_MODEL_FIELDS);
  }
}

const SELLER_MODEL_FIELDS = fieldTable<SellerModel>({
  collectTime: text(),
  follow: bool(),
  followNum: int(),
  icon: text(),
  name: text(),
  regionInfo: text(),
  sellerId: int(),
  star: int(),
});
