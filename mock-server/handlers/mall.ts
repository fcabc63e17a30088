import { api, fail, ok, page, type RequestBody } from '../core';
import type { CategoryRecord, GoodsRecord, MallOrderRecord, MallPaymentRecord, SellerRecord, SkuRecord } from '../data/mall';
import { PAY_TYPES } from '../data/mall';
import { goodsMedia } from '../data/mall_media';
import type { ServiceStoreRecord } from '../data/service_store';
import type { Merchant } from '../data/seed';
import { SHOP_ORDERING, shopOrderingPicture } from '../data/shop_ordering';
import { now, settings, state } from '../state';
import { ownShop } from './shop';
import { findSpuDetail, insertShopCarLine, spuDetailReply } from './spu_detail';

// The supply mall: the catalogue (open to everyone, the detail adds the caller's collect record), the
// merchant's own cart and the payment state of the merchant's own orders. Every cart id sent must be one of
// the logged-in merchant's lines; search words match literally.

const DIGITS = /^\d+$/;
const STAMP = '2024-05-01 09:00:00';

/** A query value of digits, as a number. */
function idParam(query: URLSearchParams, key: string): number | undefined | 'bad' {
  const value = query.get(key);
  if (value === null || value === '') return undefined;
  return DIGITS.test(value) ? Number(value) : 'bad';
}

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;

export function sellerJson(seller: SellerRecord) {
  return {
    ...seller,
    albumPics: seller.albumPics ?? '',
    businessStartTime: '09:00',
    businessEndTime: '21:00',
    businessLicense: `license/${seller.sellerId}.png`,
    companyTaxNo: '',
    corporationName: '',
    deleted: false,
    email: '',
    gmtCreate: STAMP,
    gmtModified: STAMP,
    identityCardBack: '',
    identityCardFont: '',
    identityCardNo: '',
    username: seller.name,
  };
}

export const sellerOf = (sellerId: number) => state.db.sellers.find((s) => s.sellerId === sellerId);

/** The SKU's attribute values as the JSON text the app decodes. */
export function attrInfo(goods: GoodsRecord, sku: SkuRecord): string {
  if (!sku.attrs) return '';
  const values = sku.attrs.split(';').map((pair) => {
    const [attrId, valueId] = pair.split(':').map(Number);
    const attr = goods.attrs.find((a) => a.attrId === attrId);
    const value = attr?.values.find((v) => v.attrValueId === valueId);
    return {
      spuId: goods.spuId,
      attrId,
      attrName: attr?.attrName ?? '',
      attrValue: value?.attrValue ?? '',
      attrValueId: valueId,
    };
  });
  return JSON.stringify(values);
}

function skuJson(goods: GoodsRecord, sku: SkuRecord, sort: number) {
  return {
    ...sku,
    attrInfo: attrInfo(goods, sku),
    coverPic: sku.coverImage,
    deleted: false,
    gmtCreate: STAMP,
    gmtModified: STAMP,
    productCode: `P${sku.skuId}`,
    showStatus: goods.showStatus,
    sort,
    spuId: goods.spuId,
    spuType: 'NORMAL',
    subTitle: goods.subTitle,
    title: goods.title,
  };
}

/** The demo media of a goods go into the bucket when it is first offered. */
function offerMedia(goods: GoodsRecord): void {
  offerPictures([
    ...(goods.imageUrls ?? []),
    goods.videoUrl ?? '',
    ...goods.attrs.flatMap((a) => a.values.map((v) => v.imageUrl)),
    ...goods.skus.map((s) => s.coverImage),
  ]);
}

/** Puts the demo media among `keys` into the bucket, once. */
export function offerPictures(keys: string[]): void {
  for (const path of keys) {
    const key = path.slice(1);
    const media = state.db.ossObjects.has(key) ? undefined : goodsMedia(path);
    if (media) state.db.ossObjects.set(key, media);
  }
}

export function goodsJson(goods: GoodsRecord, merchant?: Merchant) {
  offerMedia(goods);
  const seller = sellerOf(goods.sellerId);
  const collect = merchant && state.db.collects.find((c) => c.merchantId === merchant.id && c.spuId === goods.spuId);
  const { cityCodes: _cities, attrs, skus, ...fields } = goods;
  return {
    ...fields,
    commentCount: 0,
    deleted: false,
    gmtCreate: STAMP,
    gmtModified: STAMP,
    minLimit: 0,
    maxLimit: 0,
    spuType: 'NORMAL',
    tags: '',
    videoUrl: goods.videoUrl ?? '',
    stock: skus.reduce((sum, s) => sum + s.stock, 0),
    imageUrls: goods.imageUrls ?? [goods.coverImage, `/vq/demo/goods/${goods.spuId}_2.png`],
    detailUrls: [`/vq/demo/goods/${goods.spuId}_detail.png`],
    attrs: attrs.map((a, i) => ({
      attrId: a.attrId,
      attrName: a.attrName,
      sort: i + 1,
      spuId: goods.spuId,
      attrValues: a.values.map((v) => ({ ...v })),
    })),
    skus: skus.map((s, i) => skuJson(goods, s, i + 1)),
    params: [{ spuId: goods.spuId, attrId: 0, attrName: '供应商', attrValue: seller?.name ?? '', attrValueId: 0, image: '' }],
    guarantees: [
      {
        id: 1,
        title: '正品保障',
        description: '假一赔十',
        deleted: false,
        showStatus: true,
        sort: 1,
        gmtCreate: STAMP,
        gmtModified: STAMP,
      },
    ],
    sellerShopInfo: seller ? sellerJson(seller) : null,
    name: seller?.name ?? '',
    regionInfo: seller?.regionInfo ?? '',
    collectSpu: collect
      ? {
          collectTime: collect.collectTime,
          merchantId: collect.merchantId,
          price: Number(goods.price),
          spuId: goods.spuId,
          valid: true,
        }
      : null,
  };
}

