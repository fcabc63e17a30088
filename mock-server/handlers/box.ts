import { api, fail, ok, type RequestBody } from '../core';
import {
  BOX_ORDER_TYPES,
  BOX_STATUSES,
  type BoxPriceRecord,
  type BoxRecord,
  type BoxTypeRecord,
  type PriceRowRecord,
} from '../data/box';
import type { SceneCodeRecord } from '../data/box_scene';
import type { DeviceRecord } from '../data/device';
import type { Merchant } from '../data/seed';
import { state } from '../state';
import { ownDevice } from './device_owner';
import { ownShop } from './shop';

// The rooms and room types of the merchant's stores. Every store, room and type id sent must be the logged-in
// merchant's; a type or room named together with a store must belong to that store.

const INTEGER = /^\d+$/;

/** A store id as a query text or a JSON number. */
function shopOf(merchant: Merchant, id: unknown) {
  if (typeof id === 'number' && Number.isInteger(id)) return ownShop(merchant.id, String(id));
  return typeof id === 'string' ? ownShop(merchant.id, id) : undefined;
}

function ownType(merchant: Merchant, id: unknown): BoxTypeRecord | undefined {
  const n = typeof id === 'string' && INTEGER.test(id) ? Number(id) : id;
  if (typeof n !== 'number' || !Number.isInteger(n)) return undefined;
  const type = state.db.boxTypes.find((t) => t.boxTypeId === n);
  return type && shopOf(merchant, type.shopId) ? type : undefined;
}

export function ownBox(merchant: Merchant, id: unknown): BoxRecord | undefined {
  if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
  const box = state.db.boxes.find((b) => b.boxId === id);
  return box && shopOf(merchant, box.shopId) ? box : undefined;
}

/** A room id as a query text or a JSON number. */
const boxOf = (merchant: Merchant, id: unknown) => ownBox(merchant, typeof id === 'string' && INTEGER.test(id) ? Number(id) : id);

// A scene code is 14 digits, a device code 18.
const SCENE_CODE = /^(\d{14}|\d{18})$/;

function sceneEntry(code: SceneCodeRecord) {
  return {
    boxId: code.boxId,
    scene: code.scene,
    sceneDevices: code.devices.map((d) => ({ ...d, scene: code.scene })),
    sceneType: code.sceneType,
    sceneTypeDesc: code.sceneTypeDesc,
    shopId: code.shopId,
    title: '',
  };
}

/** The room and store a scene code is to be bound to, and the code itself once it is known and free. */
function sceneToBind(merchant: Merchant, body: RequestBody): { error: string } | { code: SceneCodeRecord; box: BoxRecord } {
  const shop = shopOf(merchant, body.number('shopId'));
  const box = ownBox(merchant, body.number('boxId'));
  if (!shop || !box || box.shopId !== shop.id) return { error: '包厢不存在' };
  const scene = body.text('scene') ?? '';
  if (!SCENE_CODE.test(scene)) return { error: '请输入14位场景码或18位设备编码' };
  const code = state.db.sceneCodes.find((c) => c.scene === scene && c.shopId === shop.id);
  if (!code) return { error: '场景码不存在' };
  if (code.boxId !== null) return { error: '该场景码已绑定包厢' };
  return { code, box };
}

/** A device number under "scene": the device goes into the room, once it stands in none. */
function bindDevice(merchant: Merchant, body: RequestBody, device: DeviceRecord) {
  const shop = shopOf(merchant, body.number('shopId'));
  const box = ownBox(merchant, body.number('boxId'));
  if (!shop || !box || box.shopId !== shop.id || device.shopId !== shop.id) return fail('包厢不存在');
  if (device.boxId !== null) return fail('该设备已绑定包厢');
  device.boxId = box.boxId;
  return ok(null, '添加成功');
}

const typesOf = (shopId: number) => state.db.boxTypes.filter((t) => t.shopId === shopId).sort((a, b) => a.sort - b.sort);

