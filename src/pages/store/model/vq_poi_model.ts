import { fieldTable, readFields, text, writeFields } from '@/common/model/json_fields';
import { StringExt } from '@/common/service/string_ext';

// A part that is not a number gives no coordinates.
function coordinate(part: string): number | undefined {
  return StringExt.cnIsNumber(part) ? Number(part.trim()) : undefined;
}

/** One result of the map's nearby or keyword search. */
export class VqPoiModel {
  address?: string;
  distance?: string;
  phone?: string;
  poiType?: string;
  name?: string;
  source?: string;
  hotPointID?: string;
  /** Longitude, a comma and latitude. */
  lonlat?: string;
  lon?: number;
  lat?: number;

  static fromJson(value: unknown): VqPoiModel {
    const poi = readFields(new VqPoiModel(), value, VQ_POI_FIELDS);
    const parts = poi.lonlat ? poi.lonlat.split(',') : [];
    if (parts.length === 2) {
      const lon = coordinate(parts[0]);
      const lat = coordinate(parts[1]);
      // both or neither
      if (lon !== undefined && lat !== undefined) {
        poi.lon = lon;
        poi.lat = lat;
      }
    }
    return poi;
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, VQ_POI_FIELDS);
  }
}

// `lon` and `lat` are taken from "lonlat" after the table, and not written.
const VQ_POI_FIELDS = fieldTable<VqPoiModel>({
  address: text(),
  distance: text(),
  phone: text(),
  poiType: text(),
  name: text(),
  source: text(),
  hotPointID: text(),
  lonlat: text(),
});
