import { bool, fieldTable, int, readFields, record, text, writeFields } from '@/common/model/json_fields';
import { UserModel } from '@/common/model/user_model';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { StoreModel } from '@/pages/store/model/store_model';
import { PlayTypes } from './gear_model';

/** An automatic mahjong table. An empty one (every field unset) stands in until the first reply. */
export class MahjongDeviceModel {
  agentId?: number;
  boxId?: number;
  boxInfo?: BoxInfoModel;
  /** Self-service mode. */
  deviceMode?: boolean;
  deviceSn?: string;
  faultStatus?: boolean;
  lockStatus?: boolean;
  modeDesc?: string;
  offlineTime?: string;
  online?: boolean;
  onlineTime?: string;
  /** "BLUETOOTH": commanded through the phone's relay. */
  protocol?: string;
  seconds?: number;
  shop?: StoreModel;
  shopId?: number;
  specSn?: string;
  gearDesc?: string;
  brandGearId?: number;
  gear?: number;
  brand?: string;
  brandId?: number;
  brandModeDesc?: string;
  /** The user of the current use (a person record, unlike a towel machine's use). */
  useInfo?: UserModel;
  playType?: PlayTypes;

  static fromJson(value: unknown): MahjongDeviceModel {
    return readFields(new MahjongDeviceModel(), value, MAHJONG_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, MAHJONG_FIELDS);
  }
}

// in the order the JSON form is written
const MAHJONG_FIELDS = fieldTable<MahjongDeviceModel>({
  agentId: int(),
  boxId: int(),
  boxInfo: record(BoxInfoModel.fromJson),
  deviceMode: bool(),
  deviceSn: text(),
  faultStatus: bool(),
  lockStatus: bool(),
  modeDesc: text(),
  offlineTime: text(),
  online: bool(),
  onlineTime: text(),
  protocol: text(),
  brandGearId: int(),
  seconds: int(),
  shop: record(StoreModel.fromJson),
  shopId: int(),
  brand: text(),
  specSn: text(),
  brandId: int(),
  gearDesc: text(),
  brandModeDesc: text(),
  gear: int(),
  useInfo: record(UserModel.fromJson),
  playType: record(PlayTypes.fromJson),
});
