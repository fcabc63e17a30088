import { asJsonObject, readNumber, readText } from '@/common/model/json_reader';

/** One server of the debug mode, an item of "/user/test"'s "urlList". */
export class UrlModel {
  id?: number;
  url?: string;

  static fromJson(value: unknown): UrlModel {
    const json = asJsonObject(value);
    const model = new UrlModel();
    model.id = readNumber(json, 'id');
    model.url = readText(json, 'url');
    return model;
  }
}
