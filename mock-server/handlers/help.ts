import { api, fail, ok, page } from '../core';
import { state } from '../state';

// The help tree, one level per request: the entries under "parentId" (the top level without it).
export const helpHandlers = [
  api.get('/instruction/list', ({ query }) => {
    const parent = query.get('parentId');
    if (parent !== null && !/^\d+$/.test(parent)) return fail('参数错误');
    const parentId = parent === null ? null : Number(parent);
    const all = state.db.instructions;
    const level = all.filter((e) => e.parentId === parentId);
    // a plain list, paged like every list
    return ok(
      page(level, query).records.map((e) => ({
        id: e.id,
        title: e.title,
        content: e.content,
        childrenCount: all.filter((c) => c.parentId === e.id).length,
      })),
    );
  }),
];
