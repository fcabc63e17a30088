// The spec attributes of the stores' own goods and the SKUs made from them. Every id sent must be of the
// merchant's own goods (by their store).
import { api, fail, ok } from '../core';
import type { ShopSpu } from '../data/business';
import { spuAttrPicture, type SpuAttrRecord, type SpuAttrValue } from '../data/spu_attr';
import { state } from '../state';
import { ownSpu } from './business';

/**
 * Query ids arrive as text or null. Requiring digits keeps out texts that Number would still
 * convert, such as '' to 0 or '1e3' to 1000.
 */
const isId = (text: string | null): text is string => text !== null && /^\d+$/.test(text);

/**
 * Ids in a JSON body must be integers: 6021 is looked up, while '6021' is refused. The number
 * becomes text again because ownSpu is given text here, as it is with query ids.
 */
function spuOf(merchantId: number, id: unknown): ShopSpu | undefined {
  return typeof id === 'number' && Number.isInteger(id) ? ownSpu(merchantId, String(id)) : undefined;
}

/**
 * An attribute record holds no merchant, so ownership is decided through the goods it belongs to.
 * An unknown id and another merchant's id both give undefined, and callers answer them alike. The
 * strict comparison means an id sent as text matches nothing.
 */
function ownAttr(merchantId: number, id: unknown): SpuAttrRecord | undefined {
  const attr = state.db.spuAttrs.find((a) => a.id === id);
  return attr && spuOf(merchantId, attr.spuId) ? attr : undefined;
}

/**
 * Attributes and values draw from one number sequence, starting at 901 at the lowest. Only stored
 * records are counted, so calling this twice without storing anything gives the same number twice.
 */
function nextId(): number {
  return Math.max(900, ...state.db.spuAttrs.flatMap((a) => [a.id, ...a.values.map((v) => v.id)])) + 1;
}

/** The values of an "attrInfos" list; none when an entry is not {"name", "image"} texts with a name. */
function valuesOf(list: unknown): SpuAttrValue[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const values: SpuAttrValue[] = [];
  for (const entry of list) {
    const e = entry as { name?: unknown; image?: unknown } | null;
    // typeof null is also 'object', hence the separate null check. One bad entry refuses the whole
    // list.
    if (typeof e !== 'object' || e === null || typeof e.name !== 'string' || e.name === '') return undefined;
    if (e.image !== undefined && typeof e.image !== 'string') return undefined;
    // The values collected so far aren't stored yet, so nextId doesn't see them and their count
    // has to be added. With 904 as the highest stored id, two entries get 905 and 906.
    values.push({ id: nextId() + values.length, name: e.name, image: e.image ?? '' });
  }
  return values;
}

/**
 * Returns the refusal's text, or undefined when the attribute was stored. Nothing is pushed until
 * the name and the values have passed.
 */
function addAttr(spuId: number, attr: unknown): string | undefined {
  const a = attr as { name?: unknown; sort?: unknown; attrInfos?: unknown } | null;
  if (typeof a !== 'object' || a === null || typeof a.name !== 'string' || a.name === '') return '请输入属性';
  const values = valuesOf(a.attrInfos);
  if (!values) return '参数错误';
  // The attribute takes the id right after its own values, which are not stored yet either: from a
  // highest id of 900, two values get 901 and 902 and the attribute 903.
  state.db.spuAttrs.push({
    id: nextId() + values.length,
    spuId,
    name: a.name,
    sort: typeof a.sort === 'string' ? a.sort : '',
    values,
  });
  return undefined;
}

/**
 * Copies each value so the reply doesn't share objects with the stored record, and leaves out
 * spuId and sort.
 */
const attrJson = (a: SpuAttrRecord) => ({ id: a.id, name: a.name, attrInfos: a.values.map((v) => ({ ...v })) });

// a price text as the SKU editor sends it: digits with at most two decimals, or nothing
const PRICE = /^(\d+(\.\d{0,2})?)?$/;

interface SkuMap {
  attrs?: unknown;
  attrInfo?: unknown;
  price?: unknown;
  promotionPrice?: unknown;
}

/**
 * Both prices must be present as text. '' becomes 0 and '12.' becomes 12, while '1,5' and '-1' are
 * refused. Returning just these four fields keeps anything else in the body, such as an id or a
 * title, from reaching the stored SKU.
 */
function skuFields(map: SkuMap): { attrs: string; attrInfo: string; price: number; promotionPrice: number } | undefined {
  const { attrs, attrInfo, price, promotionPrice } = map;
  if (typeof attrs !== 'string' || typeof attrInfo !== 'string') return undefined;
  if (typeof price !== 'string' || !PRICE.test(price) || typeof promotionPrice !== 'string' || !PRICE.test(promotionPrice))
    return undefined;
  return { attrs, attrInfo, price: Number(price), promotionPrice: Number(promotionPrice) };
}

