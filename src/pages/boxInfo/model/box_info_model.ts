import { bool, field, fieldTable, int, number, readFields, record, text, writeFields } from '../../../common/model/json_fields';
import { readRecord, type Json } from '../../../common/model/json_reader';
import type { BookOrderModel } from '../../bookOrder/model/book_order_model';
import { StoreModel } from '../../store/model/store_model';

/**
 * A room of a store with its status, type and running order. The id is read from "boxId" and written as "id",
 * so a room never goes through `toJson` and back inside the app: pages hand the record itself.
 */
export class BoxInfoModel {
  boxId?: number;
  name?: string;
  boxType?: string;
  boxTypeId?: number;
  boxStatus?: string;
  boxStatusDesc?: string;
  orderType?: string;
  orderTypeDesc?: string;
  price?: number;
  img?: string;
  remark?: string;
  reserveStatus?: boolean;
  useStatus?: boolean;
  orderInfo?: BookOrderModel;
  shop?: StoreModel;
  shopId?: number;
  deleted?: boolean;
  gmtCreate?: string;
  gmtModified?: string;

  static fromJson(value: unknown): BoxInfoModel {
    return readFields(new BoxInfoModel(), value, BOX_INFO_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, BOX_INFO_FIELDS);
  }
}

// The order record reads its room with this record's reading, so it hands its own reading over when it loads
// instead of being imported here.
let readOrder: ((json: Json) => BookOrderModel) | undefined;

/** Called by the order record's module. */
export function setRoomOrderReader(read: (json: Json) => BookOrderModel): void {
  readOrder = read;
}

const BOX_INFO_FIELDS = fieldTable<BoxInfoModel>({
  deleted: bool({ or: false }),
  gmtCreate: text({ or: '' }),
  gmtModified: text({ or: '' }),
  boxId: int({ to: 'id' }),
  img: text({ or: '' }),
  name: text({ or: '' }),
  price: number({ or: 0 }),
  remark: text({ or: '' }),
  reserveStatus: bool({ or: false }),
  shop: record(StoreModel.fromJson),
  orderInfo: field(
    (json, key) => (readOrder ? readRecord(json, key, readOrder) : undefined),
    (order) => order?.toJson(),
  ),
  shopId: int(),
  useStatus: bool({ or: false }),
  boxStatus: text(),
  boxStatusDesc: text(),
  boxType: text(),
  boxTypeId: int(),
  orderType: text(),
  orderTypeDesc: text(),
});
