import { api, fail, ok, page, type RequestBody } from '../core';
import type { BookOrderRecord } from '../data/book_order';
import type { ExtraAttrRecord } from '../data/extra_attr';
import { SPU_TYPES, type OrderFigures, type ShopCategory, type ShopSpu, type ShopTopping } from '../data/business';
import { PRODUCT_LINES } from '../data/shop';
import { state } from '../state';
import { boxOf } from './box';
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
export function ownSpu(merchantId: number, id: string | null): ShopSpu | undefined {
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

type CategoryBody = {
  text(key: string): string | undefined;
  number(key: string): number | undefined;
  value(key: string): unknown;
};

/**
 * What an add or edit body sets: the plain form {description, name, showStatus} or the tree form {icon, name,
 * parentId?, sort}; the refusal's message when it is neither or names what is not the merchant's.
 */
function categoryFields(
  merchantId: number,
  shopId: number,
  body: CategoryBody,
  editing?: ShopCategory,
): Partial<ShopCategory> | string {
  const name = body.text('name');
  if (!name) return '请输入分类名称';
  if (body.value('icon') === undefined) {
    const description = body.text('description');
    const showStatus = body.value('showStatus');
    if (description === undefined || typeof showStatus !== 'boolean') return '参数错误';
    return { name, description, showStatus };
  }
  const icon = body.text('icon');
  // a stored upload of this merchant, or the icon the category has
  const stored = icon !== undefined && state.db.ossObjects.get(icon.replace(/^\//, ''))?.merchantId === merchantId;
  if (!icon || !(stored || icon === editing?.icon)) return '请选择图标';
  const sort = body.text('sort');
  if (sort === undefined || !/^\d{1,9}$/.test(sort)) return '参数错误';
  const fields: Partial<ShopCategory> = { name, icon, sort: Number(sort), parentId: undefined };
  if (body.value('parentId') !== undefined) {
    const parent = ownCategory(merchantId, String(body.number('parentId') ?? ''));
    if (!parent || parent.shopId !== shopId || parent.special || parent.parentId !== undefined || parent === editing)
      return '父级分类不存在';
    // a category with a second level of its own stays first-level
    if (editing && state.db.shopCategories.some((c) => c.parentId === editing.categoryId)) return '该分类下还有子分类';
    fields.parentId = parent.categoryId;
  }
  return fields;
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
  // The customers' orders of one of the merchant's stores, newest first, of one status or of all, of one of its
  // rooms or of all; one order; its completion (a paid one, or an unpaid one settled offline with the amount
  // received).
  api.get('/business/order/listRecord', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    const status = query.get('orderStatus');
    if (status !== null && !ORDER_STATUSES.includes(status)) return fail('参数错误');
    const boxId = query.get('boxId');
    const box = boxId === null ? undefined : boxOf(merchant, boxId);
    if (boxId !== null && box?.shopId !== shop.id) return fail('包厢不存在');
    const orders = state.db.bookOrders
      .filter(
        (o) =>
          o.shopId === shop.id && (status === null || o.orderStatus === status) && (box === undefined || o.boxId === box.boxId),
      )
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
  // With a store: its own first-level categories, or its featured (special=true) or own (special=false) ones.
  // Without one: the first-level categories of all the merchant's stores, each with its second level.
  api.get('/business/mall/listCategory', ({ merchant, query }) => {
    const shopId = query.get('shopId');
    const special = query.get('special');
    if (shopId === null && special === null) {
      const tops = state.db.shopCategories.filter(
        (c) => !c.special && c.parentId === undefined && ownShop(merchant.id, String(c.shopId)),
      );
      return ok(
        tops
          .sort(bySort)
          .map((c) => ({ ...c, children: state.db.shopCategories.filter((k) => k.parentId === c.categoryId).sort(bySort) })),
      );
    }
    const shop = ownShop(merchant.id, shopId);
    if (!shop) return fail('店铺不存在');
    if (special !== null && special !== 'true' && special !== 'false') return fail('参数错误');
    const featured = special === 'true';
    return ok(
      state.db.shopCategories
        .filter((c) => c.shopId === shop.id && !!c.special === featured && (featured || c.parentId === undefined))
        .sort(bySort),
    );
  }),
  api.post('/business/mall/addCategory', ({ merchant, body }) => {
    const shop = ownShop(merchant.id, String(body.number('shopId') ?? ''));
    if (!shop) return fail('店铺不存在');
    const fields = categoryFields(merchant.id, shop.id, body);
    if (typeof fields === 'string') return fail(fields);
    const categoryId = Math.max(500, ...state.db.shopCategories.map((c) => c.categoryId)) + 1;
    const sort =
      fields.sort ?? Math.max(0, ...state.db.shopCategories.filter((c) => c.shopId === shop.id).map((c) => c.sort)) + 1;
    state.db.shopCategories.push({ categoryId, shopId: shop.id, name: '', description: '', ...fields, sort });
    return ok();
  }),
  api.post('/business/mall/editCategory', ({ merchant, body }) => {
    const shop = ownShop(merchant.id, String(body.number('shopId') ?? ''));
    if (!shop) return fail('店铺不存在');
    // the plain editor names it "categoryId", the tree editor "id"
    const category = ownCategory(merchant.id, String(body.number('categoryId') ?? body.number('id') ?? ''));
    if (!category || category.shopId !== shop.id) return fail('分类不存在');
    const fields = categoryFields(merchant.id, shop.id, body, category);
    if (typeof fields === 'string') return fail(fields);
    Object.assign(category, fields);
    return ok();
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
    // the category's goods and second level go with it
    const gone = new Set([
      category.categoryId,
      ...state.db.shopCategories.filter((c) => c.parentId === category.categoryId).map((c) => c.categoryId),
    ]);
    state.db.shopCategories = state.db.shopCategories.filter((c) => !gone.has(c.categoryId));
    state.db.shopGoods = state.db.shopGoods.filter((g) => !gone.has(g.categoryId));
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

/** The order with this id when it is of one of the merchant's stores. */
function ownOrderById(merchantId: number, id: string | null): BookOrderRecord | undefined {
  if (!isId(id)) return undefined;
  const order = state.db.bookOrders.find((o) => o.orderId === Number(id));
  return order && ownShop(merchantId, String(order.shopId)) ? order : undefined;
}

type GoodsLine = Record<string, unknown> & { id: number; quantity?: number };

/** The goods part of an order, made empty when it has none. */
function goodsPart(order: BookOrderRecord): { items: GoodsLine[] } & Record<string, unknown> {
  order.mallOrder ??= { orderSn: 'M' + order.orderSn, payAmount: 0, totalAmount: 0, items: [] };
  if (!Array.isArray(order.mallOrder.items)) order.mallOrder.items = [];
  return order.mallOrder as { items: GoodsLine[] };
}

// what one unit of a line costs, taken from its amounts when it is first changed (a line of 0 keeps its price)
const unitPrices = new WeakMap<GoodsLine, { pay: number; total: number }>();
const cents = (value: number) => Math.round(value * 100) / 100;

function setQuantity(line: GoodsLine, quantity: number): void {
  let unit = unitPrices.get(line);
  if (!unit) {
    const q = line.quantity ?? 0;
    const per = (amount: unknown) => (q > 0 && typeof amount === 'number' ? amount / q : 0);
    unit = { pay: per(line.payAmount), total: per(line.totalAmount) };
    unitPrices.set(line, unit);
  }
  Object.assign(line, {
    quantity,
    totalQuantity: quantity,
    actualQuantity: quantity,
    payAmount: cents(unit.pay * quantity),
    promotionAmount: cents(unit.pay * quantity),
    totalAmount: cents(unit.total * quantity),
  });
}

const isCount = (value: unknown, least: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= least;
// an amount of money: at most two decimals, as a text or a number
const isAmount = (value: unknown): value is number | string =>
  (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) && /^\d+(\.\d{1,2})?$/.test(String(value));

/** The quantities of an order's lines, new lines of the store's goods and the new amounts, checked before any is applied. */
function editOrder(merchantId: number, body: RequestBody, canAdd: boolean) {
  const order = ownOrderById(merchantId, String(body.number('orderId') ?? ''));
  if (!order) return fail('订单不存在');
  if (order.orderStatus === 'COMPLETED' || order.orderStatus === 'CLOSED') return fail('订单状态已变更');
  const payAmount = body.value('payAmount');
  const totalAmount = body.value('totalAmount');
  if (!isAmount(payAmount) || !isAmount(totalAmount)) return fail('参数错误');
  const goods = goodsPart(order);
  const edits = body.value('editItems') ?? [];
  if (!Array.isArray(edits)) return fail('参数错误');
  const changes: [GoodsLine, number][] = [];
  for (const edit of edits as unknown[]) {
    if (typeof edit !== 'object' || edit === null) return fail('参数错误');
    const { itemId, quantity } = edit as Record<string, unknown>;
    const line = goods.items.find((l) => l.id === itemId);
    if (!line || changes.some(([l]) => l === line)) return fail('商品不存在');
    // null leaves the line as it is
    if (quantity === null || quantity === undefined) continue;
    if (!isCount(quantity, 0)) return fail('数量错误');
    changes.push([line, quantity]);
  }
  const adds = canAdd ? (body.value('addSkuInfos') ?? []) : [];
  if (!Array.isArray(adds)) return fail('参数错误');
  const added: [ShopSpu, ShopSpu['skus'][number], number][] = [];
  for (const add of adds as unknown[]) {
    const { skuId, quantity } = (typeof add === 'object' && add !== null ? add : {}) as Record<string, unknown>;
    const spu = state.db.shopGoods.find(
      (g) => g.shopId === order.shopId && g.type === 'PRODUCT' && g.skus.some((s) => s.skuId === skuId),
    );
    if (!spu) return fail('商品不存在');
    if (!isCount(quantity, 1)) return fail('数量错误');
    added.push([spu, spu.skus.find((s) => s.skuId === skuId)!, quantity]);
  }
  for (const [line, quantity] of changes) setQuantity(line, quantity);
  // deleting takes the lines of 0 away; an edit keeps them
  if (!canAdd) goods.items = goods.items.filter((l) => (l.quantity ?? 0) > 0);
  let nextId = Math.max(0, ...state.db.bookOrders.flatMap((o) => ((o.mallOrder?.items ?? []) as GoodsLine[]).map((l) => l.id)));
  for (const [spu, sku, quantity] of added) {
    const line: GoodsLine = { id: ++nextId, skuId: sku.skuId, orderSn: goods.orderSn, title: spu.title, attrInfo: sku.attrInfo };
    unitPrices.set(line, { pay: sku.promotionPrice, total: sku.price });
    line.coverImage = spu.coverImage;
    setQuantity(line, quantity);
    goods.items.push(line);
  }
  const amounts = { payAmount: Number(payAmount), totalAmount: Number(totalAmount) };
  Object.assign(goods, amounts);
  Object.assign(order, { ...amounts, gmtModified: stamp() });
  return ok();
}

/** A step of a delivered goods order: the status it is taken from and the one it goes to. */
function moveGoodsOrder(merchantId: number, id: string | null, from: string, to: string, more: Partial<BookOrderRecord> = {}) {
  const order = ownOrderById(merchantId, id);
  if (!order || !order.mallOrder) return fail('订单不存在');
  if (order.orderStatus !== from) return fail('订单状态已变更');
  Object.assign(order, { orderStatus: to, gmtModified: stamp(), ...more });
  return ok();
}

const categorySort = (spu: ShopSpu) => state.db.shopCategories.find((c) => c.categoryId === spu.categoryId)?.sort ?? 0;

/** A SKU of the store's goods as the goods picker lists it. */
const skuDetailJson = (spu: ShopSpu, sku: ShopSpu['skus'][number]) => ({
  id: sku.skuId,
  spuId: spu.spuId,
  title: spu.title,
  subTitle: spu.subTitle ?? null,
  attrs: sku.attrs ?? null,
  attrInfo: sku.attrInfo,
  price: sku.price,
  promotionPrice: sku.promotionPrice,
  stock: 99,
  showStatus: spu.showStatus,
  saleCount: spu.saleCount,
  deleted: false,
  valid: true,
});

// Changes to a customer's goods order: its lines, and the steps of its delivery.
export const businessOrderEditHandlers = [
  api.post('/business/order/edit', ({ merchant, body }) => editOrder(merchant.id, body, true)),
  api.post('/business/order/editItem', ({ merchant, body }) => editOrder(merchant.id, body, false)),
  api.get('/business/mall/listSkuDetail', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    const input = query.get('input') ?? '';
    const skus = state.db.shopGoods
      .filter((g) => g.shopId === shop.id && g.type === 'PRODUCT' && g.title.includes(input))
      .sort((a, b) => categorySort(a) - categorySort(b) || a.sort - b.sort)
      .flatMap((spu) => spu.skus.map((sku) => skuDetailJson(spu, sku)));
    return ok(page(skus, query));
  }),
  api.get('/business/mall/order/receive', ({ merchant, query }) =>
    moveGoodsOrder(merchant.id, query.get('orderId'), 'PAID', 'RECEIVED'),
  ),
  api.get('/business/mall/order/refuse', ({ merchant, query }) =>
    moveGoodsOrder(merchant.id, query.get('orderId'), 'PAID', 'CLOSED', {
      closeTime: stamp(),
      closeType: 'REFUSE',
      closeDesc: '商家拒单',
    }),
  ),
  api.get('/business/mall/order/delivery', ({ merchant, query }) =>
    moveGoodsOrder(merchant.id, query.get('orderId'), 'RECEIVED', 'SHIPPED'),
  ),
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
