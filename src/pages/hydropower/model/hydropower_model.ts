// One electricity or water meter as its detail request returns it, with the small records nested in it.
// The nested records serve the usage records as well; they are the meter module's own, apart from the
// app-wide store and room records.
import {
  asJsonObject,
  orNull,
  readBool,
  readInt,
  readIntList,
  readNumber,
  readRecord,
  readText,
  type Json,
} from '@/common/model/json_reader';

/** The kind of a meter; its name is what the group requests send as "productType". */
export class ProductType {
  static readonly ELECTRIC = new ProductType('ELECTRIC');
  static readonly WATER = new ProductType('WATER');
  static readonly values: readonly ProductType[] = [ProductType.ELECTRIC, ProductType.WATER];

  private constructor(readonly name: 'ELECTRIC' | 'WATER') {}

  toString(): string {
    return `ProductType.${this.name}`;
  }
}

/** The energy-saving mode chosen for a group of meters; its name is the mode a request carries. */
export class ScheduleMode {
  static readonly POWER = new ScheduleMode('POWER', '定时开关');
  static readonly LEISURE = new ScheduleMode('LEISURE', '空闲监管');
  static readonly values: readonly ScheduleMode[] = [ScheduleMode.POWER, ScheduleMode.LEISURE];

  private constructor(
    readonly name: 'POWER' | 'LEISURE',
    readonly label: string,
  ) {}

  toString(): string {
    return `ScheduleMode.${this.name}`;
  }
}

/** The product (model) of a meter. */
export class ProductInfo {
  coverImg?: string;
  description?: string;
  household?: boolean;
  name?: string;
  /** "ELECTRIC" for electricity meters. */
  productCode?: string;
  productDescription?: string;
  productName?: string;
  productType?: string;
  ratio?: number;
  ratioType?: number;
  sort?: number;
  specSn?: string;
  unit?: string;

  static fromJson(value: unknown): ProductInfo {
    const json = asJsonObject(value, 'productInfo');
    const p = new ProductInfo();
    p.coverImg = readText(json, 'coverImg');
    p.description = readText(json, 'description');
    p.household = readBool(json, 'household');
    p.name = readText(json, 'name');
    p.productCode = readText(json, 'productCode');
    p.productDescription = readText(json, 'productDescription');
    p.productName = readText(json, 'productName');
    p.productType = readText(json, 'productType');
    p.ratio = readNumber(json, 'ratio');
    p.ratioType = readInt(json, 'ratioType');
    p.sort = readInt(json, 'sort');
    p.specSn = readText(json, 'specSn');
    p.unit = readText(json, 'unit');
    return p;
  }

  toJson(): Json {
    return {
      coverImg: orNull(this.coverImg),
      description: orNull(this.description),
      household: orNull(this.household),
      name: orNull(this.name),
      productCode: orNull(this.productCode),
      productDescription: orNull(this.productDescription),
      productName: orNull(this.productName),
      productType: orNull(this.productType),
      ratio: orNull(this.ratio),
      ratioType: orNull(this.ratioType),
      sort: orNull(this.sort),
      specSn: orNull(this.specSn),
      unit: orNull(this.unit),
    };
  }
}

/** The store a meter belongs to; latitude and longitude are texts here. */
export class Shop {
  address?: string;
  albumPics?: string;
  cityCode?: number;
  countyCode?: number;
  coverPic?: string;
  deleted?: boolean;
  gmtCreate?: string;
  gmtModified?: string;
  id?: number;
  latitude?: string;
  longitude?: string;
  manageType?: string;
  name?: string;
  phone?: string;
  provinceCode?: number;
  register?: boolean;
  reservationPhone?: string;
  sceneTypeId?: number;
  username?: string;