function categoryTree(all: CategoryRecord[], parentId: number): unknown[] {
  return all
    .filter((c) => c.parentId === parentId)
    .sort((a, b) => a.sort - b.sort)
    .map(({ categoryType: _type, ...c }) => ({
      ...c,
      appType: 'MALL',
      deleted: false,
      description: '',
      showStatus: true,
      children: categoryTree(all, c.categoryId),
    }));
}

/** A category with every category below it. */
function categoryAndBelow(categoryId: number): Set<number> {
  const ids = new Set([categoryId]);
  for (let grew = true; grew;) {
    grew = false;
    for (const c of state.db.mallCategories) {
      if (ids.has(c.parentId) && !ids.has(c.categoryId)) {
        ids.add(c.categoryId);
        grew = true;
      }
    }
  }
  return ids;
}

export function findSku(spuId: number, skuId: number) {
  const goods = state.db.goods.find((g) => g.spuId === spuId);
  const sku = goods?.skus.find((s) => s.skuId === skuId);
  return goods && sku ? { goods, sku } : undefined;
}

function cartLineJson(line: (typeof state.db.cartLines)[number]) {
  const found = findSku(line.spuId, line.skuId);
  if (!found) return undefined;
  const { goods, sku } = found;
  return {
    attrInfo: attrInfo(goods, sku),
    cartId: line.cartId,
    coverImage: sku.coverImage,
    price: sku.price,
    promotionPrice: sku.promotionPrice,
    vipPrice: sku.vipPrice,
    quantity: line.quantity,
    skuId: sku.skuId,
    spuId: goods.spuId,
    subTitle: goods.subTitle,
    title: goods.title,
    valid: goods.showStatus,
    minLimit: sku.minLimit,
    maxLimit: sku.maxLimit,
  };
}

/** The merchant's supply cart by seller, in the order the sellers' first lines were added. */
function sellerGroups(merchant: Merchant, input: string | null) {
  const groups = new Map<number, { sellerId: number; sellerShop: unknown; remarks: string; list: unknown[] }>();
  for (const line of state.db.cartLines.filter((l) => l.merchantId === merchant.id)) {
    const json = cartLineJson(line);
    if (!json || (input !== null && !json.title.includes(input))) continue;
    const sellerId = findSku(line.spuId, line.skuId)!.goods.sellerId;
    const seller = sellerOf(sellerId);
    let group = groups.get(sellerId);
    if (!group) {
      group = { sellerId, sellerShop: seller ? sellerJson(seller) : null, remarks: '', list: [] };
      groups.set(sellerId, group);
    }
    group.list.push(json);
  }
  return [...groups.values()];
}

/** A store cart's lines, as the shop goods ordering reads them, with the goods' picture, subtitle and limits. */
function storeLines(merchant: Merchant) {
  return state.db.storeCartLines
    .filter((l) => l.merchantId === merchant.id)
    .map(({ merchantId: _m, extraAttrs: _e, paidOptions: _p, specialIds, ...l }) => {
      const goods = state.db.shopGoods.find((g) => g.spuId === l.spuId);
      const ordering = SHOP_ORDERING[l.spuId];
      return {
        ...l,
        boxId: null,
        coverImage: goods?.coverImage ?? '',
        packageAmount: 0,
        serviceAmount: 0,
        specialAmount: 0,
        specSn: '',
        specialValueIds: (specialIds ?? []).join(','),
        subTitle: ordering?.subTitle ?? '',
        vipPrice: l.promotionPrice,
        minLimit: ordering?.minLimit ?? 0,
        maxLimit: ordering?.maxLimit ?? 0,
      };
    });
}

/** One store's cart lines as the older cart page reads them: `id` names the line, paid options and freight. */
function storeSkuInfos(merchant: Merchant, shopId: number) {
  return state.db.storeCartLines
    .filter((l) => l.merchantId === merchant.id && l.shopId === shopId)
    .map((l) => {
      const ordering = SHOP_ORDERING[l.spuId];
      return {
        id: l.cartId,
        spuId: l.spuId,
        skuId: l.skuId,
        title: l.title,
        subTitle: ordering?.subTitle ?? '',
        coverImage: state.db.shopGoods.find((g) => g.spuId === l.spuId)?.coverImage ?? '',
        attrInfo: l.attrInfo,
        extraAttr: l.paidOptions ? JSON.stringify(l.paidOptions) : '',
        price: l.price,
        promotionPrice: l.promotionPrice,
        quantity: l.quantity,
        valid: l.valid,
        minLimit: ordering?.minLimit ?? 0,
        maxLimit: ordering?.maxLimit ?? 0,
        ...(ordering?.freight ?? { freightFreeStatus: true, freightAmount: 0, freightFreeThreshold: 0 }),
      };
    });
}

/**
 * The store whose goods the menu's requests answer, which name none: the merchant's first store, as
 * "/shop/list" lists them first.
 */
const menuShop = (merchant: Merchant) => state.db.shops.find((s) => s.merchantId === merchant.id);

/** The store's own first-level categories, in their order. */
function storeCategories(merchant: Merchant) {
  const shop = menuShop(merchant);
  if (!shop) return [];
  return state.db.shopCategories
    .filter((c) => c.shopId === shop.id && !c.special && c.parentId === undefined)
    .sort((a, b) => a.sort - b.sort)
    .map((c) => ({ ...c, appType: 'SHOP', children: [] }));
}

