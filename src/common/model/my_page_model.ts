import { asJsonObject, readInt, readList, type Json } from './json_reader';

/** One page of a paged list reply; the records are built by the reader the caller names. */
export class MyPageModel<T> {
  records: T[] = [];

  static fromJson<T>(value: unknown, recordFromJson: (json: Json) => T): MyPageModel<T> {
    const json = asJsonObject(value);
    // read for their kinds only
    readInt(json, 'current');
    readInt(json, 'total');
    const page = new MyPageModel<T>();
    page.records = readList(json, 'records', recordFromJson) ?? [];
    return page;
  }
}
