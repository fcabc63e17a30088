import { fieldTable, int, list, readFields, textForm, writeFields } from './json_fields';
import { JsonTypeError } from './json_reader';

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
    return readFields(new KeyValueModel(), value, KEY_VALUE_FIELDS);
  }

  /** A reply's "result" that is a list of options, in the order received; anything else fails the parse. */
  static listFromJson(result: unknown): KeyValueModel[] {
    if (!Array.isArray(result)) throw new JsonTypeError('result', 'a list', result);
    return result.map((item) => KeyValueModel.fromJson(item));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, KEY_VALUE_FIELDS);
  }
}

// The child items are read, never written.
const KEY_VALUE_FIELDS = fieldTable<KeyValueModel>({
  id: textForm({ or: '' }),
  key: textForm({ or: '' }),
  value: textForm({ or: '' }),
  count: int({ or: 0 }),
  data: list(KeyValueModel.fromJson, { to: null, or: () => [] }),
});