/** The store's goods on sale, keyed by their category's id as decimal text. */
function storeGoodsByCategory(merchant: Merchant, origin: string) {
  const shop = menuShop(merchant);
  const map: Record<string, unknown[]> = {};
  if (!shop) return map;
  const goods = state.db.shopGoods
    .filter((g) => g.shopId === shop.id && g.type === 'PRODUCT' && g.showStatus)
    .sort((a, b) => a.sort - b.sort);
  for (const g of goods) (map[String(g.categoryId)] ??= []).push(storeGoodsJson(g, origin));
  return map;
}

const noParameters = (query: URLSearchParams) => [...query.keys()].length === 0;
const LOGIN_EXPIRED = { code: 403, result: null, msg: '登录已过期' };

/** The merchant's own cart line (of either cart) with this id. */
function ownLine(merchant: Merchant, cartId: number) {
  return (
    state.db.cartLines.find((l) => l.cartId === cartId && l.merchantId === merchant.id) ??
    state.db.storeCartLines.find((l) => l.cartId === cartId && l.merchantId === merchant.id)
  );
}

/** A quantity of at least 1, sent as digits or as a number. */
function quantityOf(body: RequestBody): number | undefined {
  const value = body.value('quantity');
  const n = typeof value === 'string' && DIGITS.test(value) ? Number(value) : value;
  return isId(n) ? n : undefined;
}

export const nextCartId = () =>
  Math.max(
    0,
    ...state.db.cartLines.map((l) => l.cartId),
    ...state.db.storeCartLines.map((l) => l.cartId),
    ...state.db.shopCarLines.map((l) => l.cartId),
  ) + 1;

type StoreGoods = (typeof state.db.shopGoods)[number];

/** A store's goods as the goods ordering reads it: SKUs, spec attributes, extra attributes and toppings. */
function storeGoodsJson(goods: StoreGoods, origin: string) {
  const ordering = SHOP_ORDERING[goods.spuId];
  for (const key of [goods.coverImage.slice(1), ...(ordering?.detail ?? [])]) {
    const picture = state.db.ossObjects.has(key) ? undefined : shopOrderingPicture(key);
    if (picture) state.db.ossObjects.set(key, picture);
  }
  return {
    spuId: goods.spuId,
    categoryId: goods.categoryId,
    type: goods.type,
    title: goods.title,
    subTitle: ordering?.subTitle ?? '',
    coverImage: goods.coverImage,
    detail: (ordering?.detail ?? []).map((key) => `${origin}/oss/${key}`).join(','),
    tags: goods.tags,
    showStatus: goods.showStatus,
    saleCount: goods.saleCount,
    minLimit: ordering?.minLimit ?? 0,
    maxLimit: ordering?.maxLimit ?? 0,
    skus: goods.skus.map((sku) => ({ ...sku, attrs: sku.attrs ?? '', spuId: goods.spuId })),
    spuAttrs: (ordering?.spuAttrs ?? []).map((a) => ({
      attrId: a.attrId,
      attrName: a.attrName,
      attrValues: a.values.map((v) => ({ ...v, attrId: a.attrId, attrName: a.attrName, spuId: goods.spuId, image: '' })),
    })),
    ...orderingGroups(goods),
  };
}

/** The store's extra attribute groups and topping groups that the goods offers, as the product record holds them. */
export function orderingGroups(goods: StoreGoods) {
  return {
    extraAttrs: extraGroupsOf(goods).map((g) => ({ ...g, spuId: goods.spuId })),
    specialAttrs: toppingGroupsOf(goods).map((g) => ({
      isRequired: g.isRequired,
      maxLimit: g.maxLimit,
      minLimit: g.minLimit,
      specialId: g.specialId,
      specialName: g.specialName,
      spuId: goods.spuId,
      specialValueNumber: g.values.length,
      specialValues: g.values.map((t) => ({ price: t.price, specialValue: t.specialValue, specialValueId: t.specialValueId })),
    })),
  };
}

function extraGroupsOf(goods: StoreGoods) {
  const ids = SHOP_ORDERING[goods.spuId]?.extraIds ?? [];
  return (state.db.extraGroups.get(goods.shopId) ?? []).filter((g) => ids.includes(g.extraId));
}

function toppingGroupsOf(goods: StoreGoods) {
  const ids = SHOP_ORDERING[goods.spuId]?.specialIds ?? [];
  return state.db.toppingGroups
    .filter((g) => g.shopId === goods.shopId && ids.includes(g.specialId))
    .map((g) => ({
      ...g,
      values: g.valueIds.flatMap((id) => state.db.toppings.filter((t) => t.specialValueId === id && t.shopId === goods.shopId)),
    }));
}

const sameList = (a: readonly unknown[] = [], b: readonly unknown[] = []) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/** The extra attribute values and toppings a body chooses for the goods, or the refusal. */
function checkedChoices(goods: StoreGoods, body: RequestBody): { extraAttrs: string[]; specialIds: number[] } | string {
  // at most one value of each of the goods' extra attributes
  const extraAttrs = body.value('extraAttrs') ?? [];
  const groups = extraGroupsOf(goods);
  if (!Array.isArray(extraAttrs) || !extraAttrs.every((v) => typeof v === 'string')) return '属性错误';
  const named = extraAttrs.map((v) => groups.findIndex((g) => g.extraValues.includes(v)));
  if (named.some((i) => i < 0) || new Set(named).size !== named.length) return '属性错误';

  // toppings of the goods' groups, once each, within each group's limits
  const specialIds = body.value('specialIds') ?? [];
  if (!Array.isArray(specialIds) || !specialIds.every(isId) || new Set(specialIds).size !== specialIds.length) {
    return '小料错误';
  }
  const toppingGroups = toppingGroupsOf(goods);
  if (!specialIds.every((id) => toppingGroups.some((g) => g.values.some((t) => t.specialValueId === id)))) {
    return '小料错误';
  }
  for (const g of toppingGroups) {
    const taken = specialIds.filter((id) => g.values.some((t) => t.specialValueId === id)).length;
    if (g.minLimit > 0 && taken < g.minLimit) return `请选择${g.specialName}`;
    if (g.maxLimit > 0 && taken > g.maxLimit) return `${g.specialName}最多添加${g.maxLimit}件`;
  }
  return { extraAttrs: extraAttrs as string[], specialIds: specialIds as number[] };
}

