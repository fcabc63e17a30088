import { api, fail, ok, page } from '../core';
import type { BookOrderRecord } from '../data/book_order';
import type { ExtraAttrRecord } from '../data/extra_attr';
import { SPU_TYPES, type OrderFigures, type ShopCategory, type ShopSpu, type ShopTopping } from '../data/business';
import { PRODUCT_LINES } from '../data/shop';
import { state } from '../state';
import { ownShop } from './shop';

const NONE: OrderFigures = {
  monthCompletedCount: 0,
  monthCompletedCents: 0,
  monthPrepareCount: 0,
  monthPrepareCents: 0,
  dayCompletedCount: 0,
  dayCompletedCents: 0,
};

function sum(all: OrderFigures[]): OrderFigures {
  const out = { ...NONE };
  for (const f of all) for (const key of Object.keys(out) as (keyof OrderFigures)[]) out[key] += f[key];
  return out;
}

const yuan = (cents: number) => cents / 100;

const isId = (text: string | null): text is string => text !== null && /^\d+$/.test(text);

/** A category of one of the merchant's stores. */
function ownCategory(merchantId: number, id: string | null): ShopCategory | undefined {
  if (!isId(id)) return undefined;
  const category = state.db.shopCategories.find((c) => c.categoryId === Number(id));
  return category && ownShop(merchantId, String(category.shopId)) ? category : undefined;
}

/** Goods of one of the merchant's stores. */
function ownSpu(merchantId: number, id: string | null): ShopSpu | undefined {
  if (!isId(id)) return undefined;
  const spu = state.db.shopGoods.find((g) => g.spuId === Number(id));
  return spu && ownShop(merchantId, String(spu.shopId)) ? spu : undefined;
}

/** The records an id list names, all of the merchant's and of one store; none when any id is not. */
function ownList<T extends { shopId: number }>(ids: unknown, find: (id: string) => T | undefined): T[] | undefined {
  if (!Array.isArray(ids) || ids.length === 0) return undefined;
  const found = ids.map((id) => (typeof id === 'number' && Number.isInteger(id) ? find(String(id)) : undefined));
  if (found.some((item) => item === undefined)) return undefined;
  const records = found as T[];
  return new Set(records).size === records.length && records.every((r) => r.shopId === records[0].shopId) ? records : undefined;
}

const ORDER_STATUSES = ['PREPARE', 'PAID', 'SHIPPED', 'RECEIVED', 'COMPLETED', 'CLOSED'];
/** The statuses an order is completed from; an unpaid one only with the amount settled offline. */
const COMPLETABLE = ['PAID', 'SHIPPED', 'RECEIVED'];
// a trailing point reads as a whole amount ("25." is 25), as the app's money input may leave one
const AMOUNT = /^\d+(\.\d{0,2})?$/;

/** The order with this number when it is of one of the merchant's stores. */
function ownOrder(merchantId: number, orderSn: string | null): BookOrderRecord | undefined {
  if (orderSn === null || orderSn === '') return undefined;
  const order = state.db.bookOrders.find((o) => o.orderSn === orderSn);
  return order && ownShop(merchantId, String(order.shopId)) ? order : undefined;
}

/** An order as the server sends it: with its store and, when it has one, its room. */
function bookOrderJson(order: BookOrderRecord) {
  const shop = state.db.shops.find((s) => s.id === order.shopId);
  const box = state.db.boxes.find((b) => b.boxId === order.boxId);
  return {
    ...order,
    deleted: false,
    shop: shop ? { id: shop.id, name: shop.name, coverPic: shop.coverPic } : null,
    boxInfo: box
      ? { boxId: box.boxId, name: box.name, boxType: state.db.boxTypes.find((t) => t.boxTypeId === box.boxTypeId)?.title ?? null }
      : null,
  };
}

const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** A topping of one of the merchant's stores, by an id of a query (text) or a body (number). */
function ownTopping(merchantId: number, id: unknown): ShopTopping | undefined {
  const text = typeof id === 'number' && Number.isInteger(id) ? String(id) : typeof id === 'string' ? id : null;
  if (!isId(text)) return undefined;
  const topping = state.db.toppings.find((t) => t.specialValueId === Number(text));
  return topping && ownShop(merchantId, String(topping.shopId)) ? topping : undefined;
}

