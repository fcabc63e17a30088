import { fieldTable, int, readFields, text, writeFields } from '@/common/model/json_fields';
import { JsonTypeError } from '@/common/model/json_reader';

/** A room type of a store; the empty type (no id, no title) stands for every type in a filter. */
export class BoxTypeModel {
  constructor(
    public boxTypeId?: number,
    public title?: string,
  ) {}

  /** One row of "/box/listType". */
  static fromRow(value: unknown): BoxTypeModel {
    return readFields(new BoxTypeModel(), value, BOX_TYPE_FIELDS);
  }

  /** The reply of "/box/listType", in its order; anything but a list fails the parse. */
  static listFromRows(result: unknown): BoxTypeModel[] {
    if (!Array.isArray(result)) throw new JsonTypeError('result', 'a list', result);
    return result.map((row) => BoxTypeModel.fromRow(row));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, BOX_TYPE_FIELDS);
  }
}

const BOX_TYPE_FIELDS = fieldTable<BoxTypeModel>({ boxTypeId: int(), title: text() });