/** {extraAttrs, quantity (text), shopId, skuId, specialIds, spuId}: store, goods, spec and toppings all the merchant's. */
function insertStoreLine(merchant: Merchant, body: RequestBody) {
  const shopId = body.value('shopId');
  const shop = isId(shopId) ? ownShop(merchant.id, String(shopId)) : undefined;
  if (!shop) return fail('店铺不存在');
  const spuId = body.value('spuId');
  const goods = state.db.shopGoods.find((g) => g.spuId === spuId && g.shopId === shop.id);
  if (!goods) return fail('商品不存在');
  if (!goods.showStatus) return fail('商品已下架');
  const skuId = body.value('skuId');
  const sku = goods.skus.find((s) => s.skuId === skuId);
  if (!sku) return fail('请选择规格');
  const text = body.value('quantity');
  const ordering = SHOP_ORDERING[goods.spuId];
  const quantity = typeof text === 'string' && /^[1-9]\d{0,7}$/.test(text) ? Number(text) : undefined;
  const min = ordering?.minLimit ?? 0;
  const max = ordering?.maxLimit ?? 0;
  if (quantity === undefined || (min > 0 && quantity < min) || (max > 0 && quantity > max)) return fail('数量错误');

  const choices = checkedChoices(goods, body);
  if (typeof choices === 'string') return fail(choices);
  const { extraAttrs, specialIds } = choices;

  const same = state.db.storeCartLines.find(
    (l) =>
      l.merchantId === merchant.id &&
      l.shopId === shop.id &&
      l.skuId === sku.skuId &&
      sameList(l.extraAttrs, extraAttrs) &&
      sameList(l.specialIds, specialIds),
  );
  if (same) same.quantity += quantity;
  else {
    state.db.storeCartLines.push({
      cartId: nextCartId(),
      merchantId: merchant.id,
      shopId: shop.id,
      spuId: goods.spuId,
      skuId: sku.skuId,
      title: goods.title,
      attrInfo: sku.attrInfo,
      price: sku.price,
      promotionPrice: sku.promotionPrice,
      quantity,
      valid: true,
      extraAttrs,
      specialIds,
    });
  }
  return ok();
}

/**
 * The goods ordering's form of order creation: {addressId, remarks, shopId, totalAmount} with the store cart's
 * "cartIds", or with "skuId", "quantity" and "specialIds" for buy-now. Store, address, lines and toppings must
 * all be the merchant's own; the amounts are the stand-in's own, whatever "totalAmount" says. Replies the
 * order number.
 */
function createStoreOrder(merchant: Merchant, body: RequestBody) {
  const shopId = body.value('shopId');
  const shop = isId(shopId) ? ownShop(merchant.id, String(shopId)) : undefined;
  if (!shop) return fail('店铺不存在');
  const rawAddress = body.value('addressId');
  const addressId = typeof rawAddress === 'string' && DIGITS.test(rawAddress) ? Number(rawAddress) : rawAddress;
  const address = state.db.addresses.find((a) => a.id === addressId && a.merchantId === merchant.id);
  if (!address) return fail('请选择收货地址');
  const remarks = remarksOf(body.value('remarks'));
  if (remarks === undefined) return fail('备注最多120字');

  const lines: OrderLine[] = [];
  const cartIds = body.value('cartIds');
  let taken: Set<unknown> | undefined;
  if (cartIds !== undefined) {
    if (!Array.isArray(cartIds) || cartIds.length === 0 || new Set(cartIds).size !== cartIds.length) return fail('请选择商品');
    for (const id of cartIds) {
      const line = state.db.storeCartLines.find((l) => l.cartId === id && l.merchantId === merchant.id && l.shopId === shop.id);
      if (!line) return fail('购物车商品不存在');
      const sku = state.db.shopGoods
        .find((g) => g.spuId === line.spuId && g.shopId === shop.id)
        ?.skus.find((k) => k.skuId === line.skuId);
      if (!sku) return fail('商品不存在');
      lines.push({
        spuId: line.spuId,
        skuId: line.skuId,
        quantity: line.quantity,
        price: sku.price,
        promotionPrice: sku.promotionPrice,
      });
    }
    taken = new Set(cartIds);
  } else {
    const skuId = body.value('skuId');
    const quantity = body.value('quantity');
    if (!isId(skuId) || !isId(quantity)) return fail('订单参数错误');
    const goods = state.db.shopGoods.find((g) => g.shopId === shop.id && g.skus.some((k) => k.skuId === skuId));
    const sku = goods?.skus.find((k) => k.skuId === skuId);
    if (!goods || !sku) return fail('商品不存在');
    if (!goods.showStatus) return fail('商品已下架');
    const specialIds = body.value('specialIds') ?? [];
    const offered = toppingGroupsOf(goods).flatMap((g) => g.values.map((t) => t.specialValueId));
    if (!Array.isArray(specialIds) || !specialIds.every((id) => isId(id) && offered.includes(id))) return fail('小料错误');
    lines.push({ spuId: goods.spuId, skuId, quantity, price: sku.price, promotionPrice: sku.promotionPrice });
  }

  orderSeq += 1;
  const orderSn = `SO${Date.now()}${orderSeq}`;
  // an order like any other to the order list and detail
  const orderId = nextOrderId();
  state.db.mallOrders.push({
    orderSn,
    orderId,
    shopId: shop.id,
    merchantId: merchant.id,
    orderStatus: 'PREPARE',
    gmtCreate: nowText(),
    deliveryAddressId: address.id,
    remarks,
    totalAmount: yuan(lines.reduce((n, l) => n + cents(l.price) * l.quantity, 0)),
    payAmount: yuan(lines.reduce((n, l) => n + cents(l.promotionPrice) * l.quantity, 0)),
    lines: lines.map((l, j) => ({ ...l, itemId: orderId * 10 + j + 1, refundStatus: 'NONE' })),
  });
  if (taken) state.db.storeCartLines = state.db.storeCartLines.filter((l) => !taken.has(l.cartId));
  return ok(orderSn);
}

