import { asJsonObject, orNull, readText } from './json_reader';

const KEYS = [
  'address',
  'city',
  'cityCode',
  'county',
  'countyCode',
  'province',
  'provinceCode',
  'eaddress',
  'ename',
  'hotPointID',
  'lat',
  'lng',
  'lonlat',
  'name',
  'phone',
  'poiType',
  'source',
  'typeCode',
  'typeName',
] as const;

type Key = (typeof KEYS)[number];

/** One place found by the server's place search; every field is a text as the server wrote it. */
export class MapPoiModel implements Partial<Record<Key, string>> {
  address?: string;
  city?: string;
  cityCode?: string;
  county?: string;
  countyCode?: string;
  province?: string;
  provinceCode?: string;
  eaddress?: string;
  ename?: string;
  hotPointID?: string;
  /** Latitude as a decimal text. */
  lat?: string;
  /** Longitude as a decimal text. */
  lng?: string;
  /** Longitude and latitude joined by a comma. */
  lonlat?: string;
  name?: string;
  phone?: string;
  poiType?: string;
  source?: string;
  typeCode?: string;
  typeName?: string;

  static fromJson(value: unknown): MapPoiModel {
    const json = asJsonObject(value);
    const poi = new MapPoiModel();
    for (const key of KEYS) poi[key] = readText(json, key);
    return poi;
  }

  toJson(): Record<Key, string | null> {
    return Object.fromEntries(KEYS.map((key) => [key, orNull(this[key])])) as Record<Key, string | null>;
  }
}
