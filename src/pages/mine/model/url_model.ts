import { fieldTable, number, readFields, text } from '@/common/model/json_fields';

/** One server of the debug mode, an item of "/user/test"'s "urlList". */
export class UrlModel {
  id?: number;
  url?: string;

  static fromJson(value: unknown): UrlModel {
    return readFields(new UrlModel(), value, URL_FIELDS);
  }
}

const URL_FIELDS = fieldTable<UrlModel>({ id: number(), url: text() });
