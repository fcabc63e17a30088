import { bool, fieldTable, int, number, readFields, text, writeFields } from '@/common/model/json_fields';

/** The short room record nested in a store (key "boxInfos") and in the generic device record. */
export class BoxInfos {
  /** Read from "boxId", written as "id". */
  boxId?: number;
  name?: string;
  img?: string;
  price?: number;
  remark?: string;
  reserveStatus?: boolean;
  useStatus?: boolean;
  shopId?: number;
  deleted?: boolean;
  gmtCreate?: string;
  gmtModified?: string;

  static fromJson(value: unknown): BoxInfos {
    return readFields(new BoxInfos(), value, BOX_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, BOX_FIELDS);
  }
}

const BOX_FIELDS = fieldTable<BoxInfos>({
  deleted: bool(),
  gmtCreate: text(),
  gmtModified: text(),
  boxId: int({ to: 'id' }),
  img: text(),
  name: text(),
  price: number(),
  remark: text(),
  reserveStatus: bool({ or: false }),
  shopId: int(),
  useStatus: bool(),
});