/** A price as the topping dialog sends it: digits with at most two decimals, a trailing point let through ("3."). */
const toppingPrice = (price: string | undefined) =>
  price !== undefined && /^\d+(\.\d{0,2})?$/.test(price) ? Number(price) : undefined;

const toppingJson = (t: ShopTopping) => ({ price: t.price, specialValue: t.specialValue, specialValueId: t.specialValueId });

function deleteTopping(merchantId: number, id: unknown) {
  const topping = ownTopping(merchantId, id);
  if (!topping) return fail('小料不存在');
  state.db.toppings = state.db.toppings.filter((t) => t !== topping);
  // the groups lose it too
  for (const group of state.db.toppingGroups) group.valueIds = group.valueIds.filter((v) => v !== topping.specialValueId);
  return ok();
}

const bySort = (a: { sort: number }, b: { sort: number }) => a.sort - b.sort;

export function spuJson(spu: ShopSpu) {
  const { shopId: _shop, ...json } = spu;
  return { ...json, skus: spu.skus.map((sku) => ({ ...sku, spuId: spu.spuId })) };
}

// The order figures of one of the merchant's stores: this month's and today's, of one order type or of all.
export const businessHandlers = [
  api.get('/business/order/summary', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    const orderType = query.get('orderType');
    if (orderType !== null && !(orderType in PRODUCT_LINES)) return fail('参数错误');
    const byType = state.db.orderSummaries.get(shop.id) ?? {};
    const f = orderType === null ? sum(Object.values(byType)) : (byType[orderType] ?? NONE);
    return ok({
      monthSummary: {
        completedCount: f.monthCompletedCount,
        completedAmount: yuan(f.monthCompletedCents),
        prepareCount: f.monthPrepareCount,
        prepareAmount: yuan(f.monthPrepareCents),
      },
      daySummary: { completedCount: f.dayCompletedCount, completedAmount: yuan(f.dayCompletedCents) },
    });
  }),
  // The customers' orders of one of the merchant's stores, newest first, of one status or of all; one order; its
  // completion (a paid one, or an unpaid one settled offline with the amount received).
  api.get('/business/order/listRecord', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    const status = query.get('orderStatus');
    if (status !== null && !ORDER_STATUSES.includes(status)) return fail('参数错误');
    const orders = state.db.bookOrders
      .filter((o) => o.shopId === shop.id && (status === null || o.orderStatus === status))
      .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate));
    return ok(page(orders.map(bookOrderJson), query));
  }),
  api.get('/business/order/detail', ({ merchant, query }) => {
    const order = ownOrder(merchant.id, query.get('orderSn'));
    return order ? ok(bookOrderJson(order)) : fail('订单不存在');
  }),
  api.get('/business/order/complete', ({ merchant, query }) => {
    const order = ownOrder(merchant.id, query.get('orderSn'));
    if (!order) return fail('订单不存在');
    const amount = query.get('payAmount');
    if (order.orderStatus === 'PREPARE') {
      if (amount === null || !AMOUNT.test(amount)) return fail('请输入实付金额');
      Object.assign(order, { payAmount: Number(amount), payType: 'OFFLINE', payTime: stamp() });
    } else if (!COMPLETABLE.includes(order.orderStatus)) {
      return fail('订单状态已变更');
    }
    Object.assign(order, { orderStatus: 'COMPLETED', finishTime: stamp(), gmtModified: stamp() });
    return ok();
  }),
  // The attribute groups a store offers for its products.
  api.get('/business/mall/listExtraGroup', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    return ok(state.db.extraGroups.get(shop.id) ?? []);
  }),
  // The stores' common attributes with their priced values.
  api.get('/business/mall/extraAttr/list', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    const list = state.db.extraAttrs.filter((a) => a.shopId === shop.id);
    return ok(list.sort((a, b) => a.sort - b.sort || a.id - b.id).map(extraAttrJson));
  }),
  api.post('/business/mall/extraAttr/add', ({ merchant, body }) => {
    const shop = ownShop(merchant.id, String(body.number('shopId') ?? ''));
    if (!shop) return fail('店铺不存在');
    const fields = extraAttrFields(body.value('extraAttr'));
    if (!fields || fields.sort === undefined) return fail('参数错误');
    const id = Math.max(3100, ...state.db.extraAttrs.map((a) => a.id)) + 1;
    state.db.extraAttrs.push({ id, shopId: shop.id, name: fields.name, sort: fields.sort, values: fields.values });
    return ok();
  }),
  api.post('/business/mall/extraAttr/edit', ({ merchant, body }) => {
    const attr = ownExtraAttr(merchant.id, body.number('id'));
    if (!attr) return fail('属性不存在');
    const fields = extraAttrFields({
      extraAttrInfos: body.value('extraAttrInfos'),
      name: body.value('name'),
      sort: body.value('sort'),
    });
    if (!fields) return fail('参数错误');
    attr.name = fields.name;
    attr.values = fields.values;
    // the values page sends no sort: the attribute keeps its own
    if (fields.sort !== undefined) attr.sort = fields.sort;
    return ok();
  }),
  api.get('/business/mall/extraAttr/del', ({ merchant, query }) => {
    const id = query.get('attrId');
    const attr = isId(id) ? ownExtraAttr(merchant.id, Number(id)) : undefined;
    if (!attr) return fail('属性不存在');
    state.db.extraAttrs = state.db.extraAttrs.filter((a) => a !== attr);
    return ok();
  }),
  // The stores' own goods by category, their shelf state, and the order of both.
  api.get('/business/mall/listSpuType', () => ok(SPU_TYPES)),
  api.get('/business/mall/listCategory', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    return ok(state.db.shopCategories.filter((c) => c.shopId === shop.id).sort(bySort));
  }),
  api.get('/business/mall/listSpu', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    // service projects sit in the category 0 of their store
    if (query.get('type') === 'SERVICE' && query.get('categoryId') === '0')
      return ok(
        state.db.shopGoods
          .filter((g) => g.shopId === shop.id && g.type === 'SERVICE')
          .sort(bySort)
          .map(spuJson),
      );
    const category = ownCategory(merchant.id, query.get('categoryId'));
    if (!category || category.shopId !== shop.id) return fail('分类不存在');
    const type = query.get('type') ?? 'PRODUCT';
    const goods = state.db.shopGoods.filter((g) => g.categoryId === category.categoryId && g.type === type);
    return ok(goods.sort(bySort).map(spuJson));
  }),
  api.get('/business/mall/setSpuShow', ({ merchant, query }) => {
    const spu = ownSpu(merchant.id, query.get('spuId'));
    if (!spu) return fail('商品不存在');
    const show = query.get('showStatus');
    if (show !== 'true' && show !== 'false') return fail('参数错误');
    spu.showStatus = show === 'true';
    return ok();
  }),
  api.get('/business/mall/delCategory', ({ merchant, query }) => {
    const category = ownCategory(merchant.id, query.get('categoryId'));
    if (!category) return fail('分类不存在');
    // the category's goods go with it
    state.db.shopCategories = state.db.shopCategories.filter((c) => c !== category);
    state.db.shopGoods = state.db.shopGoods.filter((g) => g.categoryId !== category.categoryId);
    return ok();
  }),
  api.post('/business/mall/editSpuSort', ({ merchant, body }) => {
    const goods = ownList(body.value('ids'), (id) => ownSpu(merchant.id, id));
    if (!goods) return fail('商品不存在');
    goods.forEach((spu, i) => (spu.sort = i + 1));
    return ok();
  }),
  api.post('/business/mall/editCategorySort', ({ merchant, body }) => {
    const categories = ownList(body.value('ids'), (id) => ownCategory(merchant.id, id));
    if (!categories) return fail('分类不存在');
    categories.forEach((category, i) => (category.sort = i + 1));
    return ok();
  }),
  // The stores' toppings and their topping groups.
  api.get('/business/mall/listSpecialValue', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    return ok(state.db.toppings.filter((t) => t.shopId === shop.id).map(toppingJson));
  }),
  api.post('/business/mall/addSpecialValue', ({ merchant, body }) => {
    const shop = ownShop(merchant.id, String(body.number('shopId') ?? ''));
    if (!shop) return fail('店铺不存在');
    const name = body.text('specialValue');
    const price = toppingPrice(body.text('price'));
    if (!name || price === undefined) return fail('参数错误');
    if (state.db.toppings.some((t) => t.shopId === shop.id && t.specialValue === name)) return fail('小料已存在');
    const specialValueId = Math.max(800, ...state.db.toppings.map((t) => t.specialValueId)) + 1;
    state.db.toppings.push({ specialValueId, shopId: shop.id, specialValue: name, price });
    return ok();
  }),
  api.post('/business/mall/editSpecialValue', ({ merchant, body }) => {
    const shop = ownShop(merchant.id, String(body.number('shopId') ?? ''));
    if (!shop) return fail('店铺不存在');
    const topping = ownTopping(merchant.id, body.number('specialValueId'));
    if (!topping || topping.shopId !== shop.id) return fail('小料不存在');
    const name = body.text('specialValue');
    const price = toppingPrice(body.text('price'));
    if (!name || price === undefined) return fail('参数错误');
    if (state.db.toppings.some((t) => t !== topping && t.shopId === shop.id && t.specialValue === name))
      return fail('小料已存在');
    topping.specialValue = name;
    topping.price = price;
    return ok();
  }),
  api.get('/business/mall/delSpecialValue', ({ merchant, query }) => deleteTopping(merchant.id, query.get('specialValueId'))),
  api.post('/business/mall/delSpecialValue', ({ merchant, body }) => deleteTopping(merchant.id, body.number('specialValueId'))),
  api.get('/business/mall/listSpecialGroup', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    const groups = state.db.toppingGroups.filter((g) => g.shopId === shop.id);
    return ok(
      groups.map((g) => {
        const values = g.valueIds.flatMap((id) => state.db.toppings.filter((t) => t.specialValueId === id)).map(toppingJson);
        return {
          isRequired: g.isRequired,
          maxLimit: g.maxLimit,
          minLimit: g.minLimit,
          specialId: g.specialId,
          specialName: g.specialName,
          specialValueNumber: values.length,
          specialValues: values,
        };
      }),
    );
  }),
];

