import { api, fail, ok, page, type RequestBody } from '../core';
import { regionTree } from '../data/region';
import type { ShopRecord } from '../data/shop';
import { heldRule, merchantRule, ruleJson } from '../data/vip';
import { now, state } from '../state';

/** The store with this id when it is one of the merchant's; none for another merchant's id or a malformed one. */
export function ownShop(merchantId: number, id: string | null): ShopRecord | undefined {
  if (id === null || !/^\d+$/.test(id)) return undefined;
  return state.db.shops.find((s) => s.id === Number(id) && s.merchantId === merchantId);
}

const DECIMAL = /^[+-]?\d+(\.\d+)?$/;
const TEXT_KEYS = ['name', 'address', 'coverPic', 'albumPics', 'username', 'phone', 'reservationPhone'] as const;

/** The province, city and county of a county code, as the region lists name them. */
function countyPath(code: string) {
  for (const province of regionTree) {
    for (const city of province.children ?? []) {
      // a city without counties stands for its own county
      const county =
        (city.children ?? []).length === 0 && city.code === code ? city : city.children?.find((c) => c.code === code);
      if (county) return { province, city, county };
    }
  }
  return undefined;
}

/** A scene of the industry tree by its id (text or number); none for an unknown one. */
function sceneOf(id: unknown) {
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  for (const industry of state.db.industryTree) {
    const scene = industry.data.find((s) => s.id === String(id));
    if (scene) return { id: Number(scene.id), title: scene.value, parentId: Number(industry.id) };
  }
  return undefined;
}

/**
 * The store fields of an insert or edit body written into `shop`; the refusal text when a value is of the wrong
 * kind or names something that is not the merchant's. Keys left out keep their value (an edit sends only some).
 */
function applyBody(shop: ShopRecord, body: RequestBody, merchantId: number): string | undefined {
  const changes: Partial<ShopRecord> = {};
  for (const key of TEXT_KEYS) {
    const value = body.value(key);
    // null is the store's own empty value as the app sends it back
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return '参数错误';
    changes[key] = value;
  }
  for (const key of ['latitude', 'longitude'] as const) {
    const value = body.value(key);
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' && typeof value !== 'number') return '参数错误';
    if (!DECIMAL.test(String(value))) return '请选择店铺位置';
    changes[key] = String(value);
  }
  const regionId = body.value('regionId');
  // an empty or null area code keeps the store's region
  if (regionId !== undefined && regionId !== null && regionId !== '') {
    const path = typeof regionId === 'string' ? countyPath(regionId) : undefined;
    if (!path) return '请选择店铺地区';
    Object.assign(changes, {
      regionId,
      countyCode: Number(path.county.code),
      provinceName: path.province.name,
      cityName: path.city.name,
      countyName: path.county.name,
      region: path.province.name + path.city.name + (path.county === path.city ? '' : path.county.name),
    });
  }
  const sceneId = body.value('sceneTypeId');
  if (sceneId !== undefined && sceneId !== null) {
    const scene = sceneOf(sceneId);
    if (!scene) return '场景不存在';
    changes.scene = scene;
  }
  const vipId = body.value('vipId');
  const rule = typeof vipId === 'number' ? merchantRule(state.db, merchantId, vipId) : undefined;
  if (vipId !== undefined && vipId !== null && !rule) return 'VIP规则不存在';
  if (changes.name !== undefined && changes.name.trim() === '') return '请输入店铺名称';
  Object.assign(shop, changes);
  // a null sent for the scene or the rule unbinds it; a store holds at most one rule
  if (sceneId === null) delete shop.scene;
  if (rule) state.db.vipBindings.set(shop.id, rule.vipId);
  if (vipId === null) state.db.vipBindings.delete(shop.id);
  return undefined;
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

  // A new store always belongs to the merchant who sends it, whatever the body says.
  api.post('/shop/insert', ({ merchant, body }) => {
    if (body.text('name') === undefined) return fail('请输入店铺名称');
    if (body.value('latitude') === undefined || body.value('longitude') === undefined) return fail('请选择店铺位置');
    const shop: ShopRecord = {
      id: Math.max(0, ...state.db.shops.map((s) => s.id)) + 1,
      merchantId: merchant.id,
      name: '',
      coverPic: '',
      address: '',
      provinceName: '',
      cityName: '',
      countyName: '',
      countyCode: 0,
      latitude: '',
      longitude: '',
      phone: '',
      businessTime: '',
      manageModel: 'SELF',
      gmtCreate: new Date(now()).toISOString().slice(0, 19).replace('T', ' '),
      productList: [],
      authInfo: null,
    };
    const refused = applyBody(shop, body, merchant.id) ?? (shop.regionId === undefined ? '请选择店铺地区' : undefined);
    if (refused) return fail(refused);
    state.db.shops.push(shop);
    return ok(null, '添加成功');
  }),

  api.post('/shop/edit', ({ merchant, body }) => {
    const id = body.number('id');
    const shop = id === undefined ? undefined : ownShop(merchant.id, String(id));
    if (!shop) return fail('店铺不存在');
    // checked on a copy first, so a refused edit changes nothing
    const draft = structuredClone(shop);
    const refused = applyBody(draft, body, merchant.id);
    if (refused) return fail(refused);
    Object.keys(shop).forEach((k) => delete (shop as unknown as Record<string, unknown>)[k]);
    Object.assign(shop, draft);
    return ok(null, '修改成功');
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
  // The checkout payment device: one per store, and a device code serves one store only.
  api.get('/shop/checkout/getDetail', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    const sn = state.db.checkoutDevices.get(shop.id);
    return ok(sn === undefined ? null : { shopId: shop.id, microDeviceSn: sn });
  }),

  api.post('/shop/checkout/add', ({ merchant, body }) => {
    const shopId = body.value('shopId');
    const shop = ownShop(merchant.id, typeof shopId === 'number' ? String(shopId) : null);
    if (!shop) return fail('店铺不存在');
    const sn = body.text('microDeviceSn') ?? '';
    if (sn === '') return fail('请输入设备编码');
    if (state.db.checkoutDevices.has(shop.id)) return fail('该店铺已绑定收款设备');
    if ([...state.db.checkoutDevices.values()].includes(sn)) return fail('该设备已被绑定');
    state.db.checkoutDevices.set(shop.id, sn);
    return ok(null, '绑定成功');
  }),

  api.get('/shop/checkout/remove', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    if (!state.db.checkoutDevices.delete(shop.id)) return fail('店铺未绑定收款设备');
    return ok(null, '解绑成功');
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
