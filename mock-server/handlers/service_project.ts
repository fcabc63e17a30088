/*
 * Works on `state.db.shopGoods` through two forms of the same record: the product form and an
 * older, flatter one for service projects. Each save first runs a parser, `formOf` or
 * `olderFormOf`, which returns either the checked fields or a refusal text, so a handler tests for
 * a string and stores nothing after a refusal. `ownProject` is the gate for handlers that address
 * one existing record. Texts that only the older form has are kept apart in
 * `state.db.serviceNotes` under the spuId, and `olderJson` joins them back on reading.
 */
import { api, fail, ok, page, type RequestBody } from '../core';
import { SPU_PRODUCT_TYPES, type ShopSku, type ShopSpu, type ShopSpuToppings } from '../data/business';
import type { Merchant } from '../data/seed';
import { SERVICE_TAGS } from '../data/service_project';
import { SHOP_ORDERING, shopOrderingPicture } from '../data/shop_ordering';
import { state } from '../state';
import { spuJson } from './business';
import { orderingGroups } from './mall';
import { ownShop } from './shop';

// The goods ("PRODUCT", in a category of their store) and service projects ("SERVICE", in the category 0) of
// the merchant's stores: one's detail, adding, changing and deleting one, the tags, product classes and
// featured category types they may carry, the technicians' older form of the projects (one project, adding and
// changing one) and the count the service hub reads. A record or store that is not the logged-in merchant's
// is refused.

const MONEY = /^\d+(\.\d{1,2})?$/;
/**
 * Digits only: a sign, a decimal point or an empty text fails, while leading zeros pass and vanish
 * when the callers convert with `Number`.
 */
const COUNT = /^\d+$/;

/**
 * A record of any other type in `shopGoods` counts as not found in `ownProject`.
 */
const SPU_TYPES = ['PRODUCT', 'SERVICE'];
const missing = (type: string | undefined) => (type === 'SERVICE' ? '服务项目不存在' : '商品不存在');

/** Goods or a service project of one of the merchant's stores. */
export function ownProject(merchant: Merchant, id: string | null): ShopSpu | undefined {
  // The pattern comes before `Number` because `Number('')` is 0 and `Number('1e3')` is 1000, which
  // could otherwise match a record the caller never named.
  if (id === null || !/^\d+$/.test(id)) return undefined;
  const spu = state.db.shopGoods.find((g) => g.spuId === Number(id) && SPU_TYPES.includes(g.type));
  // Another merchant's record gives the same undefined as an unknown id, so callers answer both
  // with one message.
  return spu && ownShop(merchant.id, String(spu.shopId)) ? spu : undefined;
}

/** The featured categories of a store as the product editor's category types. */
const categoryTypesOf = (shopId: number) =>
  state.db.shopCategories
    .filter((c) => c.shopId === shopId && c.special)
    .sort((a, b) => a.sort - b.sort)
    .map((c) => ({ key: String(c.categoryId), value: c.name }));

/**
 * `typeof` is 'object' for null and for arrays too, so both are excluded before `formOf` reads
 * named fields.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * An empty array passes and comes back as []; undefined means not an array, or an element that is
 * not text.
 */
const textsOf = (value: unknown): string[] | undefined =>
  Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;

/**
 * What a product-form save may write. spuId, showStatus, saleCount and sort are left out, so an
 * edit that assigns this over a record keeps those four.
 */
type Form = Pick<
  ShopSpu,
  | 'shopId'
  | 'type'
  | 'categoryId'
  | 'title'
  | 'subTitle'
  | 'coverImage'
  | 'tags'
  | 'maxLimit'
  | 'minLimit'
  | 'skus'
  | 'extraAttrs'
  | 'specialAttrs'
  | 'productType'
  | 'categoryTypes'
>;

