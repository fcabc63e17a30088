import { KeyValueModel } from '@/common/model/key_value_model';
import { UserModel } from '@/common/model/user_model';
import { bool, field, fieldTable, int, list, readFields, record, text, writeFields } from '@/common/model/json_fields';
import { readObject } from '@/common/model/json_reader';
import { BoxInfos } from '@/pages/boxInfo/model/box_infos';
import { VIPRuleListModel } from '@/pages/vip/model/vip_rule_list_model';

/** The industry scene of a store. */
export class SceneModel {
  id?: number;
  title?: string;
  sort?: number;
  parentId?: number;
  showStatus?: boolean;
  gmtCreate?: string;
  gmtModified?: string;
  deleted?: boolean;

  static fromJson(value: unknown): SceneModel {
    return readFields(new SceneModel(), value, SCENE_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SCENE_FIELDS);
  }
}

const SCENE_FIELDS = fieldTable<SceneModel>({
  id: int(),
  title: text(),
  sort: int(),
  parentId: int(),
  showStatus: bool(),
  gmtCreate: text(),
  gmtModified: text(),
  deleted: bool(),
});

/** The scan switch of a room or store: whether a customer's scan of a room code opens the device operation. */
export class SceneConfig {
  enable?: boolean;
  boxId?: number;
  shopId?: number;

  static fromJson(value: unknown): SceneConfig {
    return readFields(new SceneConfig(), value, SCENE_CONFIG_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SCENE_CONFIG_FIELDS);
  }
}

const SCENE_CONFIG_FIELDS = fieldTable<SceneConfig>({ enable: bool(), boxId: int(), shopId: int() });

/** A store position while the store editors work on it. */
export class LocationBean {
  address?: string;
  /** As the source gave them: text from a store record, the map page's values after a pick. */
  lat?: string | number;
  lon?: string | number;
  aoiName?: string;

  toJson(): Record<string, unknown> {
    return {
      address: this.address ?? null,
      lat: this.lat ?? null,
      lon: this.lon ?? null,
      altitude: null,
      bearing: null,
      country: null,
      province: null,
      city: null,
      cityCode: null,
      adCode: null,
      district: null,
      poiName: null,
      street: null,
      streetNumber: null,
      aoiName: this.aoiName ?? null,
      accuracy: null,
    };
  }
}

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
    return readFields(new StoreAuthInfo(), value, AUTH_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, AUTH_FIELDS);
  }
}

const AUTH_FIELDS = fieldTable<StoreAuthInfo>({
  businessEndTime: text(),
  businessLicense: text(),
  businessStartTime: text(),
  closeReason: text(),
  companyName: text(),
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
  region: text(),
  sceneConfig: record(SceneConfig.fromJson),
  // the store is declared below
  shop: record((json) => StoreModel.fromJson(json)),
  shopId: int(),
  status: text(),
  username: text(),
});

/**
 * A store of the merchant. The current one is `MyApp.shopInfo`; requests send its `id` as "shopId".
 * A store made without JSON has every field unset except an empty `productList`: test `id` to know
 * whether a real store is held.
 */
export class StoreModel {
  address?: string;
  provinceName?: string;
  cityName?: string;
  countyName?: string;
  agent?: UserModel;
  agentAdmin?: UserModel;
  agentAdminId?: number;
  agentId?: number;
  /** Object-storage keys joined by ",". */
  albumPics?: string;
  boxInfos?: BoxInfos[];
  businessTime?: string;
  chainMerchant?: UserModel;
  chainMerchantId?: number;
  countyCode?: number;
  coverPic?: string;
  deleted?: boolean;
  device?: KeyValueModel[];
  distance?: number;
  favorites?: boolean;
  gmtCreate?: string;
  gmtModified?: string;
  id?: number;
  latitude?: string;
  location?: string;
  longitude?: string;
  maintainer?: UserModel;
  maintainerId?: number;
  manageModel?: string;
  merchant?: UserModel;
  merchantId?: number;
  name?: string;
  phone?: string;
  region?: string;
  regionId?: string;
  reservationPhone?: string;
  unit?: string;
  username?: string;
  /**
   * The product families, derived from "productList" (never the JSON key of this name): each key followed by
   * a comma, the last key first ("CHARGE,MAHJONG,"). Test a family by substring.
   */
  productCode?: string;
  orderCategory?: string;
  authInfo?: StoreAuthInfo;
  scene?: SceneModel;
  productList: KeyValueModel[] = [];
  vipConfig?: VIPRuleListModel;
  sceneConfig?: SceneConfig;

  static fromJson(value: unknown): StoreModel {
    const s = readFields(new StoreModel(), value, STORE_FIELDS);
    s.productCode = s.productList.reduce((code, item) => `${item.key ?? ''},${code}`, '');
    return s;
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, STORE_FIELDS);
  }
}

const user = () => record(UserModel.fromJson, { or: () => new UserModel() });

const STORE_FIELDS = fieldTable<StoreModel>({
  address: text(),
  provinceName: text({ or: '' }),
  cityName: text({ or: '' }),
  countyName: text({ or: '' }),
  orderCategory: text(),
  agent: user(),
  agentAdmin: user(),
  agentAdminId: int(),
  agentId: int(),
  albumPics: text(),
  boxInfos: list(BoxInfos.fromJson),
  businessTime: text(),
  chainMerchant: user(),
  chainMerchantId: int(),
  countyCode: int(),
  coverPic: text({ or: '' }),
  deleted: bool({ or: false }),
  device: list(KeyValueModel.fromJson),
  distance: int(),
  favorites: bool({ or: false }),
  gmtCreate: text(),
  gmtModified: text(),
  id: int(),
  latitude: text(),
  location: text(),
  longitude: text(),
  maintainer: user(),
  maintainerId: int(),
  manageModel: text(),
  merchant: user(),
  merchantId: int(),
  name: text(),
  phone: text(),
  region: text(),
  regionId: text(),
  reservationPhone: text(),
  unit: text(),
  username: text(),
  // derived from "productList" in fromJson, but written
  productCode: text({ from: null }),
  // read, never written
  authInfo: field(
    (json, key) => {
      const auth = readObject(json, key);
      return auth && Object.keys(auth).length > 0 ? StoreAuthInfo.fromJson(auth) : undefined;
    },
    () => undefined,
    { to: null },
  ),
  scene: record(SceneModel.fromJson, { or: () => new SceneModel(), to: null }),
  vipConfig: record(VIPRuleListModel.fromJson, { or: () => new VIPRuleListModel(), to: null }),
  sceneConfig: record(SceneConfig.fromJson, { or: () => new SceneConfig(), to: null }),
  productList: list(KeyValueModel.fromJson, { or: () => [], to: null }),
});
