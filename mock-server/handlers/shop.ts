import { api, fail, ok, page, type RequestBody } from '../core';
import type { ShopRecord } from '../data/shop';
import { heldRule, ruleJson } from '../data/vip';
import { state } from '../state';

/** The store with this id when it is one of the merchant's; none for another merchant's id or a malformed one. */
export function ownShop(merchantId: number, id: string | null): ShopRecord | undefined {
  if (id === null || !/^\d+$/.test(id)) return undefined;
  return state.db.shops.find((s) => s.id === Number(id) && s.merchantId === merchantId);
}

// The logged-in merchant's stores: one page of the list (filtered by a literal part of the name), one store's
// detail and certification, the order of its product families; and the industry tree of the store editor.
export const shopHandlers = [
  api.get('/shop/list', ({ merchant, query }) => {
    const input = query.get('input') ?? '';
    return ok(
      page(
        state.db.shops.filter((s) => s.merchantId === merchant.id && s.name.includes(input)),
        query,
      ),
    );
  }),

  api.get('/shop/detail', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('id'));
    if (!shop) return fail('店铺不存在');
    const rule = heldRule(state.db, shop.id);
    return ok({ ...shop, vipConfig: rule ? ruleJson(rule) : null });
  }),

  api.get('/shop/auth/detail', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    return shop ? ok(shop.authInfo) : fail('店铺不存在');
  }),

  // The new order must name each of the store's own families once; nothing is added or removed.
  api.post('/shop/editProduct', ({ merchant, body }) => {
    const id = body.number('id');
    const shop = id === undefined ? undefined : ownShop(merchant.id, String(id));
    if (!shop) return fail('店铺不存在');
    const codes = body.value('productCodes');
    const own = shop.productList.map((p) => p.key);
    const valid =
      Array.isArray(codes) &&
      codes.length === own.length &&
      new Set(codes).size === codes.length &&
      codes.every((c) => typeof c === 'string' && own.includes(c));
    if (!valid) return fail('产品配置有误');
    shop.productList = (codes as string[]).map((key) => shop.productList.find((p) => p.key === key)!);
    return ok(null, '保存成功');
  }),

  api.get('/common/industry/tree', () => ok(state.db.industryTree)),

  // Only a certification under review can be withdrawn.
  api.post('/shop/auth/cancel', ({ merchant, body }) => {
    const id = body.number('id');
    const shop = id === undefined ? undefined : ownShop(merchant.id, String(id));
    if (!shop) return fail('店铺不存在');
    if (shop.authInfo?.status !== 'PROCESSING') return fail('当前认证状态不可取消');
    shop.authInfo = { ...shop.authInfo, status: 'CANCELLED', closeReason: body.text('reason') ?? null, gmtModified: stamp() };
    return ok(null, '取消成功');
  }),

  // A submitted form replaces the store's certification and goes under review.
  api.post('/shop/auth/edit', ({ merchant, body }) => {
    const id = body.number('shopId');
    const shop = id === undefined ? undefined : ownShop(merchant.id, String(id));
    if (!shop) return fail('店铺不存在');
    const form = authFormOf(body, merchant.id);
    if (typeof form === 'string') return fail(form);
    const now = stamp();
    shop.authInfo = {
      ...form,
      shopId: shop.id,
      region: shop.region ?? null,
      status: 'PROCESSING',
      closeReason: null,
      deleted: false,
      gmtCreate: (shop.authInfo?.gmtCreate as string | undefined) ?? now,
      gmtModified: now,
    };
    return ok(null, '提交成功');
  }),
];

const AUTH_TEXTS = [
  'companyName',
  'companyTaxNo',
  'businessStartTime',
  'businessEndTime',
  'corporationName',
  'corporationCardNo',
  'username',
  'phone',
  'email',
] as const;
const AUTH_PICTURES = ['businessLicense', 'identityCardFont', 'identityCardBack'] as const;

/** The certification as stored, or a refusal: every text given, each picture empty or one of the merchant's own. */
function authFormOf(body: RequestBody, merchantId: number): Record<string, string> | string {
  const own = new RegExp(`^/vq/(merchant|seller)/${merchantId}/[A-Za-z0-9._\\-/]+$`);
  const form: Record<string, string> = {};
  for (const key of AUTH_TEXTS) {
    const value = body.text(key);
    if (value === undefined || value === '') return '参数错误';
    form[key === 'corporationCardNo' ? 'identityCardNo' : key] = value;
  }
  if (!/^\d{4}-\d{2}-\d{2}$/.test(form.businessStartTime)) return '注册时间格式错误';
  if (!/^\d+$/.test(form.phone)) return '联系人电话格式错误';
  for (const key of AUTH_PICTURES) {
    const value = body.text(key);
    if (value === undefined || (value !== '' && (!own.test(value) || value.includes('..')))) return '图片地址错误';
    form[key] = value;
  }
  return form;
}

function stamp(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}