/** A product's category, product class and category types, or the refusal. */
function goodsFieldsOf(body: RequestBody, shopId: number): Pick<Form, 'categoryId' | 'productType' | 'categoryTypes'> | string {
  const categoryId = body.value('categoryId');
  // Compared without conversion, so the id must arrive as a number. Featured (`special`)
  // categories are excluded here because they are chosen through categoryTypes instead.
  const category = state.db.shopCategories.find((c) => c.categoryId === categoryId && c.shopId === shopId && !c.special);
  if (!category) return '分类不存在';
  const productType = body.value('productType');
  // null means no class and is accepted; a body without the field gives undefined, matches no key
  // and is refused.
  if (productType !== null && !SPU_PRODUCT_TYPES.some((t) => t.key === productType)) return '商品类别不存在';
  const categoryTypes = textsOf(body.value('categoryTypes'));
  const known = categoryTypesOf(shopId).map((t) => t.key);
  // An empty list is fine, a missing one is not. Each key must be a featured category of this same
  // store.
  if (!categoryTypes || categoryTypes.some((key) => !known.includes(key))) return '分类不存在';
  return { categoryId: category.categoryId, productType: productType as string | null, categoryTypes };
}

/** The saved fields of a save body, or the refusal. */
function formOf(merchant: Merchant, body: RequestBody, kept: ShopSpu | undefined): Form | string {
  const shopId = body.number('shopId');
  const shop = shopId === undefined ? undefined : ownShop(merchant.id, String(shopId));
  // On an edit the store must be the record's own, so a save cannot move a record to another
  // store, even one of the same merchant.
  if (!shop || (kept && kept.shopId !== shop.id)) return '店铺不存在';
  const type = body.value('type');
  if (type !== 'PRODUCT' && type !== 'SERVICE') return '参数错误';
  if (kept && kept.type !== type) return '参数错误';
  const goods = type === 'PRODUCT' ? goodsFieldsOf(body, shop.id) : { categoryId: 0 };
  // A string is the refusal from `goodsFieldsOf`, an object its fields. A service project skips
  // that check and gets category 0.
  if (typeof goods === 'string') return goods;
  // The body must still send the number 0 itself; "0" or no categoryId is refused.
  if (type === 'SERVICE' && body.value('categoryId') !== 0) return '参数错误';
  const title = body.text('title');
  const coverImage = body.text('coverImage');
  const subTitle = body.text('subTitle');
  // title and coverImage must be non-empty, whereas subTitle may be empty but has to be present.
  if (!title || !coverImage || subTitle === undefined) return '参数错误';
  // a service project's description is its duration in minutes
  if (type === 'SERVICE' && subTitle !== '' && !COUNT.test(subTitle)) return '参数错误';
  const maxLimit = body.text('maxLimit');
  const minLimit = body.text('minLimit');
  if (maxLimit === undefined || minLimit === undefined || !COUNT.test(maxLimit) || !COUNT.test(minLimit)) return '参数错误';
  const tags = body.value('tags');
  // null stands for no tag and is stored as an empty string at the end; any other value must be a
  // known key.
  if (tags !== null && !SERVICE_TAGS.some((t) => t.key === tags)) return '标签不存在';

  const attrs = body.value('attrs');
  if (!Array.isArray(attrs) || attrs.length === 0) return '请添加规格';
  const skus: ShopSku[] = [];
  // Spec ids run on from the highest one in all stores' goods, never below 7600. With 7612 as the
  // highest, two specs get 7613 and 7614. An edit builds its specs anew as well, so they receive
  // new ids.
  let nextSku = Math.max(7600, ...state.db.shopGoods.flatMap((g) => g.skus.map((s) => s.skuId)));
  for (const attr of attrs) {
    if (!isRecord(attr) || typeof attr.attrValue !== 'string') return '参数错误';
    const prices = [attr.price, attr.promotionPrice, attr.vipPrice];
    // Prices must be text: "12.5" passes, the number 12.5 and "12.505" do not. The cast on the
    // next line relies on this check.
    if (!prices.every((p) => typeof p === 'string' && MONEY.test(p))) return '价格格式错误';
    const [price, promotionPrice, vipPrice] = (prices as string[]).map(Number);
    skus.push({ skuId: ++nextSku, attrInfo: attr.attrValue, price, promotionPrice, vipPrice });
  }
  // The set drops repeats, so a smaller size than the list means two specs share a name.
  if (new Set(skus.map((s) => s.attrInfo)).size !== skus.length) return '规格名称重复';

  const extras = body.value('extraAttrs');
  if (!Array.isArray(extras)) return '参数错误';
  const extraAttrs: Form['extraAttrs'] = [];
  for (const [i, group] of extras.entries()) {
    const values = isRecord(group) ? textsOf(group.attrValues) : undefined;
    if (!isRecord(group) || typeof group.attrName !== 'string' || !values) return '参数错误';
    // Ids follow the position inside this record, starting at 1, so reordering the groups
    // renumbers them.
    extraAttrs.push({ extraId: i + 1, extraName: group.attrName, extraValues: values });
  }

  const specials = body.value('specialAttrs');
  if (!Array.isArray(specials)) return '参数错误';
  const specialAttrs: ShopSpuToppings[] = [];
  for (const [i, group] of specials.entries()) {
    if (!isRecord(group) || typeof group.attrName !== 'string' || !Array.isArray(group.attrValues)) return '参数错误';
    // Looked up within the record's store only, so another store's topping ends as undefined and
    // is refused next. That check is what makes the `t!` further down valid.
    const toppings = group.attrValues.map((id) => state.db.toppings.find((t) => t.specialValueId === id && t.shopId === shop.id));
    if (toppings.some((t) => t === undefined)) return '小料不存在';
    const limit = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0;
    // maxLimit may be null, but minLimit must be a whole number from 0 up.
    if (typeof group.isRequired !== 'boolean' || !limit(group.minLimit) || (group.maxLimit !== null && !limit(group.maxLimit)))
      return '参数错误';
    // Name and price are copied from the topping as it is now, so a later change to the topping
    // reaches this record only with another save. Group ids again go by position: 861, 862 and so
    // on, alike in every record.
    specialAttrs.push({
      specialId: 860 + i + 1,
      specialName: group.attrName,
      isRequired: group.isRequired,
      maxLimit: group.maxLimit as number | null,
      minLimit: group.minLimit as number,
      specialValues: toppings.map((t) => ({ specialValueId: t!.specialValueId, specialValue: t!.specialValue, price: t!.price })),
    });
  }
  return {
    shopId: shop.id,
    type,
    ...goods,
    title,
    subTitle,
    coverImage,
    tags: typeof tags === 'string' ? tags : '',
    maxLimit: Number(maxLimit),
    minLimit: Number(minLimit),
    skus,
    extraAttrs,
    specialAttrs,
  };
}

