import { fieldTable, readFields, textForm } from '@/common/model/json_fields';

/** One point of an express route; read only. */
export class ExpressModel {
  /** Where the parcel was handled. */
  acceptAddress?: string;
  acceptTime?: string;
  /** What happened there. */
  remark?: string;

  static fromJson(value: unknown): ExpressModel {
    return readFields(new ExpressModel(), value, EXPRESS_FIELDS);
  }
}

const EXPRESS_FIELDS = fieldTable<ExpressModel>({
  acceptAddress: textForm({ or: '' }),
  acceptTime: textForm({ or: '' }),
  remark: textForm({ or: '' }),
});
