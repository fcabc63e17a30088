import { asJsonObject, readInt, readText, JsonTypeError } from '@/common/model/json_reader';

/** A room type of a store; the empty type (no id, no title) stands for every type in a filter. */
export class BoxTypeModel {
  constructor(
    public boxTypeId?: number,
    public title?: string,
  ) {}

  /** One row of "/box/listType". */
  static fromRow(value: unknown): BoxTypeModel {
    const json = asJsonObject(value);
    return new BoxTypeModel(readInt(json, 'boxTypeId'), readText(json, 'title'));
  }

  /** The reply of "/box/listType", in its order; anything but a list fails the parse. */
  static listFromRows(result: unknown): BoxTypeModel[] {
    if (!Array.isArray(result)) throw new JsonTypeError('result', 'a list', result);
    return result.map((row) => BoxTypeModel.fromRow(row));
  }

  toJson(): Record<string, unknown> {
    return { boxTypeId: this.boxTypeId ?? null, title: this.title ?? null };
  }
}