export const serviceProjectHandlers = [
  api.get('/business/mall/getSpuDetail', ({ merchant, query }) => {
    const spu = ownProject(merchant, query.get('spuId'));
    if (!spu) return fail('商品不存在');
    // a demo cover is put into the bucket when it is first shown
    const key = spu.coverImage.slice(1);
    const picture = state.db.ossObjects.has(key) ? undefined : shopOrderingPicture(key);
    if (picture) state.db.ossObjects.set(key, picture);
    // goods whose groups the ordering keeps answer them as their own, so the cart can change a line's spec
    const own = spu.extraAttrs !== undefined || spu.specialAttrs !== undefined;
    // The groups are spread last, so they win over the same keys from `spuJson`. `formOf` sets
    // both extraAttrs and specialAttrs, so once a product is saved through it, its own groups are
    // answered.
    return ok({ ...spuJson(spu), ...(spu.type === 'PRODUCT' && !own && SHOP_ORDERING[spu.spuId] ? orderingGroups(spu) : {}) });
  }),
  api.get('/business/mall/listSpuProductType', () => ok(SPU_PRODUCT_TYPES)),
  api.get('/business/mall/listCategoryType', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    return shop ? ok(categoryTypesOf(shop.id)) : fail('店铺不存在');
  }),
  api.get('/business/mall/listTagType', () => ok(SERVICE_TAGS)),
  api.post('/business/mall/addSpu', ({ merchant, body }) => {
    if (body.value('spuId') !== undefined) return fail('参数错误');
    const form = formOf(merchant, body, undefined);
    if (typeof form === 'string') return fail(form);
    // The floor makes 6101 the first id when the list is empty; otherwise it is one above the
    // highest id of any store.
    const spuId = Math.max(6100, ...state.db.shopGoods.map((g) => g.spuId)) + 1;
    // Counted within the store: with 4 as its highest sort, the new record gets 5 and comes last.
    const sort = Math.max(0, ...state.db.shopGoods.filter((g) => g.shopId === form.shopId).map((g) => g.sort)) + 1;
    state.db.shopGoods.push({ spuId, showStatus: true, saleCount: 0, sort, ...form });
    return ok();
  }),
  api.post('/business/mall/editSpu', ({ merchant, body }) => {
    const spuId = body.number('spuId');
    const spu = ownProject(merchant, spuId === undefined ? null : String(spuId));
    if (!spu) return fail(missing(body.text('type')));
    const form = formOf(merchant, body, spu);
    if (typeof form === 'string') return fail(form);
    // Changes the stored object in place, and only after the whole form has passed, so a refused
    // edit leaves no half-saved record. The spec and group lists are replaced whole, not merged.
    Object.assign(spu, form);
    return ok();
  }),
  api.get('/business/mall/delSpu', ({ merchant, query }) => {
    const spu = ownProject(merchant, query.get('spuId'));
    if (!spu) return fail('商品不存在');
    state.db.shopGoods = state.db.shopGoods.filter((g) => g !== spu);
    return ok();
  }),
  // The projects of a store in the technicians' older form, for their count.
  api.get('/technician/project/list', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    // `filter` returns a new array, so the sort does not reorder the stored list.
    const projects = state.db.shopGoods
      .filter((g) => g.shopId === shop.id && g.type === 'SERVICE')
      .sort((a, b) => a.sort - b.sort);
    const reply = page(projects, query);
    return ok({ ...reply, records: reply.records.map(olderJson) });
  }),
  api.get('/technician/project/detail', ({ merchant, query }) => {
    const spu = ownProject(merchant, query.get('id'));
    return spu ? ok(olderJson(spu)) : fail('服务项目不存在');
  }),
  api.post('/technician/project/add', ({ merchant, body }) => {
    const form = olderFormOf(merchant, body, undefined);
    if (typeof form === 'string') return fail(form);
    const spuId = Math.max(6100, ...state.db.shopGoods.map((g) => g.spuId)) + 1;
    const nextSku = Math.max(7600, ...state.db.shopGoods.flatMap((g) => g.skus.map((s) => s.skuId))) + 1;
    // Taken over the projects of all stores, which still puts the new one after every project of
    // its own store.
    const sort = Math.max(0, ...state.db.shopGoods.filter((g) => g.type === 'SERVICE').map((g) => g.sort)) + 1;
    // The older form has neither spec names nor a VIP price, so one unnamed spec is made whose
    // vipPrice is the full price. The duration goes into subTitle, and the form's own subTitle
    // goes to the notes.
    state.db.shopGoods.push({
      spuId,
      shopId: form.shopId,
      categoryId: 0,
      type: 'SERVICE',
      title: form.title,
      subTitle: form.duration,
      coverImage: form.imageUrl,
      tags: '',
      showStatus: true,
      saleCount: 0,
      sort,
      skus: [{ skuId: nextSku, attrInfo: '', price: form.price, promotionPrice: form.promotionPrice, vipPrice: form.price }],
      maxLimit: 0,
      minLimit: 1,
      extraAttrs: [],
      specialAttrs: [],
    });
    state.db.serviceNotes.set(spuId, form.notes);
    return ok(null, '添加成功');
  }),
  api.post('/technician/project/edit', ({ merchant, body }) => {
    const id = body.number('id');
    const spu = ownProject(merchant, id === undefined ? null : String(id));
    if (!spu) return fail('服务项目不存在');
    const form = olderFormOf(merchant, body, spu);
    if (typeof form === 'string') return fail(form);
    Object.assign(spu, { title: form.title, subTitle: form.duration, coverImage: form.imageUrl });
    // the older form carries one price pair: it is the first spec's
    const [first] = spu.skus;
    // Only the two prices of the first spec change; its id, name and vipPrice and any further
    // specs stay as they are.
    if (first) Object.assign(first, { price: form.price, promotionPrice: form.promotionPrice });
    else {
      const skuId = Math.max(7600, ...state.db.shopGoods.flatMap((g) => g.skus.map((s) => s.skuId))) + 1;
      spu.skus.push({ skuId, attrInfo: '', price: form.price, promotionPrice: form.promotionPrice, vipPrice: form.price });
    }
    state.db.serviceNotes.set(spu.spuId, form.notes);
    return ok(null, '修改成功');
  }),
];