/** A room as the lists give it, with the labels of its type, status and order type. */
export function roomJson(box: BoxRecord) {
  const { orderInfo, ...rest } = box;
  return {
    ...rest,
    boxType: state.db.boxTypes.find((t) => t.boxTypeId === box.boxTypeId)?.title ?? null,
    boxStatusDesc: BOX_STATUSES.find((s) => s.key === box.boxStatus)?.value ?? null,
    orderTypeDesc: BOX_ORDER_TYPES.find((o) => o.key === box.orderType)?.value ?? null,
    reserveStatus: false,
    useStatus: box.boxStatus === 'USE',
    deleted: false,
    orderInfo: orderInfo ?? null,
  };
}

/** One more than the largest of `values`, and more than `floor`. */
const nextId = (values: number[], floor: number) => Math.max(floor, ...values) + 1;

/** The checked fields of a room to save: name, a type of the store and a known order type ("" for none). */
type RoomFields =
  { error: string } | { shop: NonNullable<ReturnType<typeof shopOf>>; name: string; type: BoxTypeRecord; orderType: string };

function roomFields(merchant: Merchant, body: RequestBody): RoomFields {
  const shop = shopOf(merchant, body.number('shopId'));
  if (!shop) return { error: '店铺不存在' };
  const name = body.text('name');
  if (name === undefined || name === '') return { error: '请输入包厢名称' };
  const type = ownType(merchant, body.number('boxTypeId'));
  if (!type || type.shopId !== shop.id) return { error: '包厢类型不存在' };
  const orderType = body.text('orderType') ?? '';
  if (orderType !== '' && !BOX_ORDER_TYPES.some((o) => o.key === orderType)) return { error: '订单类型不存在' };
  return { shop, name, type, orderType };
}

type PriceKind = BoxPriceRecord['kind'];

const rowsOf = (kind: PriceKind, box: BoxRecord) =>
  state.db.boxPrices.find((p) => p.kind === kind && p.boxId === box.boxId)?.rows ?? [];

const priceRowJson = (row: PriceRowRecord, box: BoxRecord) => ({ boxId: box.boxId, ...row, shopId: box.shopId, title: '' });

// yuan with at most two decimals
const MONEY = /^\d+(\.\d{1,2})?$/;
const isMoney = (v: unknown): v is number => typeof v === 'number' && v >= 0 && MONEY.test(String(v));

/** The rows of a save, checked as the server checks them: durations above 0 and unique, the VIP price not above the price. */
function priceRows(value: unknown): { error: string } | { rows: PriceRowRecord[] } {
  if (!Array.isArray(value)) return { error: '价格信息不能为空' };
  const rows: PriceRowRecord[] = [];
  for (const item of value as unknown[]) {
    const row = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    const { duration, price, vipPrice } = row;
    if (typeof duration !== 'number' || !Number.isInteger(duration) || duration <= 0) return { error: '时长必须大于0' };
    if (!isMoney(price) || !isMoney(vipPrice)) return { error: '价格格式不正确' };
    if (vipPrice > price) return { error: 'vip价格不能高于价格' };
    if (rows.some((r) => r.duration === duration)) return { error: '请不要设置相同时间' };
    rows.push({ duration, price, vipPrice });
  }
  return { rows };
}

/** Every room id of a batch, each a room of `shopId` that the merchant owns; null when one is not. */
function roomsOfShop(merchant: Merchant, value: unknown, shopId: number): BoxRecord[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const rooms = (value as unknown[]).map((id) => ownBox(merchant, id));
  return rooms.every((box): box is BoxRecord => box !== undefined && box.shopId === shopId) ? rooms : null;
}

/** One plan per room of the store, in the board's order. */
function planBoxList(kind: PriceKind, merchant: Merchant, query: URLSearchParams) {
  const shop = shopOf(merchant, query.get('shopId'));
  if (!shop) return fail('店铺不存在');
  const rooms = state.db.boxes.filter((b) => b.shopId === shop.id);
  return ok(
    rooms.map((box) => ({ boxId: box.boxId, boxName: box.name, priceInfos: rowsOf(kind, box).map((r) => priceRowJson(r, box)) })),
  );
}

/** The charging list of the store itself: without a room id the charging paths speak of it. */
function storeChargeRows(shopId: number) {
  return state.db.storeChargePrices.find((p) => p.shopId === shopId)?.rows ?? [];
}

