import { api, fail, ok, page, type ApiContext } from '../core';
import { METER_PRODUCTS, type MeterGroupRecord, type MeterKind, type MeterRecord } from '../data/meter';
import { state } from '../state';

// The merchant's meter groups and their members. The meters in no group are listed as the group 0
// "未分组", always first; it can be neither renamed nor deleted. Every merchant, group, store and serial
// number sent must be the logged-in merchant's.

const UNGROUPED = '未分组';
const NO_GROUP = '分组不存在';
const NO_METER = '设备不存在';
const NOT_YOURS = '无权操作';

/** An id as the app sends it: a JSON integer or its digits as text. */
function idOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

function kindOf(value: unknown): MeterKind | undefined {
  return value === 'ELECTRIC' || value === 'WATER' ? value : undefined;
}

function isMerchant(ctx: ApiContext, value: unknown): boolean {
  return idOf(value) === ctx.merchant.id;
}

function ownGroup(ctx: ApiContext, groupId: number | undefined): MeterGroupRecord | undefined {
  return state.db.meterGroups.find((g) => g.groupId === groupId && g.merchantId === ctx.merchant.id);
}

/** The group 0 or one of the merchant's groups. */
function knownGroup(ctx: ApiContext, groupId: number | undefined): boolean {
  return groupId === 0 || ownGroup(ctx, groupId) !== undefined;
}

/** The store of a new or renamed group: none, or one of the merchant's stores. */
function shopOf(ctx: ApiContext, value: unknown): { shopId: number | null } | undefined {
  if (value === null || value === undefined) return { shopId: null };
  const id = idOf(value);
  const shop = state.db.shops.find((s) => s.id === id && s.merchantId === ctx.merchant.id);
  return shop ? { shopId: shop.id } : undefined;
}

function members(ctx: ApiContext, groupId: number, kind?: MeterKind): MeterRecord[] {
  return state.db.meters.filter(
    (m) => m.merchantId === ctx.merchant.id && m.groupId === groupId && (kind === undefined || m.kind === kind),
  );
}

function deviceJson(meter: MeterRecord) {
  return {
    agentId: 2001,
    deleted: false,
    deviceSn: meter.deviceSn,
    factory: 'VM',
    faultCode: meter.faultCode,
    faultCodes: meter.faultCodes,
    gmtCreate: meter.gmtCreate,
    gmtModified: meter.gmtCreate,
    id: 8000 + state.db.meters.indexOf(meter),
    isActive: true,
    isOpen: meter.isOpen,
    location: meter.location,
    maxLimitPower: meter.maxLimitPower === null ? null : Math.round(meter.maxLimitPower),
    number: 1,
    offlineTime: meter.offlineTime,
    online: meter.online,
    onlineTime: meter.onlineTime,
    operationMode: meter.operationMode,
    payMode: false,
    protocol: meter.kind === 'ELECTRIC' ? 'DLT645' : 'CJT188',
    refreshTime: meter.refreshTime,
    scheduleMode: meter.scheduleMode,
    shopId: meter.shopId,
    signalIntensity: meter.signalIntensity,
    specSn: String(METER_PRODUCTS[meter.kind].specSn),
    specDesc: String(METER_PRODUCTS[meter.kind].description),
    productInfo: METER_PRODUCTS[meter.kind],
  };
}

/** The group 0 first, then the merchant's groups in the order they were made. */
function groupsOf(ctx: ApiContext): { groupId: number; name: string; shopId: number | null }[] {
  const own = state.db.meterGroups.filter((g) => g.merchantId === ctx.merchant.id);
  return [{ groupId: 0, name: UNGROUPED, shopId: null }, ...own];
}

function groupJson(ctx: ApiContext, group: { groupId: number; name: string; shopId: number | null }) {
  return {
    electricInfos: members(ctx, group.groupId, 'ELECTRIC').map(deviceJson),
    waterInfos: members(ctx, group.groupId, 'WATER').map(deviceJson),
    groupId: group.groupId,
    merchantId: ctx.merchant.id,
    name: group.name,
    shopId: group.shopId,
  };
}

function nextGroupId(): number {
  return 1 + Math.max(300, ...state.db.meterGroups.map((g) => g.groupId));
}

/** A group's name as typed: anything but the empty text. */
function nameOf(ctx: ApiContext): string | undefined {
  const name = ctx.body.text('name');
  return name === undefined || name === '' ? undefined : name;
}

