// One electricity or water meter as its detail request returns it, with the small records nested in it.
// The nested records serve the usage records as well; they are the meter module's own, apart from the
// app-wide store and room records.
import { bool, fieldTable, int, ints, number, readFields, record, text, writeFields } from '@/common/model/json_fields';
import { asJsonObject, type Json } from '@/common/model/json_reader';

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
    return readFields(new ProductInfo(), asJsonObject(value, 'productInfo'), PRODUCT_INFO_FIELDS);
  }

  toJson(): Json {
    return writeFields(this, PRODUCT_INFO_FIELDS);
  }
}

const PRODUCT_INFO_FIELDS = fieldTable<ProductInfo>({
  coverImg: text(),
  description: text(),
  household: bool(),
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
    return readFields(new Shop(), asJsonObject(value, 'shop'), SHOP_FIELDS);
  }

  toJson(): Json {
    return writeFields(this, SHOP_FIELDS);
  }
}

const SHOP_FIELDS = fieldTable<Shop>({
  address: text(),
  albumPics: text(),
  cityCode: int(),
  countyCode: int(),
  coverPic: text(),
  deleted: bool(),
  gmtCreate: text(),
  gmtModified: text(),
  id: int(),
  latitude: text(),
  longitude: text(),
  manageType: text(),
  name: text(),
  phone: text(),
  provinceCode: int(),
  register: bool(),
  reservationPhone: text(),
  sceneTypeId: int(),
  username: text(),
});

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
    return readFields(new BoxInfo(), asJsonObject(value, 'boxInfo'), BOX_INFO_FIELDS);
  }

  toJson(): Json {
    return writeFields(this, BOX_INFO_FIELDS);
  }
}

const BOX_INFO_FIELDS = fieldTable<BoxInfo>({
  boxId: int(),
  boxStatus: text(),
  boxTypeId: int(),
  deleted: bool(),
  gmtCreate: text(),
  gmtModified: text(),
  name: text(),
  orderType: text(),
  shopId: int(),
});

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
    return readFields(new Agent(), asJsonObject(value, 'account'), AGENT_FIELDS);
  }

  toJson(): Json {
    return writeFields(this, AGENT_FIELDS);
  }
}

const AGENT_FIELDS = fieldTable<Agent>({
  appType: text(),
  avatar: text(),
  enable: bool(),
  gender: int(),
  id: int(),
  memberType: text(),
  nickname: text(),
  phone: text(),
  username: text(),
});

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
    return readFields(new HydropowerModel(), asJsonObject(value, 'meter'), METER_FIELDS);
  }

  /** What lists show: the merchant's name, or the serial number while it has none. */
  get displayName(): string {
    return this.location || (this.deviceSn ?? '');
  }

  toJson(): Json {
    return writeFields(this, METER_FIELDS);
  }
}

// The server's own key order, which is not the order of the fields above.
const METER_FIELDS = fieldTable<HydropowerModel>({
  agent: record(Agent.fromJson),
  agentId: int(),
  boxInfo: record(BoxInfo.fromJson),
  deviceSn: text(),
  factory: text(),
  faultCode: text(),
  faultCodes: ints(),
  gmtCreate: text(),
  isActive: bool(),
  isOpen: bool(),
  operationMode: bool(),
  location: text(),
  merchant: record(Agent.fromJson),
  offlineTime: text(),
  online: bool(),
  onlineTime: text(),
  productInfo: record(ProductInfo.fromJson),
  protocol: text(),
  shop: record(Shop.fromJson),
  shopId: int(),
  signalIntensity: int(),
  maxLimitPower: number(),
  scheduleMode: text(),
  specSn: text(),
  refreshTime: text(),
});
