/*
 * Checks, without a page or a server, which parameters a set of store filters turns into and how
 * repeated sort taps combine. Each table row lays a few fields over one plain base query and
 * compares the resulting key and value pairs as an ordered list. The last test feeds each nextSort
 * result into the next tap and reads the filters parameter after every step.
 */
import { describe, expect, it } from 'vitest';
import { listShopParams, nextSort, type StoreQuery, type StoreSort } from './store_list_state';

const BASE: StoreQuery = {
  current: 1,
  categoryId: 7,
  local: false,
  preferred: false,
  sort: 'none',
  countyCode: undefined,
  latitude: 0,
  longitude: 0,
};

/**
 * Object.entries keeps insertion order for these keys, so the order is compared as well as the
 * values; comparing the objects themselves would accept any order.
 */
const entries = (q: Partial<StoreQuery>) => Object.entries(listShopParams({ ...BASE, ...q }));

describe('the "/mall/listShop" query', () => {
  it.each<[string, Partial<StoreQuery>, [string, unknown][]]>([
    [
      'no switch',
      {},
      [
        ['current', 1],
        ['size', 20],
        ['categoryId', 7],
        ['regionType', 'COUNTRY'],
      ],
    ],
    [
      'every switch, a search text, a county and a position',
      {
        current: 2,
        input: '空调',
        local: true,
        preferred: true,
        sort: 'star',
        countyCode: 330106,
        latitude: 30.25,
        longitude: 120.13,
      },
      [
        ['current', 2],
        ['size', 20],
        ['categoryId', 7],
        ['input', '空调'],
        ['regionType', 'COUNTY'],
        ['countyCode', 330106],
        ['latitude', 30.25],
        ['longitude', 120.13],
        ['shopType', 'PRIMARY'],
        ['filters', 'STAR'],
      ],
    ],
    [
      'a known position without county',
      { latitude: 30.25, longitude: 120.13 },
      [
        ['current', 1],
        ['size', 20],
        ['categoryId', 7],
        ['regionType', 'COUNTRY'],
      ],
    ],
    [
      'a county with latitude 0',
      { countyCode: 110100, longitude: 116.4 },
      [
        ['current', 1],
        ['size', 20],
        ['categoryId', 7],
        ['regionType', 'COUNTRY'],
        ['countyCode', 110100],
      ],
    ],
    [
      'the distance sort, spaces as the text',
      { sort: 'distance', input: '  ' },
      [
        ['current', 1],
        ['size', 20],
        ['categoryId', 7],
        ['input', '  '],
        ['regionType', 'COUNTRY'],
        ['filters', 'DISTANCE'],
      ],
    ],
  ])('%s', (_, q, expected) => {
    expect(entries(q)).toEqual(expected);
  });

  it('sorts toggled in turn: star on, then distance, then distance again', () => {
    const taps: StoreSort[] = ['star', 'distance', 'distance', 'star', 'none'];
    let sort: StoreSort = 'none';
    // The five taps leave the sort at star, distance, none, star and none. A sort of 'none' leaves
    // the filters key out, and ?? null turns that gap into a value the array can show.
    const filters = taps.map((tap) => {
      sort = nextSort(sort, tap);
      return listShopParams({ ...BASE, sort }).filters ?? null;
    });
    expect(filters).toEqual(['STAR', 'DISTANCE', null, 'STAR', null]);
  });
});