function planList(kind: PriceKind, merchant: Merchant, query: URLSearchParams) {
  const shop = shopOf(merchant, query.get('shopId'));
  if (!shop) return fail('店铺不存在');
  if (kind === 'CHARGE' && query.get('boxId') === null) {
    return ok(storeChargeRows(shop.id).map((row, i) => ({ id: i + 1, ...row, shopId: shop.id })));
  }
  const box = boxOf(merchant, query.get('boxId'));
  if (!box || box.shopId !== shop.id) return fail('包厢不存在');
  return ok(rowsOf(kind, box).map((r) => priceRowJson(r, box)));
}

function planEdit(kind: PriceKind, merchant: Merchant, body: RequestBody) {
  const shop = shopOf(merchant, body.value('shopId'));
  if (!shop) return fail('店铺不存在');
  const checked = priceRows(body.value('priceInfos'));
  if ('error' in checked) return fail(checked.error);
  if (kind === 'CHARGE' && body.value('boxIds') === undefined) {
    const list = state.db.storeChargePrices.find((p) => p.shopId === shop.id);
    if (list) list.rows = checked.rows;
    else state.db.storeChargePrices.push({ shopId: shop.id, rows: checked.rows });
    return ok(null, '保存成功');
  }
  const rooms = roomsOfShop(merchant, body.value('boxIds'), shop.id);
  if (!rooms) return fail('包厢不存在');
  for (const box of rooms) {
    const plan = state.db.boxPrices.find((p) => p.kind === kind && p.boxId === box.boxId);
    const rows = checked.rows.map((r) => ({ ...r }));
    if (plan) plan.rows = rows;
    else state.db.boxPrices.push({ kind, boxId: box.boxId, shopId: shop.id, rows });
  }
  return ok(null, '保存成功');
}

export { boxOf };

