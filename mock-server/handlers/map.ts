import { api, fail, ok } from '../core';
import { cityTreeExtras, countyCentres, places, type Place } from '../data/map';
import { regionTree, type RegionNode } from '../data/region';

const DECIMAL = /^[+-]?\d+(\.\d+)?$/;

/** Squared distance in degrees: enough to find the nearest seeded place. */
function distance(place: Place, lat: number, lng: number): number {
  return (Number(place.lat) - lat) ** 2 + (Number(place.lng) - lng) ** 2;
}

function poi(place: Place) {
  const located = place.lat !== '' && place.lng !== '';
  return {
    address: place.address,
    city: place.city,
    cityCode: place.cityCode,
    county: place.county,
    countyCode: place.countyCode,
    province: place.province,
    provinceCode: place.provinceCode,
    eaddress: '',
    ename: '',
    hotPointID: 'HP' + place.countyCode + place.name.length,
    ...(located ? { lat: place.lat, lng: place.lng, lonlat: `${place.lng},${place.lat}` } : {}),
    name: place.name,
    phone: place.phone ?? '',
    poiType: '101',
    source: 'standin',
    typeCode: '',
    typeName: '',
  };
}

function treeNode(province: RegionNode) {
  return {
    key: province.code,
    value: province.name,
    data: (province.children ?? []).map((city) => ({ key: city.code, value: city.name })),
  };
}

export const mapHandlers = [
  // The address at a position: the nearest seeded place stands for it.
  api.get('/map/getInfo', ({ query }) => {
    const lat = query.get('lat') ?? '';
    const lng = query.get('lng') ?? '';
    if (!DECIMAL.test(lat) || !DECIMAL.test(lng)) return fail('参数错误');
    const la = Number(lat);
    const lo = Number(lng);
    const located = places.filter((p) => p.lat !== '');
    const nearest = located.reduce((best, p) => (distance(p, la, lo) < distance(best, la, lo) ? p : best));
    return ok({
      location: { lat: la, lon: lo },
      addressComponent: {
        province: nearest.province,
        city: nearest.city,
        county: nearest.county,
        address: nearest.address.replace(nearest.province, '').replace(nearest.city, '').replace(nearest.county, ''),
        poi: nearest.name,
        // the map service writes the country code in front
        countyCode: '156' + nearest.countyCode,
      },
    });
  }),

  // The centre of a county of the region lists; an unknown code is refused, never guessed.
  api.get('/map/getCenter', ({ query }) => {
    const centre = countyCentres[query.get('countyCode') ?? ''];
    return centre ? ok({ ...centre }) : fail('区域不存在');
  }),

  // Places of one district whose name or address holds the text as it is (no patterns).
  api.get('/map/search', ({ query }) => {
    const countyCode = query.get('countyCode') ?? '';
    const input = query.get('input') ?? '';
    if (input === '') return fail('请输入搜索内容');
    const found = places.filter(
      (p) => (countyCode === '' || p.countyCode === countyCode) && (p.name.includes(input) || p.address.includes(input)),
    );
    return ok(found.map(poi));
  }),

  // Provinces with their cities, keys as texts.
  api.get('/common/region/tree', () => ok([...regionTree, ...cityTreeExtras].map(treeNode)), 'none'),
];