  static fromJson(value: unknown): Shop {
    const json = asJsonObject(value, 'shop');
    const s = new Shop();
    s.address = readText(json, 'address');
    s.albumPics = readText(json, 'albumPics');
    s.cityCode = readInt(json, 'cityCode');
    s.countyCode = readInt(json, 'countyCode');
    s.coverPic = readText(json, 'coverPic');
    s.deleted = readBool(json, 'deleted');
    s.gmtCreate = readText(json, 'gmtCreate');
    s.gmtModified = readText(json, 'gmtModified');
    s.id = readInt(json, 'id');
    s.latitude = readText(json, 'latitude');
    s.longitude = readText(json, 'longitude');
    s.manageType = readText(json, 'manageType');
    s.name = readText(json, 'name');
    s.phone = readText(json, 'phone');
    s.provinceCode = readInt(json, 'provinceCode');
    s.register = readBool(json, 'register');
    s.reservationPhone = readText(json, 'reservationPhone');
    s.sceneTypeId = readInt(json, 'sceneTypeId');
    s.username = readText(json, 'username');
    return s;
  }

  toJson(): Json {
    return {
      address: orNull(this.address),
      albumPics: orNull(this.albumPics),
      cityCode: orNull(this.cityCode),
      countyCode: orNull(this.countyCode),
      coverPic: orNull(this.coverPic),
      deleted: orNull(this.deleted),
      gmtCreate: orNull(this.gmtCreate),
      gmtModified: orNull(this.gmtModified),
      id: orNull(this.id),
      latitude: orNull(this.latitude),
      longitude: orNull(this.longitude),
      manageType: orNull(this.manageType),
      name: orNull(this.name),
      phone: orNull(this.phone),
      provinceCode: orNull(this.provinceCode),
      register: orNull(this.register),
      reservationPhone: orNull(this.reservationPhone),
      sceneTypeId: orNull(this.sceneTypeId),
      username: orNull(this.username),
    };
  }
}

/** The private room a meter belongs to. */
export class BoxInfo {
  boxId?: number;
  boxStatus?: string;
  boxTypeId?: number;
  deleted?: boolean;
  gmtCreate?: string;
  gmtModified?: string;
  name?: string;
  orderType?: string;
  shopId?: number;

  static fromJson(value: unknown): BoxInfo {
    const json = asJsonObject(value, 'boxInfo');
    const b = new BoxInfo();
    b.boxId = readInt(json, 'boxId');
    b.boxStatus = readText(json, 'boxStatus');
    b.boxTypeId = readInt(json, 'boxTypeId');
    b.deleted = readBool(json, 'deleted');
    b.gmtCreate = readText(json, 'gmtCreate');
    b.gmtModified = readText(json, 'gmtModified');
    b.name = readText(json, 'name');
    b.orderType = readText(json, 'orderType');
    b.shopId = readInt(json, 'shopId');
    return b;
  }

  toJson(): Json {
    return {
      boxId: orNull(this.boxId),
      boxStatus: orNull(this.boxStatus),
      boxTypeId: orNull(this.boxTypeId),
      deleted: orNull(this.deleted),
      gmtCreate: orNull(this.gmtCreate),
      gmtModified: orNull(this.gmtModified),
      name: orNull(this.name),
      orderType: orNull(this.orderType),
      shopId: orNull(this.shopId),
    };
  }
}

/** An account of a meter: its agent (reseller) or its merchant. */
export class Agent {
  appType?: string;
  avatar?: string;
  enable?: boolean;
  gender?: number;
  id?: number;
  memberType?: string;
  nickname?: string;
  phone?: string;
  username?: string;

  static fromJson(value: unknown): Agent {
    const json = asJsonObject(value, 'account');
    const a = new Agent();
    a.appType = readText(json, 'appType');
    a.avatar = readText(json, 'avatar');
    a.enable = readBool(json, 'enable');
    a.gender = readInt(json, 'gender');
    a.id = readInt(json, 'id');
    a.memberType = readText(json, 'memberType');
    a.nickname = readText(json, 'nickname');
    a.phone = readText(json, 'phone');
    a.username = readText(json, 'username');
    return a;
  }

  toJson(): Json {
    return {
      appType: orNull(this.appType),
      avatar: orNull(this.avatar),
      enable: orNull(this.enable),
      gender: orNull(this.gender),
      id: orNull(this.id),
      memberType: orNull(this.memberType),
      nickname: orNull(this.nickname),
      phone: orNull(this.phone),
      username: orNull(this.username),
    };
  }
}