const NUMBER = /^-?\d+(\.\d+)?$/;

/** Kilometres between two positions, to one decimal. */
function kilometres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return Math.round(12742 * Math.asin(Math.sqrt(a)) * 10) / 10;
}

function serviceStoreJson(store: ServiceStoreRecord, distance: number | null, merchant?: Merchant) {
  const { categoryId: _category, services: _services, sort: _sort, ...fields } = store;
  return {
    ...fields,
    collectTime: null,
    distance,
    follow: !!merchant && state.db.follows.some((f) => f.merchantId === merchant.id && f.sellerId === store.sellerId),
    followNum: state.db.follows.filter((f) => f.sellerId === store.sellerId).length,
    regionType: 'COUNTY',
    type: 'SERVICE',
  };
}

/**
 * The stores of a category and those below it: "regionType" COUNTY keeps those of "countyCode" (none without
 * one), "shopType" one kind, "input" matches a name or a service literally; "filters" sorts by star and by the
 * distance from the position sent, which also gives each store its distance.
 */
function listShop(query: URLSearchParams, merchant?: Merchant) {
  const categoryId = idParam(query, 'categoryId');
  const countyCode = idParam(query, 'countyCode');
  const regionType = query.get('regionType');
  const [lat, lng] = [query.get('latitude'), query.get('longitude')];
  if (categoryId === 'bad' || categoryId === undefined || countyCode === 'bad') return fail('参数错误');
  if (regionType !== 'COUNTY' && regionType !== 'COUNTRY') return fail('参数错误');
  if ((lat !== null || lng !== null) && !(lat !== null && lng !== null && NUMBER.test(lat) && NUMBER.test(lng))) {
    return fail('参数错误');
  }
  const filters = (query.get('filters') ?? '').split(',').filter((f) => f !== '');
  if (filters.some((f) => f !== 'STAR' && f !== 'DISTANCE')) return fail('参数错误');
  const input = query.get('input');
  const shopType = query.get('shopType');
  const categories = categoryAndBelow(categoryId);
  const distanceOf = (s: ServiceStoreRecord) =>
    lat === null || lng === null ? null : kilometres(Number(lat), Number(lng), Number(s.latitude), Number(s.longitude));
  const found = state.db.serviceStores
    .filter((s) => categories.has(s.categoryId))
    .filter((s) => regionType === 'COUNTRY' || (countyCode !== undefined && s.countyCode === countyCode))
    .filter((s) => !shopType || s.shopType === shopType)
    .filter((s) => !input || s.name.includes(input) || s.services.some((v) => v.includes(input)))
    .map((s) => ({ store: s, distance: distanceOf(s) }))
    .sort((a, b) => {
      for (const f of filters) {
        const by = f === 'STAR' ? b.store.star - a.store.star : (a.distance ?? 0) - (b.distance ?? 0);
        if (by !== 0) return by;
      }
      return a.store.sort - b.store.sort || a.store.sellerId - b.store.sellerId;
    });
  const paged = page(found, query, 20);
  return ok({ ...paged, records: paged.records.map((r) => serviceStoreJson(r.store, r.distance, merchant)) });
}

type OrderLine = NonNullable<MallOrderRecord['lines']>[number];
type PlacedOrder = { sellerId: number; remarks: string; lines: OrderLine[] };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A remark of at most 120 characters; absent is empty. */
function remarksOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' && [...value].length <= 120 ? value : undefined;
}

/** The merchant's own address and an offered pay type, or the refusal. */
function checkOrderHead(merchant: Merchant, body: RequestBody): { addressId: number; payType: string } | string {
  const raw = body.value('deliveryAddressId');
  const id = typeof raw === 'string' && DIGITS.test(raw) ? Number(raw) : raw;
  const address = state.db.addresses.find((a) => a.id === id && a.merchantId === merchant.id);
  if (!address) return '请选择收货地址';
  const payType = body.value('payType');
  if (typeof payType !== 'string' || !PAY_TYPES.some((p) => p.key === payType)) return '请选择支付方式';
  return { addressId: address.id, payType };
}

