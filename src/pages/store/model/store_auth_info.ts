import { asJsonObject, readBool, readInt, readRecord, readText } from '../../../common/model/json_reader';
import { SceneConfig, StoreModel } from './store_model';

/** The certification of one store: company, legal representative, licence and review state. */
export class StoreAuthInfo {
  businessEndTime?: string;
  /** Object-storage key of the licence picture; empty or absent means the store is not certified. */
  businessLicense?: string;
  businessStartTime?: string;
  closeReason?: string;
  companyName?: string;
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
  region?: string;
  sceneConfig?: SceneConfig;
  shop?: StoreModel;
  shopId?: number;
  /** "PROCESSING", "REJECTED", "CANCELLED"; any other value is kept as it came. */
  status?: string;
  username?: string;

  static fromJson(value: unknown): StoreAuthInfo {
    const json = asJsonObject(value);
    const a = new StoreAuthInfo();
    a.businessEndTime = readText(json, 'businessEndTime');
    a.businessLicense = readText(json, 'businessLicense');
    a.businessStartTime = readText(json, 'businessStartTime');
    a.closeReason = readText(json, 'closeReason');
    a.companyName = readText(json, 'companyName');
    a.companyTaxNo = readText(json, 'companyTaxNo');
    a.corporationName = readText(json, 'corporationName');
    a.deleted = readBool(json, 'deleted');
    a.email = readText(json, 'email');
    a.gmtCreate = readText(json, 'gmtCreate');
    a.gmtModified = readText(json, 'gmtModified');
    a.identityCardBack = readText(json, 'identityCardBack');
    a.identityCardFont = readText(json, 'identityCardFont');
    a.identityCardNo = readText(json, 'identityCardNo');
    a.phone = readText(json, 'phone');
    a.region = readText(json, 'region');
    a.sceneConfig = readRecord(json, 'sceneConfig', SceneConfig.fromJson);
    a.shop = readRecord(json, 'shop', StoreModel.fromJson);
    a.shopId = readInt(json, 'shopId');
    a.status = readText(json, 'status');
    a.username = readText(json, 'username');
    return a;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      businessEndTime: this.businessEndTime ?? null,
      businessLicense: this.businessLicense ?? null,
      businessStartTime: this.businessStartTime ?? null,
      closeReason: this.closeReason ?? null,
      companyName: this.companyName ?? null,
      companyTaxNo: this.companyTaxNo ?? null,
      corporationName: this.corporationName ?? null,
      deleted: this.deleted ?? null,
      email: this.email ?? null,
      gmtCreate: this.gmtCreate ?? null,
      gmtModified: this.gmtModified ?? null,
      identityCardBack: this.identityCardBack ?? null,
      identityCardFont: this.identityCardFont ?? null,
      identityCardNo: this.identityCardNo ?? null,
      phone: this.phone ?? null,
      region: this.region ?? null,
    };
    if (this.sceneConfig) out.sceneConfig = this.sceneConfig.toJson();
    if (this.shop) out.shop = this.shop.toJson();
    out.shopId = this.shopId ?? null;
    out.status = this.status ?? null;
    out.username = this.username ?? null;
    return out;
  }
}