/** One electricity or water meter, keyed by its serial number. */
export class HydropowerModel {
  agent?: Agent;
  agentId?: number;
  boxInfo?: BoxInfo;
  deviceSn?: string;
  factory?: string;
  /** Not empty: the meter reports a fault. */
  faultCode?: string;
  faultCodes?: number[];
  gmtCreate?: string;
  isActive?: boolean;
  /** Power supplied (electricity) or valve open (water). */
  isOpen?: boolean;
  /** The merchant's name of the meter; a rename writes here. */
  location?: string;
  merchant?: Agent;
  offlineTime?: string;
  online?: boolean;
  /** true: automatic operation; false or empty: manual. */
  operationMode?: boolean;
  onlineTime?: string;
  productInfo?: ProductInfo;
  protocol?: string;
  /** "POWER", "LEISURE" or "NONE", as the server wrote it. */
  scheduleMode?: string;
  shop?: Shop;
  /** The meter's own store: the trend and read-meter requests send it. */
  shopId?: number;
  signalIntensity?: number;
  specSn?: string;
  refreshTime?: string;
  /** Load power limit in kW; a decimal is kept as it came. */
  maxLimitPower?: number;

  static fromJson(value: unknown): HydropowerModel {
    const json = asJsonObject(value, 'meter');
    const m = new HydropowerModel();
    m.agent = readRecord(json, 'agent', Agent.fromJson);
    m.agentId = readInt(json, 'agentId');
    m.boxInfo = readRecord(json, 'boxInfo', BoxInfo.fromJson);
    m.deviceSn = readText(json, 'deviceSn');
    m.factory = readText(json, 'factory');
    m.faultCode = readText(json, 'faultCode');
    m.faultCodes = readIntList(json, 'faultCodes');
    m.gmtCreate = readText(json, 'gmtCreate');
    m.isActive = readBool(json, 'isActive');
    m.isOpen = readBool(json, 'isOpen');
    m.location = readText(json, 'location');
    m.merchant = readRecord(json, 'merchant', Agent.fromJson);
    m.offlineTime = readText(json, 'offlineTime');
    m.online = readBool(json, 'online');
    m.operationMode = readBool(json, 'operationMode');
    m.onlineTime = readText(json, 'onlineTime');
    m.productInfo = readRecord(json, 'productInfo', ProductInfo.fromJson);
    m.protocol = readText(json, 'protocol');
    m.scheduleMode = readText(json, 'scheduleMode');
    m.shop = readRecord(json, 'shop', Shop.fromJson);
    m.shopId = readInt(json, 'shopId');
    m.signalIntensity = readInt(json, 'signalIntensity');
    m.specSn = readText(json, 'specSn');
    m.refreshTime = readText(json, 'refreshTime');
    m.maxLimitPower = readNumber(json, 'maxLimitPower');
    return m;
  }

  /** What lists show: the merchant's name, or the serial number while it has none. */
  get displayName(): string {
    return this.location || (this.deviceSn ?? '');
  }

  // The server's own key order, which is not the order of the fields above.
  toJson(): Json {
    const out: Json = {};
    if (this.agent) out.agent = this.agent.toJson();
    out.agentId = orNull(this.agentId);
    if (this.boxInfo) out.boxInfo = this.boxInfo.toJson();
    out.deviceSn = orNull(this.deviceSn);
    out.factory = orNull(this.factory);
    out.faultCode = orNull(this.faultCode);
    out.faultCodes = this.faultCodes ? [...this.faultCodes] : null;
    out.gmtCreate = orNull(this.gmtCreate);
    out.isActive = orNull(this.isActive);
    out.isOpen = orNull(this.isOpen);
    out.operationMode = orNull(this.operationMode);
    out.location = orNull(this.location);
    if (this.merchant) out.merchant = this.merchant.toJson();
    out.offlineTime = orNull(this.offlineTime);
    out.online = orNull(this.online);
    out.onlineTime = orNull(this.onlineTime);
    if (this.productInfo) out.productInfo = this.productInfo.toJson();
    out.protocol = orNull(this.protocol);
    if (this.shop) out.shop = this.shop.toJson();
    out.shopId = orNull(this.shopId);
    out.signalIntensity = orNull(this.signalIntensity);
    out.maxLimitPower = orNull(this.maxLimitPower);
    out.scheduleMode = orNull(this.scheduleMode);
    out.specSn = orNull(this.specSn);
    out.refreshTime = orNull(this.refreshTime);
    return out;
  }
}