/** A line at the stand-in's own prices, or the refusal: the goods on sale, of this seller, within the limits. */
function orderLine(spuId: number, skuId: number, quantity: number, sellerId: number): OrderLine | string {
  const found = findSku(spuId, skuId);
  if (!found || found.goods.sellerId !== sellerId) return '商品不存在';
  const { goods, sku } = found;
  if (!goods.showStatus) return '商品已下架';
  if ((sku.minLimit > 0 && quantity < sku.minLimit) || (sku.maxLimit > 0 && quantity > sku.maxLimit)) return '购买数量超出限制';
  if (quantity > sku.stock) return '库存不足';
  return { spuId, skuId, quantity, price: Number(sku.price), promotionPrice: Number(sku.promotionPrice) };
}

// in cents, so the sums are exact
const cents = (amount: number) => Math.round(amount * 100);
const yuan = (cent: number) => (cent / 100).toFixed(2);

let orderSeq = 0;

const nextOrderId = () => Math.max(8000, ...state.db.mallOrders.map((o) => o.orderId ?? 0)) + 1;

const pad = (n: number) => String(n).padStart(2, '0');

/** The stand-in's clock as the server writes times. */
function nowText(): string {
  const d = new Date(now());
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * What the payment app needs for a trade: the seven WeChat fields, or the Alipay order string under "sign";
 * the balance and a transfer need none. The prepay id and the order string carry the trade number, so the
 * stand-in's payment apps can say which trade they paid.
 */
export function payParams(payType: string, tradeSn: string): Record<string, string> | '' {
  if (payType === 'WECHAT') {
    return {
      appid: 'wx0standin0app',
      partnerid: '1900000109',
      prepayid: `wx${tradeSn}`,
      package: 'Sign=WXPay',
      noncestr: `n${tradeSn.slice(-8)}`,
      timestamp: String(Math.floor(now() / 1000)),
      sign: `S${tradeSn}`,
    };
  }
  if (payType === 'ALIPAY') return { sign: `app_id=2021000000000000&out_trade_no=${tradeSn}&sign=S${tradeSn}` };
  return '';
}

/** The orders a trade was made for. */
export function tradeOrders(payment: MallPaymentRecord): MallOrderRecord[] {
  const sns = payment.orderSns;
  return state.db.mallOrders.filter((o) => (sns ? sns.includes(o.orderSn) : o.tradeSn === payment.tradeSn));
}

/**
 * A trade has been paid: its orders still unpaid become paid by it. A trade replaced before its money came pays
 * only orders nobody has paid meanwhile; one that finds none paid nothing.
 */
export function markPaid(payment: MallPaymentRecord): void {
  if (payment.paid) return;
  payment.paid = true;
  let applied = false;
  for (const order of tradeOrders(payment)) {
    if (order.orderStatus !== 'PREPARE') continue;
    order.orderStatus = 'PAID';
    order.tradeSn = payment.tradeSn;
    order.payType = payment.payType;
    order.payTime = nowText();
    applied = true;
    // the order's other attempts are over
    for (const other of state.db.mallPayments) {
      if (other !== payment && !other.paid && tradeOrders(other).includes(order)) other.closed = true;
    }
  }
  payment.refunded = !applied;
}

/** One order per seller, all paid by one new trade; a balance trade reads pending once, then paid. */
function placeOrders(merchant: Merchant, head: { addressId: number; payType: string }, orders: PlacedOrder[]): string {
  orderSeq += 1;
  const stamp = `${Date.now()}${orderSeq}`;
  const tradeSn = `TS${stamp}`;
  const orderSns: string[] = [];
  orders.forEach((order, i) => {
    orderSns.push(`MO${stamp}${i + 1}`);
    const total = order.lines.reduce((n, l) => n + cents(l.price) * l.quantity, 0);
    const pay = order.lines.reduce((n, l) => n + cents(l.promotionPrice) * l.quantity, 0);
    const orderId = nextOrderId();
    state.db.mallOrders.push({
      orderSn: `MO${stamp}${i + 1}`,
      orderId,
      merchantId: merchant.id,
      orderStatus: 'PREPARE',
      sellerId: order.sellerId,
      tradeSn,
      payType: head.payType,
      gmtCreate: nowText(),
      deliveryAddressId: head.addressId,
      remarks: order.remarks,
      totalAmount: yuan(total),
      payAmount: yuan(pay),
      lines: order.lines.map((l, j) => ({ ...l, itemId: orderId * 10 + j + 1, refundStatus: 'NONE' })),
    });
  });
  state.db.mallPayments.push({
    tradeSn,
    merchantId: merchant.id,
    payType: head.payType,
    paid: false,
    pendingReads: head.payType === 'BALANCE' ? 1 : undefined,
    orderSns,
  });
  const params = payParams(head.payType, tradeSn);
  return JSON.stringify({ tradeSn, params: params === '' || typeof params === 'string' ? params : JSON.stringify(params) });
}

export const mallHandlers = [
  // Without parameters: the goods menu's categories of the merchant's store.
  api.get(
    '/mall/listCategory',
    ({ query, merchant }) => {
      if (noParameters(query)) return merchant ? ok(storeCategories(merchant)) : LOGIN_EXPIRED;
      const type = query.get('categoryType');
      if (type !== '0' && type !== '1') return fail('参数错误');
      return ok(
        categoryTree(
          state.db.mallCategories.filter((c) => c.categoryType === Number(type)),
          0,
        ),
      );
    },
    'optional',
  ),

  // Without parameters: the goods menu's goods of the merchant's store, keyed by category id.
  api.get(
    '/mall/listSpu',
    ({ query, merchant, request }) => {
      if (noParameters(query)) {
        return merchant ? ok(storeGoodsByCategory(merchant, new URL(request.url).origin)) : LOGIN_EXPIRED;
      }
      const categoryId = idParam(query, 'categoryId');
      const cityCode = idParam(query, 'cityCode');
      if (categoryId === 'bad' || cityCode === 'bad') return fail('参数错误');
      const input = query.get('input');
      const categories = categoryId === undefined ? undefined : categoryAndBelow(categoryId);
      // the offers of the service categories are listed by their stores, not in the catalogue
      const catalogue = new Set(state.db.mallCategories.filter((c) => c.pageType === 'GOODS').map((c) => c.categoryId));
      const found = state.db.goods
        .filter((g) => g.showStatus && catalogue.has(g.categoryId))
        .filter((g) => !categories || categories.has(g.categoryId))
        .filter((g) => !input || g.title.includes(input) || g.keywords.includes(input))
        .filter((g) => cityCode === undefined || !g.cityCodes || g.cityCodes.includes(cityCode))
        .sort((a, b) => a.sort - b.sort);
      const paged = page(found, query);
      return ok({ ...paged, records: paged.records.map((g) => goodsJson(g)) });
    },
    'optional',
  ),

  api.get('/mall/listShop', ({ query, merchant }) => listShop(query, merchant), 'optional'),

  // An unknown goods has no detail: the result is empty. A store's own goods are shown to its merchant only.
  api.get(
    '/mall/getSpuDetail',
    ({ query, merchant, request }) => {
      const spuId = idParam(query, 'spuId');
      if (spuId === 'bad' || spuId === undefined) return fail('参数错误');
      const older = findSpuDetail(spuId);
      if (older)
        return merchant
          ? spuDetailReply(merchant, older, new URL(request.url).origin)
          : { code: 403, result: null, msg: '登录已过期' };
      const storeGoods = state.db.shopGoods.find((g) => g.spuId === spuId);
      if (storeGoods) {
        if (!merchant) return { code: 403, result: null, msg: '登录已过期' };
        if (!ownShop(merchant.id, String(storeGoods.shopId))) return fail('商品不存在');
        return ok(storeGoodsJson(storeGoods, new URL(request.url).origin));
      }
      const goods = state.db.goods.find((g) => g.spuId === spuId);
      return ok(goods ? goodsJson(goods, merchant) : null);
    },
    'optional',
  ),

  // {"input"}: the seller groups of the lines whose title holds the word; {"shopId"}: that store's lines as
  // {skuInfos}; none: the whole cart, by seller, or a store cart's lines while the stand-in is set to answer
  // in that shape.
  api.get('/mall/cart/list', ({ merchant, query }) => {
    const shopId = query.get('shopId');
    if (shopId !== null) {
      const shop = ownShop(merchant.id, shopId);
      return shop ? ok({ skuInfos: storeSkuInfos(merchant, shop.id) }) : fail('店铺不存在');
    }
    const input = query.get('input');
    if (input === null && settings.cartListShape === 'store') return ok(storeLines(merchant));
    return ok(sellerGroups(merchant, input));
  }),

  // With "shopId": into the store's cart, in the goods ordering's form (with "spuId") or the older detail's
  // (without); else the supply mall's.
  api.post('/mall/cart/insert', ({ merchant, body }) => {
    if (body.value('shopId') !== undefined) {
      return body.value('spuId') === undefined ? insertShopCarLine(merchant, body, nextCartId) : insertStoreLine(merchant, body);
    }
    const spuId = body.value('spuId');
    const skuId = body.value('skuId');
    const sellerId = body.value('sellerId');
    const quantity = quantityOf(body);
    if (!isId(spuId) || !isId(skuId)) return fail('商品不存在');
    const found = findSku(spuId, skuId);
    if (!found || (sellerId !== undefined && sellerId !== null && sellerId !== found.goods.sellerId)) return fail('商品不存在');
    if (!found.goods.showStatus) return fail('商品已下架');
    if (quantity === undefined) return fail('数量错误');
    const same = state.db.cartLines.find((l) => l.merchantId === merchant.id && l.skuId === skuId);
    if (same) same.quantity += quantity;
    else state.db.cartLines.push({ cartId: nextCartId(), merchantId: merchant.id, spuId, skuId, quantity });
    return ok();
  }),

  // {cartId, quantity}; or the older cart page's {id, quantity (a number or digits), shopId, skuId}, where the
  // line must be of that store and of that SKU.
  api.post('/mall/cart/updateQuantity', ({ merchant, body }) => {
    const byId = body.value('cartId') === undefined;
    const cartId = body.value(byId ? 'id' : 'cartId');
    const quantity = byId ? quantityOf(body) : body.value('quantity');
    const line = isId(cartId) ? ownLine(merchant, cartId) : undefined;
    if (!line) return fail('购物车商品不存在');
    if (byId) {
      const shopId = body.value('shopId');
      const shop = isId(shopId) ? ownShop(merchant.id, String(shopId)) : undefined;
      if (!shop || !('shopId' in line) || line.shopId !== shop.id) return fail('购物车商品不存在');
      if (body.value('skuId') !== line.skuId) return fail('规格不存在');
    }
    if (!isId(quantity)) return fail('数量错误');
    if ('valid' in line && !line.valid) return fail('商品已失效');
    const limits = 'shopId' in line ? SHOP_ORDERING[line.spuId] : findSku(line.spuId, line.skuId)?.sku;
    const min = limits?.minLimit ?? 0;
    const max = limits?.maxLimit ?? 0;
    if (min > 0 && quantity < min) return fail(`最少购买${min}件`);
    if (max > 0 && quantity > max) return fail(`最多购买${max}件`);
    line.quantity = quantity;
    return ok();
  }),

  // {cartId, extraAttrs, skuId, specialIds}: another SKU, extra attributes and toppings of the line's own goods;
  // the quantity stays.
  api.post('/mall/cart/updateSku', ({ merchant, body }) => {
    const cartId = body.value('cartId');
    const line = isId(cartId)
      ? state.db.storeCartLines.find((l) => l.cartId === cartId && l.merchantId === merchant.id)
      : undefined;
    if (!line) return fail('购物车商品不存在');
    const goods = state.db.shopGoods.find((g) => g.spuId === line.spuId);
    if (!line.valid || !goods?.showStatus) return fail('商品已失效');
    const sku = goods.skus.find((s) => s.skuId === body.value('skuId'));
    if (!sku) return fail('请选择规格');
    const choices = checkedChoices(goods, body);
    if (typeof choices === 'string') return fail(choices);
    Object.assign(line, {
      skuId: sku.skuId,
      attrInfo: sku.attrInfo,
      price: sku.price,
      promotionPrice: sku.promotionPrice,
      ...choices,
      paidOptions: undefined,
    });
    return ok();
  }),

  // All or nothing: one id that is not the merchant's refuses the whole deletion.
  api.post('/mall/cart/del', ({ merchant, body }) => {
    const ids = body.value('ids');
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => isId(id) && ownLine(merchant, id))) {
      return fail('购物车商品不存在');
    }
    const gone = new Set<unknown>(ids);
    state.db.cartLines = state.db.cartLines.filter((l) => !gone.has(l.cartId));
    state.db.storeCartLines = state.db.storeCartLines.filter((l) => !gone.has(l.cartId));
    return ok();
  }),

  // {"payType", "tradeSn"}: the state of one payment attempt, no result only once it has paid its orders (a
  // replaced trade whose money came too late reads "REFUND"); {"orderSn"}: the order's state.
  api.get('/mall/order/query', ({ merchant, query }) => {
    const tradeSn = query.get('tradeSn');
    if (tradeSn !== null) {
      const payment = state.db.mallPayments.find(
        (p) => p.tradeSn === tradeSn && p.merchantId === merchant.id && p.payType === query.get('payType'),
      );
      if (!payment) return fail('交易不存在');
      if (!payment.paid && !payment.closed && payment.pendingReads !== undefined) {
        if (payment.pendingReads === 0) markPaid(payment);
        else payment.pendingReads -= 1;
      }
      if (payment.paid && !payment.refunded) return ok(null);
      const payStatus = payment.paid ? 'REFUND' : payment.closed ? 'CLOSED' : 'WAITING';
      return ok({ tradeSn: payment.tradeSn, payStatus });
    }
    const order = state.db.mallOrders.find((o) => o.orderSn === query.get('orderSn') && o.merchantId === merchant.id);
    if (!order) return fail('订单不存在');
    return ok({ orderSn: order.orderSn, orderStatus: order.orderStatus });
  }),

  // The cart's chosen lines of one or more sellers: one order per seller, paid by one trade.
  api.post('/mall/order/createCart', ({ merchant, body }) => {
    const checked = checkOrderHead(merchant, body);
    if (typeof checked === 'string') return fail(checked);
    const items = body.value('items');
    if (!Array.isArray(items) || items.length === 0) return fail('请选择商品');
    const orders: PlacedOrder[] = [];
    const taken = new Set<number>();
    for (const item of items) {
      const entry = isRecord(item) ? item : {};
      const sellerId = entry.sellerId;
      const infos = entry.cartInfos;
      if (!isId(sellerId) || !Array.isArray(infos) || infos.length === 0) return fail('订单参数错误');
      const remarks = remarksOf(entry.remarks);
      if (remarks === undefined) return fail('备注最多120字');
      const lines: OrderLine[] = [];
      for (const info of infos) {
        const cartId = isRecord(info) ? info.cartId : undefined;
        const line = isId(cartId)
          ? state.db.cartLines.find((l) => l.cartId === cartId && l.merchantId === merchant.id)
          : undefined;
        if (!line || taken.has(line.cartId)) return fail('购物车商品不存在');
        taken.add(line.cartId);
        const placed = orderLine(line.spuId, line.skuId, line.quantity, sellerId);
        if (typeof placed === 'string') return fail(placed);
        lines.push(placed);
      }
      orders.push({ sellerId, remarks, lines });
    }
    state.db.cartLines = state.db.cartLines.filter((l) => !taken.has(l.cartId));
    return ok(placeOrders(merchant, checked, orders));
  }),

  // Buy-now: one SKU of one goods, without the cart. The store-goods form of this path, told apart by its
  // "shopId" and "addressId", belongs in this same handler.
  api.post('/mall/order/create', ({ merchant, body }) => {
    if (body.value('shopId') !== undefined || body.value('addressId') !== undefined) return createStoreOrder(merchant, body);
    const checked = checkOrderHead(merchant, body);
    if (typeof checked === 'string') return fail(checked);
    const skuId = body.value('skuId');
    const quantity = body.value('quantity');
    if (!isId(skuId) || !isId(quantity)) return fail('订单参数错误');
    const goods = state.db.goods.find((g) => g.skus.some((k) => k.skuId === skuId));
    if (!goods) return fail('商品不存在');
    const remarks = remarksOf(body.value('remarks'));
    if (remarks === undefined) return fail('备注最多120字');
    const line = orderLine(goods.spuId, skuId, quantity, goods.sellerId);
    if (typeof line === 'string') return fail(line);
    return ok(placeOrders(merchant, checked, [{ sellerId: goods.sellerId, remarks, lines: [line] }]));
  }),

  api.get('/select/mall/payType', () => ok(PAY_TYPES.map((p) => ({ ...p })))),
];