export const meterGroupHandlers = [
  api.get('/device/group/select', (ctx) => {
    if (!isMerchant(ctx, ctx.query.get('merchantId'))) return fail(NOT_YOURS);
    return ok(groupsOf(ctx).map((g) => ({ id: g.groupId, key: String(g.groupId), value: g.name })));
  }),

  // with "productType" (the meter manager) or without (the group configuration); both kinds are listed
  api.get('/device/group/list', (ctx) => {
    if (!isMerchant(ctx, ctx.query.get('merchantId'))) return fail(NOT_YOURS);
    const kind = ctx.query.get('productType');
    if (kind !== null && !kindOf(kind)) return fail('参数错误');
    return ok(
      page(
        groupsOf(ctx).map((g) => groupJson(ctx, g)),
        ctx.query,
        20,
      ),
    );
  }),

  api.post('/device/group/add', (ctx) => {
    if (!isMerchant(ctx, ctx.body.value('merchantId'))) return fail(NOT_YOURS);
    const name = nameOf(ctx);
    const shop = shopOf(ctx, ctx.body.value('shopId'));
    if (name === undefined) return fail('请输入组名');
    if (!shop) return fail('店铺不存在');
    state.db.meterGroups.push({ groupId: nextGroupId(), merchantId: ctx.merchant.id, shopId: shop.shopId, name });
    return ok();
  }),

  api.post('/device/group/edit', (ctx) => {
    if (!isMerchant(ctx, ctx.body.value('merchantId'))) return fail(NOT_YOURS);
    const group = ownGroup(ctx, idOf(ctx.body.value('groupId')));
    const name = nameOf(ctx);
    const shop = shopOf(ctx, ctx.body.value('shopId'));
    if (!group) return fail(NO_GROUP);
    if (name === undefined) return fail('请输入组名');
    if (!shop) return fail('店铺不存在');
    group.name = name;
    if (shop.shopId !== null) group.shopId = shop.shopId;
    return ok();
  }),

  // a deletion by GET, as the real server has it; the group's meters go back to no group
  api.get('/device/group/del', (ctx) => {
    const groupId = idOf(ctx.query.get('groupId'));
    if (groupId === 0) return fail('该分组不可删除');
    const group = ownGroup(ctx, groupId);
    if (!group) return fail(NO_GROUP);
    for (const m of members(ctx, group.groupId)) m.groupId = 0;
    state.db.meterGroups = state.db.meterGroups.filter((g) => g !== group);
    return ok();
  }),

  // the meters of one kind in a group (0: in none), searched literally by name or serial number
  api.get('/device/group/deviceGroup/list', (ctx) => {
    const groupId = idOf(ctx.query.get('groupId'));
    const kind = kindOf(ctx.query.get('productType'));
    if (!kind) return fail('参数错误');
    if (!knownGroup(ctx, groupId)) return fail(NO_GROUP);
    const input = ctx.query.get('input') ?? '';
    const found = members(ctx, groupId!, kind).filter((m) => m.location.includes(input) || m.deviceSn.includes(input));
    return ok(found.map(deviceJson));
  }),

  api.post('/device/group/deviceGroup/add', (ctx) => {
    const group = ownGroup(ctx, idOf(ctx.body.value('groupId')));
    const kind = kindOf(ctx.body.value('productType'));
    const meters = metersNamed(ctx, kind, ctx.body.value('deviceSns'));
    if (!group) return fail(NO_GROUP);
    if (!kind || !meters) return fail(NO_METER);
    if (meters.some((m) => m.groupId !== 0)) return fail('设备已在其他分组');
    for (const m of meters) m.groupId = group.groupId;
    return ok();
  }),

  // one meter ("deviceSn") or several ("deviceSns") out of their group
  api.post('/device/group/deviceGroup/del', (ctx) => {
    const group = ownGroup(ctx, idOf(ctx.body.value('groupId')));
    const kind = kindOf(ctx.body.value('productType'));
    const single = ctx.body.value('deviceSn');
    const meters = metersNamed(ctx, kind, single === undefined ? ctx.body.value('deviceSns') : [single]);
    if (!group) return fail(NO_GROUP);
    if (!kind || !meters || meters.some((m) => m.groupId !== group.groupId)) return fail(NO_METER);
    for (const m of meters) m.groupId = 0;
    return ok();
  }),

  api.post('/device/electric/editOperationMode', (ctx) => {
    const meters = metersNamed(ctx, 'ELECTRIC', ctx.body.value('deviceSns'));
    const mode = ctx.body.value('mode');
    if (!meters) return fail(NO_METER);
    if (typeof mode !== 'boolean') return fail('参数错误');
    for (const m of meters) m.operationMode = mode;
    return ok();
  }),
];

/** All the meters named, of this kind and the merchant's, or none when one of them is not. */
function metersNamed(ctx: ApiContext, kind: MeterKind | undefined, deviceSns: unknown): MeterRecord[] | undefined {
  if (!kind || !Array.isArray(deviceSns) || deviceSns.length === 0) return undefined;
  const meters = deviceSns.map((sn) =>
    state.db.meters.find((m) => m.deviceSn === sn && m.kind === kind && m.merchantId === ctx.merchant.id),
  );
  return meters.every((m) => m !== undefined) ? meters : undefined;
}