export const spuAttrHandlers = [
  api.get('/business/mall/spu/listAttr', ({ merchant, query }) => {
    const spu = ownSpu(merchant.id, query.get('spuId'));
    if (!spu) return fail('商品不存在');
    const list = state.db.spuAttrs.filter((a) => a.spuId === spu.spuId);
    // Pictures are put into the bucket when a listing first needs them; a key that is already
    // there is left alone.
    for (const value of list.flatMap((a) => a.values)) {
      const picture = spuAttrPicture(value.image);
      if (picture && !state.db.ossObjects.has(picture[0])) state.db.ossObjects.set(...picture);
    }
    // Sort is stored as text, and an empty or non-numeric one counts as 0; ties go by id. The list
    // came from filter, so sorting it doesn't reorder the stored array.
    return ok(list.sort((a, b) => (Number(a.sort) || 0) - (Number(b.sort) || 0) || a.id - b.id).map(attrJson));
  }),
  // The spec-attribute page sends its one attribute in a list, the attribute editor on its own with a sort.
  api.post('/business/mall/spu/addAttr', ({ merchant, body }) => {
    const spu = spuOf(merchant.id, body.value('spuId'));
    if (!spu) return fail('商品不存在');
    const list = body.value('attrs');
    const attrs = Array.isArray(list) ? list : body.value('attr') !== undefined ? [body.value('attr')] : [];
    if (attrs.length === 0) return fail('参数错误');
    // The request is taken whole or not at all. addAttr only appends, so cutting the array back to
    // this length removes exactly what earlier entries of the same request added.
    const before = state.db.spuAttrs.length;
    for (const attr of attrs) {
      const problem = addAttr(spu.spuId, attr);
      if (problem) {
        state.db.spuAttrs.length = before;
        return fail(problem);
      }
    }
    return ok();
  }),
  api.post('/business/mall/spu/editAttr', ({ merchant, body }) => {
    const attr = ownAttr(merchant.id, body.value('id'));
    if (!attr) return fail('属性不存在');
    const name = body.value('name');
    const sort = body.value('sort');
    // The old values are still stored while the new ones are numbered, so the new ids can't
    // collide with them. Every value gets a fresh id, even one whose name is unchanged.
    const values = valuesOf(body.value('attrInfos'));
    if (typeof name !== 'string' || name === '') return fail('请添加属性标题');
    if (!values || (sort !== undefined && typeof sort !== 'string')) return fail('参数错误');
    // Runs after all checks, so a refused edit leaves the record as it was. A sort left out of the
    // body keeps the stored one.
    Object.assign(attr, { name, values, sort: sort ?? attr.sort });
    return ok();
  }),
  api.get('/business/mall/spu/delAttr', ({ merchant, query }) => {
    const id = query.get('attrId');
    const attr = isId(id) ? ownAttr(merchant.id, Number(id)) : undefined;
    if (!attr) return fail('属性不存在');
    state.db.spuAttrs = state.db.spuAttrs.filter((a) => a !== attr);
    return ok();
  }),
  api.post('/business/mall/spu/addAttrValue', ({ merchant, body }) => {
    const attr = ownAttr(merchant.id, body.value('attrId'));
    if (!attr) return fail('属性不存在');
    const name = body.value('name');
    const image = body.value('image') ?? '';
    if (typeof name !== 'string' || name === '') return fail('请输入属性值');
    if (typeof image !== 'string') return fail('参数错误');
    const id = nextId();
    attr.values.push({ id, name, image });
    return ok({ id });
  }),
  api.get('/business/mall/spu/delAttrValue', ({ merchant, query }) => {
    const id = query.get('attrValueId');
    // A value is found by its id alone, across the attributes of every merchant, so ownership is
    // checked afterwards on the attribute that holds it.
    const attr = isId(id) ? state.db.spuAttrs.find((a) => a.values.some((v) => v.id === Number(id))) : undefined;
    if (!attr || !ownAttr(merchant.id, attr.id)) return fail('属性值不存在');
    attr.values = attr.values.filter((v) => v.id !== Number(id));
    return ok();
  }),
  api.post('/business/mall/sku/add', ({ merchant, body }) => {
    const spu = spuOf(merchant.id, body.value('spuId'));
    if (!spu) return fail('商品不存在');
    const list = body.value('skuInfos');
    if (!Array.isArray(list) || list.length === 0) return fail('参数错误');
    // All entries are converted before the first push, so one bad entry leaves the goods without
    // any new SKU.
    const skus = list.map((map: SkuMap) => skuFields(map));
    if (skus.some((s) => s === undefined)) return fail('参数错误');
    // SKU ids are numbered across the goods of all stores. The counter is raised before each use:
    // with 7005 as the highest, two new SKUs get 7006 and 7007.
    let skuId = Math.max(7000, ...state.db.shopGoods.flatMap((g) => g.skus.map((s) => s.skuId)));
    for (const sku of skus) spu.skus.push({ skuId: ++skuId, ...sku!, vipPrice: sku!.promotionPrice });
    return ok();
  }),
  api.post('/business/mall/sku/edit', ({ merchant, body }) => {
    const spu = spuOf(merchant.id, body.value('spuId'));
    // Searched only within the merchant's own goods, so a SKU id of other goods isn't found even
    // if it exists.
    const sku = spu?.skus.find((s) => s.skuId === body.value('id'));
    if (!spu || !sku) return fail('规格不存在');
    const fields = skuFields({
      attrs: body.value('attrs'),
      attrInfo: body.value('attrInfo'),
      price: body.value('price'),
      promotionPrice: body.value('promotionPrice'),
    });
    if (!fields) return fail('参数错误');
    Object.assign(sku, fields);
    return ok();
  }),
];