/** A project in the technicians' older form: the duration is the product form's subtitle. */
function olderJson(p: ShopSpu) {
  // A project added through the product form may have no notes; its three texts then read as
  // empty.
  const notes = state.db.serviceNotes.get(p.spuId);
  // "60" reads as 60, while an empty, missing or non-numeric subtitle is answered as a duration of
  // 0.
  const duration = Number(p.subTitle ?? '');
  return {
    id: p.spuId,
    shopId: p.shopId,
    title: p.title,
    subTitle: notes?.subTitle ?? '',
    duration: p.subTitle && Number.isInteger(duration) ? duration : 0,
    imageUrl: p.coverImage,
    price: p.skus[0]?.price ?? 0,
    promotionPrice: p.skus[0]?.promotionPrice ?? 0,
    detail: notes?.detail ?? '',
    introduction: notes?.introduction ?? '',
    showStatus: p.showStatus,
    sales: p.saleCount,
    sort: p.sort,
  };
}

/** The saved fields of an older save body, or the refusal. */
function olderFormOf(merchant: Merchant, body: RequestBody, kept: ShopSpu | undefined) {
  const shopId = body.number('shopId');
  const shop = shopId === undefined ? undefined : ownShop(merchant.id, String(shopId));
  if (!shop || (kept && kept.shopId !== shop.id)) return '店铺不存在';
  // The order must match the destructuring below, since the values are taken by position.
  const texts = ['title', 'subTitle', 'imageUrl', 'detail', 'introduction', 'price', 'promotionPrice', 'duration'] as const;
  const values = texts.map((k) => body.text(k));
  if (values.some((v) => v === undefined)) return '参数错误';
  const [title, subTitle, imageUrl, detail, introduction, price, promotionPrice, duration] = values as string[];
  // Only these two must be non-empty; the other descriptive texts may be empty but must be sent.
  if (title === '' || imageUrl === '') return '参数错误';
  if (!MONEY.test(price) || !MONEY.test(promotionPrice)) return '价格格式错误';
  // At least one minute here, so "0" is refused although it matches `COUNT`.
  if (!COUNT.test(duration) || Number(duration) < 1) return '服务时长错误';
  // Passing the duration through `Number` strips leading zeros: "060" is stored as "60".
  return {
    shopId: shop.id,
    title,
    imageUrl,
    duration: String(Number(duration)),
    price: Number(price),
    promotionPrice: Number(promotionPrice),
    notes: { subTitle, detail, introduction },
  };
}
