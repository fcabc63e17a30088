import { bool, fieldTable, int, number, readFields, record, writeFields } from '@/common/model/json_fields';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { StoreModel } from './store_model';

/** The seat fee of a store. The towel count is read from "towelNumber" and written as "towelStatus". */
export class SeatModel {
  id?: number;
  enable?: boolean;
  /** Yuan per seat. */
  fee?: number;
  towelNumber?: number;
  shopId?: number;
  shop?: StoreModel;
  boxId?: number;
  boxInfo?: BoxInfoModel;

  static fromJson(value: unknown): SeatModel {
    return readFields(new SeatModel(), value, SEAT_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SEAT_FIELDS);
  }
}

// in the order of writing
const SEAT_FIELDS = fieldTable<SeatModel>({
  boxId: int(),
  boxInfo: record(BoxInfoModel.fromJson),
  enable: bool(),
  fee: number(),
  id: int(),
  shop: record(StoreModel.fromJson),
  shopId: int(),
  towelNumber: number({ to: 'towelStatus' }),
});
