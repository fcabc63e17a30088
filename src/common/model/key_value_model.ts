import { asJsonObject, JsonTypeError, readAsText, readInt, readList } from './json_reader';

/** A generic item of the server's selection lists and dictionaries, used by pickers, tabs and filters. */
export class KeyValueModel {
  id?: string;
  key?: string;
  value?: string;
  count?: number;
  /** Child items (trees). */
  data: KeyValueModel[];
  /** Filled by pages (e.g. a region level's options); not part of the JSON form. */
  list: unknown[] = [];

  constructor({
    count,
    data,
    id,
    key,
    value,
  }: { count?: number; data?: KeyValueModel[]; id?: string; key?: string; value?: string } = {}) {
    this.count = count;
    this.data = data ?? [];
    this.id = id;
    this.key = key;
    this.value = value;
  }

  static fromJson(value: unknown): KeyValueModel {
    const json = asJsonObject(value);
    return new KeyValueModel({
      id: readAsText(json, 'id') ?? '',
      key: readAsText(json, 'key') ?? '',
      value: readAsText(json, 'value') ?? '',
      count: readInt(json, 'count') ?? 0,
      data: readList(json, 'data', KeyValueModel.fromJson) ?? [],
    });
  }

  /** A reply's "result" that is a list of options, in the order received; anything else fails the parse. */
  static listFromJson(result: unknown): KeyValueModel[] {
    if (!Array.isArray(result)) throw new JsonTypeError('result', 'a list', result);
    return result.map((item) => KeyValueModel.fromJson(item));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, key: this.key ?? null, value: this.value ?? null, count: this.count ?? null };
  }
}
