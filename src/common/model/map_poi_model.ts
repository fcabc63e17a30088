import { fieldTable, readFields, text, writeFields } from './json_fields';

/** One place found by the server's place search; every field is a text as the server wrote it. */
export class MapPoiModel {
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
    return readFields(new MapPoiModel(), value, POI_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, POI_FIELDS);
  }
}

const POI_FIELDS = fieldTable<MapPoiModel>({
  address: text(),
  city: text(),
  cityCode: text(),
  county: text(),
  countyCode: text(),
  province: text(),
  provinceCode: text(),
  eaddress: text(),
  ename: text(),
  hotPointID: text(),
  lat: text(),
  lng: text(),
  lonlat: text(),
  name: text(),
  phone: text(),
  poiType: text(),
  source: text(),
  typeCode: text(),
  typeName: text(),
});
