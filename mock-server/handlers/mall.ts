import { api, fail, ok, page, type RequestBody } from '../core';
import type { CategoryRecord, GoodsRecord, SellerRecord, SkuRecord } from '../data/mall';
import { PAY_TYPES } from '../data/mall';
import { goodsMedia } from '../data/mall_media';
import type { Merchant } from '../data/seed';
import { settings, state } from '../state';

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

function sellerJson(seller: SellerRecord) {
  return {
    ...seller,
    albumPics: '',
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

const sellerOf = (sellerId: number) => state.db.sellers.find((s) => s.sellerId === sellerId);

/** The SKU's attribute values as the JSON text the app decodes. */
function attrInfo(goods: GoodsRecord, sku: SkuRecord): string {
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
  const keys = [
    ...(goods.imageUrls ?? []),
    goods.videoUrl ?? '',
    ...goods.attrs.flatMap((a) => a.values.map((v) => v.imageUrl)),
    ...goods.skus.map((s) => s.coverImage),
  ];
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
    imageUrls: goods.imageUrls ?? [goods.coverImage, `goods/${goods.spuId}_2.png`],
    detailUrls: [`goods/${goods.spuId}_detail.png`],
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

function findSku(spuId: number, skuId: number) {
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

/** A store cart's lines, as the shop goods ordering reads them. */
function storeLines(merchant: Merchant) {
  return state.db.storeCartLines
    .filter((l) => l.merchantId === merchant.id)
    .map(({ merchantId: _m, ...l }) => ({
      ...l,
      boxId: null,
      coverImage: `goods/${l.spuId}.png`,
      packageAmount: 0,
      serviceAmount: 0,
      specialAmount: 0,
      specSn: '',
      specialValueIds: '',
      subTitle: '',
      vipPrice: l.promotionPrice,
      minLimit: 0,
      maxLimit: 0,
    }));
}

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

const nextCartId = () =>
  Math.max(0, ...state.db.cartLines.map((l) => l.cartId), ...state.db.storeCartLines.map((l) => l.cartId)) + 1;

export const mallHandlers = [
  api.get(
    '/mall/listCategory',
    ({ query }) => {
      const type = query.get('categoryType');
      if (type !== '0' && type !== '1') return fail('参数错误');
      return ok(
        categoryTree(
          state.db.mallCategories.filter((c) => c.categoryType === Number(type)),
          0,
        ),
      );
    },
    'none',
  ),

  api.get(
    '/mall/listSpu',
    ({ query }) => {
      const categoryId = idParam(query, 'categoryId');
      const cityCode = idParam(query, 'cityCode');
      if (categoryId === 'bad' || cityCode === 'bad') return fail('参数错误');
      const input = query.get('input');
      const categories = categoryId === undefined ? undefined : categoryAndBelow(categoryId);
      const found = state.db.goods
        .filter((g) => g.showStatus)
        .filter((g) => !categories || categories.has(g.categoryId))
        .filter((g) => !input || g.title.includes(input) || g.keywords.includes(input))
        .filter((g) => cityCode === undefined || !g.cityCodes || g.cityCodes.includes(cityCode))
        .sort((a, b) => a.sort - b.sort);
      const paged = page(found, query);
      return ok({ ...paged, records: paged.records.map((g) => goodsJson(g)) });
    },
    'none',
  ),

  // An unknown goods has no detail: the result is empty.
  api.get(
    '/mall/getSpuDetail',
    ({ query, merchant }) => {
      const spuId = idParam(query, 'spuId');
      if (spuId === 'bad' || spuId === undefined) return fail('参数错误');
      const goods = state.db.goods.find((g) => g.spuId === spuId);
      return ok(goods ? goodsJson(goods, merchant) : null);
    },
    'optional',
  ),

  // {"input"}: the seller groups of the lines whose title holds the word; none: the whole cart, by seller,
  // or a store cart's lines while the stand-in is set to answer in that shape.
  api.get('/mall/cart/list', ({ merchant, query }) => {
    const input = query.get('input');
    if (input === null && settings.cartListShape === 'store') return ok(storeLines(merchant));
    return ok(sellerGroups(merchant, input));
  }),

  api.post('/mall/cart/insert', ({ merchant, body }) => {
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

  api.post('/mall/cart/updateQuantity', ({ merchant, body }) => {
    const cartId = body.value('cartId');
    const quantity = body.value('quantity');
    const line = isId(cartId) ? ownLine(merchant, cartId) : undefined;
    if (!line) return fail('购物车商品不存在');
    if (!isId(quantity)) return fail('数量错误');
    line.quantity = quantity;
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

  // {"payType", "tradeSn"}: the state of one payment attempt, no result once it is paid;
  // {"orderSn"}: the order's state.
  api.get('/mall/order/query', ({ merchant, query }) => {
    const tradeSn = query.get('tradeSn');
    if (tradeSn !== null) {
      const payment = state.db.mallPayments.find(
        (p) => p.tradeSn === tradeSn && p.merchantId === merchant.id && p.payType === query.get('payType'),
      );
      if (!payment) return fail('交易不存在');
      return ok(payment.paid ? null : { tradeSn: payment.tradeSn, payStatus: 'WAITING' });
    }
    const order = state.db.mallOrders.find((o) => o.orderSn === query.get('orderSn') && o.merchantId === merchant.id);
    if (!order) return fail('订单不存在');
    return ok({ orderSn: order.orderSn, orderStatus: order.orderStatus });
  }),

  api.get('/select/mall/payType', () => ok(PAY_TYPES.map((p) => ({ ...p })))),
];
