import { KeyValueModel } from '../../../common/model/key_value_model';
import { UserModel } from '../../../common/model/user_model';
import {
  asJsonObject,
  readBool,
  readInt,
  readList,
  readObject,
  readRecord,
  readText,
  type Json,
} from '../../../common/model/json_reader';
import { BoxInfos } from '../../boxInfo/model/box_infos';
import { VIPRuleListModel } from '../../vip/model/vip_rule_list_model';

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
    const json = asJsonObject(value);
    const scene = new SceneModel();
    scene.id = readInt(json, 'id');
    scene.title = readText(json, 'title');
    scene.sort = readInt(json, 'sort');
    scene.parentId = readInt(json, 'parentId');
    scene.showStatus = readBool(json, 'showStatus');
    scene.gmtCreate = readText(json, 'gmtCreate');
    scene.gmtModified = readText(json, 'gmtModified');
    scene.deleted = readBool(json, 'deleted');
    return scene;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      sort: this.sort ?? null,
      parentId: this.parentId ?? null,
      showStatus: this.showStatus ?? null,
      gmtCreate: this.gmtCreate ?? null,
      gmtModified: this.gmtModified ?? null,
      deleted: this.deleted ?? null,
    };
  }
}

/** The scan switch of a room or store: whether a customer's scan of a room code opens the device operation. */
export class SceneConfig {
  enable?: boolean;
  boxId?: number;
  shopId?: number;

  static fromJson(value: unknown): SceneConfig {
    const json = asJsonObject(value);
    const config = new SceneConfig();
    config.enable = readBool(json, 'enable');
    config.boxId = readInt(json, 'boxId');
    config.shopId = readInt(json, 'shopId');
    return config;
  }

  toJson(): Record<string, unknown> {
    return { enable: this.enable ?? null, boxId: this.boxId ?? null, shopId: this.shopId ?? null };
  }
}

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
    const json = asJsonObject(value);
    const s = new StoreModel();
    s.address = readText(json, 'address');
    s.provinceName = readText(json, 'provinceName') ?? '';
    s.cityName = readText(json, 'cityName') ?? '';
    s.countyName = readText(json, 'countyName') ?? '';
    s.agent = readRecord(json, 'agent', UserModel.fromJson) ?? new UserModel();
    s.agentAdmin = readRecord(json, 'agentAdmin', UserModel.fromJson) ?? new UserModel();
    s.agentAdminId = readInt(json, 'agentAdminId');
    s.agentId = readInt(json, 'agentId');
    s.albumPics = readText(json, 'albumPics');
    s.boxInfos = readList(json, 'boxInfos', BoxInfos.fromJson);
    s.businessTime = readText(json, 'businessTime');
    s.chainMerchant = readRecord(json, 'chainMerchant', UserModel.fromJson) ?? new UserModel();
    s.chainMerchantId = readInt(json, 'chainMerchantId');
    s.countyCode = readInt(json, 'countyCode');
    s.coverPic = readText(json, 'coverPic') ?? '';
    s.deleted = readBool(json, 'deleted') ?? false;
    s.device = readList(json, 'device', KeyValueModel.fromJson);
    s.distance = readInt(json, 'distance');
    s.favorites = readBool(json, 'favorites') ?? false;
    s.gmtCreate = readText(json, 'gmtCreate');
    s.gmtModified = readText(json, 'gmtModified');
    s.id = readInt(json, 'id');
    s.latitude = readText(json, 'latitude');
    s.location = readText(json, 'location');
    s.longitude = readText(json, 'longitude');
    s.maintainer = readRecord(json, 'maintainer', UserModel.fromJson) ?? new UserModel();
    s.maintainerId = readInt(json, 'maintainerId');
    s.manageModel = readText(json, 'manageModel');
    s.merchant = readRecord(json, 'merchant', UserModel.fromJson) ?? new UserModel();
    s.merchantId = readInt(json, 'merchantId');
    s.name = readText(json, 'name');
    s.phone = readText(json, 'phone');
    s.region = readText(json, 'region');
    s.regionId = readText(json, 'regionId');
    s.reservationPhone = readText(json, 'reservationPhone');
    s.unit = readText(json, 'unit');
    s.username = readText(json, 'username');
    s.orderCategory = readText(json, 'orderCategory');
    const auth = readObject(json, 'authInfo');
    s.authInfo = auth && Object.keys(auth).length > 0 ? StoreAuthInfo.fromJson(auth) : undefined;
    s.scene = readRecord(json, 'scene', SceneModel.fromJson) ?? new SceneModel();
    s.vipConfig = readRecord(json, 'vipConfig', VIPRuleListModel.fromJson) ?? new VIPRuleListModel();
    s.sceneConfig = readRecord(json, 'sceneConfig', SceneConfig.fromJson) ?? new SceneConfig();
    s.productList = readList(json, 'productList', KeyValueModel.fromJson) ?? [];
    s.productCode = s.productList.reduce((code, item) => `${item.key ?? ''},${code}`, '');
    return s;
  }

  toJson(): Record<string, unknown> {
    const out: Json = {
      address: this.address ?? null,
      provinceName: this.provinceName ?? null,
      cityName: this.cityName ?? null,
      countyName: this.countyName ?? null,
      orderCategory: this.orderCategory ?? null,
    };
    if (this.agent) out.agent = this.agent.toJson();
    if (this.agentAdmin) out.agentAdmin = this.agentAdmin.toJson();
    out.agentAdminId = this.agentAdminId ?? null;
    out.agentId = this.agentId ?? null;
    out.albumPics = this.albumPics ?? null;
    if (this.boxInfos) out.boxInfos = this.boxInfos.map((b) => b.toJson());
    out.businessTime = this.businessTime ?? null;
    if (this.chainMerchant) out.chainMerchant = this.chainMerchant.toJson();
    out.chainMerchantId = this.chainMerchantId ?? null;
    out.countyCode = this.countyCode ?? null;
    out.coverPic = this.coverPic ?? null;
    out.deleted = this.deleted ?? null;
    if (this.device) out.device = this.device.map((d) => d.toJson());
    out.distance = this.distance ?? null;
    out.favorites = this.favorites ?? null;
    out.gmtCreate = this.gmtCreate ?? null;
    out.gmtModified = this.gmtModified ?? null;
    out.id = this.id ?? null;
    out.latitude = this.latitude ?? null;
    out.location = this.location ?? null;
    out.longitude = this.longitude ?? null;
    if (this.maintainer) out.maintainer = this.maintainer.toJson();
    out.maintainerId = this.maintainerId ?? null;
    out.manageModel = this.manageModel ?? null;
    if (this.merchant) out.merchant = this.merchant.toJson();
    out.merchantId = this.merchantId ?? null;
    out.name = this.name ?? null;
    out.phone = this.phone ?? null;
    out.region = this.region ?? null;
    out.regionId = this.regionId ?? null;
    out.reservationPhone = this.reservationPhone ?? null;
    out.unit = this.unit ?? null;
    out.username = this.username ?? null;
    out.productCode = this.productCode ?? null;
    return out;
  }
}
