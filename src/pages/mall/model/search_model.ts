import { fieldTable, readFields, text, int, writeFields } from '@/common/model/json_fields';

/** One chip of the goods search history: the term, and its width in `key` (worked out again on every read). */
export class SearchModel {
  id?: number;
  /** The chip's width as decimal text. */
  key?: string;
  value?: string;
  count?: number;

  static fromJson(value: unknown): SearchModel {
    return readFields(new SearchModel(), value, SEARCH_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SEARCH_FIELDS);
  }
}

const SEARCH_FIELDS = fieldTable<SearchModel>({ id: int(), key: text(), value: text(), count: int() });
