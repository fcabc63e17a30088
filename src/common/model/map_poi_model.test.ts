/*
 * Checks that a place record keeps its texts unchanged through reading and writing, and that a
 * number where text belongs is rejected.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_reader';
import { MapPoiModel } from './map_poi_model';

describe('MapPoiModel', () => {
  it('reads the texts it gets, leaves the rest empty and writes all nineteen keys', () => {
    const poi = MapPoiModel.fromJson({ name: '故宫博物院', lat: '39.916345', lng: '116.397155', city: null, other: 1 });
    expect([poi.name, poi.lat, poi.city, poi.address]).toEqual(['故宫博物院', '39.916345', undefined, undefined]);
    const json = poi.toJson();
    expect(Object.keys(json)).toHaveLength(19);
    expect(json).toMatchObject({ name: '故宫博物院', lng: '116.397155', typeName: null, eaddress: null });
    // The nulls written for unset fields read back as undefined, so a trip through JSON text
    // restores an equal record.
    expect(MapPoiModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(poi);
  });

  it('fails on a field of another kind', () => {
    expect(() => MapPoiModel.fromJson({ lat: 39.9 })).toThrow(JsonTypeError);
  });
});
