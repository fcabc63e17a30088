import { asJsonObject, readText } from '@/common/model/json_reader';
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
    const json = asJsonObject(value);
    const poi = new VqPoiModel();
    poi.address = readText(json, 'address');
    poi.distance = readText(json, 'distance');
    poi.phone = readText(json, 'phone');
    poi.poiType = readText(json, 'poiType');
    poi.name = readText(json, 'name');
    poi.source = readText(json, 'source');
    poi.hotPointID = readText(json, 'hotPointID');
    poi.lonlat = readText(json, 'lonlat');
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
    return {
      address: this.address ?? null,
      distance: this.distance ?? null,
      phone: this.phone ?? null,
      poiType: this.poiType ?? null,
      name: this.name ?? null,
      source: this.source ?? null,
      hotPointID: this.hotPointID ?? null,
      lonlat: this.lonlat ?? null,
    };
  }
}