export const boxHandlers = [
  api.get('/box/listStatus', () => ok(BOX_STATUSES)),

  api.get('/box/listOrderType', () => ok(BOX_ORDER_TYPES)),

  api.get('/box/listType', ({ merchant, query }) => {
    const shop = shopOf(merchant, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    return ok(typesOf(shop.id).map(({ boxTypeId, title }) => ({ boxTypeId, title })));
  }),

  // Every matching room, no paging; the name is matched literally, an empty status names none.
  api.get('/box/list', ({ merchant, query }) => {
    const shop = shopOf(merchant, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    const input = query.get('input') ?? '';
    const typeId = query.get('boxTypeId');
    const status = query.get('boxStatus') ?? '';
    let type: BoxTypeRecord | undefined;
    if (typeId !== null) {
      type = ownType(merchant, typeId);
      if (!type || type.shopId !== shop.id) return fail('包厢类型不存在');
    }
    const rooms = state.db.boxes.filter(
      (b) =>
        b.shopId === shop.id &&
        b.name.includes(input) &&
        (type === undefined || b.boxTypeId === type.boxTypeId) &&
        (status === '' || b.boxStatus === status),
    );
    return ok(rooms.map(roomJson));
  }),

  // The rooms of a status with the order running in each; the name is matched literally.
  api.get('/box/listOrder', ({ merchant, query }) => {
    const shop = shopOf(merchant, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    const status = query.get('boxStatus');
    if (status !== null && !BOX_STATUSES.some((s) => s.key === status)) return fail('参数错误');
    const input = query.get('input') ?? '';
    const rooms = state.db.boxes.filter(
      (b) => b.shopId === shop.id && b.name.includes(input) && (status === null || b.boxStatus === status),
    );
    return ok(rooms.map(roomJson));
  }),

  api.post('/box/addType', ({ merchant, body }) => {
    const shop = shopOf(merchant, body.number('shopId'));
    if (!shop) return fail('店铺不存在');
    const title = body.text('title');
    if (title === undefined || title === '') return fail('请输入类型名称');
    const types = typesOf(shop.id);
    if (types.some((t) => t.title === title)) return fail('类型已存在');
    state.db.boxTypes.push({
      boxTypeId: nextId(
        state.db.boxTypes.map((t) => t.boxTypeId),
        10,
      ),
      shopId: shop.id,
      title,
      sort: nextId(
        types.map((t) => t.sort),
        0,
      ),
    });
    return ok(null, '添加成功');
  }),

  api.post('/box/editType', ({ merchant, body }) => {
    const shop = shopOf(merchant, body.number('shopId'));
    const type = ownType(merchant, body.number('boxTypeId'));
    if (!shop || !type || type.shopId !== shop.id) return fail('包厢类型不存在');
    const title = body.text('title');
    if (title === undefined || title === '') return fail('请输入类型名称');
    if (typesOf(shop.id).some((t) => t.title === title && t.boxTypeId !== type.boxTypeId)) return fail('类型已存在');
    type.title = title;
    return ok(null, '修改成功');
  }),

  // A type that rooms still have is kept.
  api.get('/box/delType', ({ merchant, query }) => {
    const type = ownType(merchant, query.get('boxTypeId'));
    if (!type) return fail('包厢类型不存在');
    if (state.db.boxes.some((b) => b.boxTypeId === type.boxTypeId)) return fail('该类型下还有包厢，不能删除');
    state.db.boxTypes = state.db.boxTypes.filter((t) => t !== type);
    return ok(null, '删除成功');
  }),

  // The new order names every type of one store exactly once.
  api.post('/box/editTypeSort', ({ merchant, body }) => {
    const ids = body.value('ids');
    if (!Array.isArray(ids) || ids.length === 0) return fail('排序有误');
    const types = ids.map((id) => ownType(merchant, id));
    if (types.some((t) => t === undefined)) return fail('包厢类型不存在');
    const shopId = types[0]!.shopId;
    const all = typesOf(shopId);
    const valid = new Set(ids).size === ids.length && ids.length === all.length && types.every((t) => t!.shopId === shopId);
    if (!valid) return fail('排序有误');
    types.forEach((t, i) => (t!.sort = i + 1));
    return ok(null, '排序成功');
  }),

  api.post('/box/insert', ({ merchant, body }) => {
    const fields = roomFields(merchant, body);
    if ('error' in fields) return fail(fields.error);
    const stamp = '2024-06-01 10:00:00';
    state.db.boxes.push({
      boxId: nextId(
        state.db.boxes.map((b) => b.boxId),
        500,
      ),
      shopId: fields.shop.id,
      name: fields.name,
      boxTypeId: fields.type.boxTypeId,
      boxStatus: 'IDLE',
      orderType: fields.orderType,
      price: 0,
      img: '',
      remark: '',
      gmtCreate: stamp,
      gmtModified: stamp,
    });
    return ok(null, '添加成功');
  }),

  api.post('/box/edit', ({ merchant, body }) => {
    const box = ownBox(merchant, body.number('boxId'));
    const fields = roomFields(merchant, body);
    if (!box) return fail('包厢不存在');
    if ('error' in fields) return fail(fields.error);
    if (box.shopId !== fields.shop.id) return fail('包厢不存在');
    Object.assign(box, { name: fields.name, boxTypeId: fields.type.boxTypeId, orderType: fields.orderType });
    return ok(null, '修改成功');
  }),

  api.post('/box/updateStatus', ({ merchant, body }) => {
    const box = ownBox(merchant, body.number('boxId'));
    if (!box) return fail('包厢不存在');
    const status = body.text('boxStatus');
    if (!BOX_STATUSES.some((s) => s.key === status)) return fail('包厢状态不存在');
    box.boxStatus = status!;
    return ok(null, '修改成功');
  }),

  // A room in use keeps its running order, so it stays; a deleted room's codes are free again.
  api.get('/box/del', ({ merchant, query }) => {
    const box = boxOf(merchant, query.get('id'));
    if (!box) return fail('包厢不存在');
    if (box.boxStatus === 'USE') return fail('包厢使用中，不能删除');
    state.db.boxes = state.db.boxes.filter((b) => b !== box);
    for (const code of state.db.sceneCodes) if (code.boxId === box.boxId) code.boxId = null;
    state.db.boxPrices = state.db.boxPrices.filter((p) => p.boxId !== box.boxId);
    return ok(null, '删除成功');
  }),

  // Every scene group of a store with the codes bound in it, or, for one room, the groups holding its codes.
  api.get('/box/listScene', ({ merchant, query }) => {
    const shop = shopOf(merchant, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    const boxId = query.get('boxId');
    let box: BoxRecord | undefined;
    if (boxId !== null) {
      box = boxOf(merchant, boxId);
      if (!box || box.shopId !== shop.id) return fail('包厢不存在');
    }
    const groups = state.db.sceneGroups
      .filter((g) => g.shopId === shop.id)
      .map((group) => ({
        sceneSn: group.sceneSn,
        title: group.title ?? null,
        boxScenes: state.db.sceneCodes
          .filter((c) => c.sceneSn === group.sceneSn && c.boxId !== null && (box === undefined || c.boxId === box.boxId))
          .map(sceneEntry),
      }));
    return ok(box === undefined ? groups : groups.filter((g) => g.boxScenes.length > 0));
  }),

  api.get('/box/getSceneConfig', ({ merchant, query }) => {
    const shop = shopOf(merchant, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    return ok({ enable: state.db.sceneSwitches.has(shop.id), shopId: shop.id });
  }),

  api.post('/box/editSceneConfig', ({ merchant, body }) => {
    const shop = shopOf(merchant, body.number('shopId'));
    if (!shop) return fail('店铺不存在');
    const enable = body.value('enable');
    if (typeof enable !== 'boolean') return fail('参数有误');
    if (enable) state.db.sceneSwitches.add(shop.id);
    else state.db.sceneSwitches.delete(shop.id);
    return ok(null, '修改成功');
  }),

  api.post('/box/checkScene', ({ merchant, body }) => {
    const checked = sceneToBind(merchant, body);
    return 'error' in checked ? fail(checked.error) : ok(null);
  }),

  api.post('/box/addScene', ({ merchant, body }) => {
    const device = ownDevice(merchant, body.text('scene'));
    if (device) return bindDevice(merchant, body, device);
    const checked = sceneToBind(merchant, body);
    if ('error' in checked) return fail(checked.error);
    checked.code.boxId = checked.box.boxId;
    return ok(null, '添加成功');
  }),

  // Moves a device that stands in a room into another room of its store (a changing GET).
  api.get('/box/changeBox', ({ merchant, query }) => {
    const device = ownDevice(merchant, query.get('deviceSn'));
    if (!device) return fail('设备不存在');
    const box = boxOf(merchant, query.get('boxId'));
    if (!box || box.shopId !== device.shopId) return fail('包厢不存在');
    if (device.boxId === null) return fail('设备未绑定包厢');
    device.boxId = box.boxId;
    return ok(null, '更换成功');
  }),

  // The code alone names the binding; it must be bound in one of the merchant's stores.
  api.get('/box/delScene', ({ merchant, query }) => {
    const scene = query.get('scene') ?? '';
    const code = state.db.sceneCodes.find((c) => c.scene === scene && c.boxId !== null && shopOf(merchant, c.shopId));
    if (!code) return fail('场景码不存在');
    code.boxId = null;
    return ok(null, '删除成功');
  }),

  api.get('/shop/price/mahjong/boxList', ({ merchant, query }) => planBoxList('MAHJONG', merchant, query)),
  api.get('/shop/price/charge/boxList', ({ merchant, query }) => planBoxList('CHARGE', merchant, query)),
  api.get('/shop/price/mahjong/list', ({ merchant, query }) => planList('MAHJONG', merchant, query)),
  // with "boxId" a room's plan, without it the store's own list
  api.get('/shop/price/charge/list', ({ merchant, query }) => planList('CHARGE', merchant, query)),
  api.post('/shop/price/mahjong/edit', ({ merchant, body }) => planEdit('MAHJONG', merchant, body)),
  // with "boxIds" the rooms' plans, without them the store's own list ("shopId" then comes as text)
  api.post('/shop/price/charge/edit', ({ merchant, body }) => planEdit('CHARGE', merchant, body)),
];