function ownExtraAttr(merchantId: number, id: number | undefined): ExtraAttrRecord | undefined {
  const attr = state.db.extraAttrs.find((a) => a.id === id);
  return attr && ownShop(merchantId, String(attr.shopId)) ? attr : undefined;
}

function extraAttrJson(attr: ExtraAttrRecord) {
  return { id: attr.id, name: attr.name, sort: attr.sort, extraAttrInfos: attr.values.map((v) => ({ ...v })) };
}

/** A value's price as a number: the editor sends texts ("" for none), the values page numbers. */
function extraPrice(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : undefined;
  if (value === '') return 0;
  return typeof value === 'string' && AMOUNT.test(value) ? Number(value) : undefined;
}

/** The title, sort and values of an add or edit body; none when any of them is malformed. */
function extraAttrFields(json: unknown): (Pick<ExtraAttrRecord, 'name' | 'values'> & { sort?: number }) | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const { name, sort, extraAttrInfos } = json as Record<string, unknown>;
  if (typeof name !== 'string' || !Array.isArray(extraAttrInfos) || extraAttrInfos.length === 0) return undefined;
  const values: ExtraAttrRecord['values'] = [];
  for (const info of extraAttrInfos) {
    const entry = typeof info === 'object' && info !== null ? (info as Record<string, unknown>) : {};
    const price = extraPrice(entry.price);
    if (typeof entry.name !== 'string' || entry.name === '' || price === undefined) return undefined;
    values.push({ name: entry.name, price });
  }
  if (sort === undefined) return { name, values };
  // the sort goes as the input's text, empty when left empty
  if (typeof sort !== 'string' || !/^\d{0,10}$/.test(sort)) return undefined;
  return { name, values, sort: sort === '' ? 0 : Number(sort) };
}
