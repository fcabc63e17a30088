/*
 * Serves provinces, cities and counties from one fixed tree, one level per request, as key and
 * name pairs. A missing parent id is an error, but an unknown one gives an empty list, because
 * `options` accepts `undefined`.
 */
import { api, fail, ok } from '../core';
import { regionTree, type RegionNode } from '../data/region';

// The region lists the pickers read level by level; no login needed.
const options = (nodes: RegionNode[] | undefined) => (nodes ?? []).map((n) => ({ key: n.code, value: n.name }));

function findIn(nodes: RegionNode[], code: string | null): RegionNode | undefined {
  return code ? nodes.find((n) => n.code === code) : undefined;
}

export const regionHandlers = [
  api.get('/common/region/listProvince', () => ok(options(regionTree)), 'none'),

  api.get(
    '/common/region/listCity',
    ({ query }) => {
      const provinceId = query.get('provinceId');
      if (!provinceId) return fail('参数错误');
      return ok(options(findIn(regionTree, provinceId)?.children));
    },
    'none',
  ),

  api.get(
    '/common/region/listCounty',
    ({ query }) => {
      const cityId = query.get('cityId');
      if (!cityId) return fail('参数错误');
      // The request names no province, so the cities of all provinces are joined into one list
      // before the search.
      const city = findIn(
        regionTree.flatMap((p) => p.children ?? []),
        cityId,
      );
      return ok(options(city?.children));
    },
    'none',
  ),
];
