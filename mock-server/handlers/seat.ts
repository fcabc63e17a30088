import { api, fail, ok, type RequestBody } from '../core';
import type { SeatRecord } from '../data/seat';
import type { Merchant } from '../data/seed';
import { state } from '../state';
import { ownShop } from './shop';

// The seat fee of one of the merchant's stores: at most one configuration a store.

// yuan with at most two decimals; a trailing point reads as a whole amount, as the app's money input may leave one
const FEE = /^\d+(\.\d{0,2})?$/;
const TOWELS = /^\d*$/;

const seatOf = (shopId: number) => state.db.seats.find((s) => s.shopId === shopId);

const seatJson = (seat: SeatRecord) => ({ ...seat, boxId: null });

/** The checked fields of a save: the on flag, the fee and the towel count as the page sends them (texts). */
function seatFields(merchant: Merchant, body: RequestBody): { error: string } | Omit<SeatRecord, 'id'> {
  const shopId = body.number('shopId');
  const shop = shopId === undefined ? undefined : ownShop(merchant.id, String(shopId));
  if (!shop) return { error: '店铺不存在' };
  const enable = body.value('enable');
  const fee = body.text('fee');
  const towels = body.text('towelNumber') ?? '';
  if (typeof enable !== 'boolean' || fee === undefined || !FEE.test(fee) || !TOWELS.test(towels)) return { error: '参数错误' };
  return { shopId: shop.id, enable, fee: Number(fee), towelNumber: towels === '' ? 0 : Number(towels) };
}

export const seatHandlers = [
  api.get('/seat/detail', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    const seat = seatOf(shop.id);
    return ok(seat ? seatJson(seat) : null);
  }),
  api.post('/seat/add', ({ merchant, body }) => {
    const fields = seatFields(merchant, body);
    if ('error' in fields) return fail(fields.error);
    if (seatOf(fields.shopId)) return fail('餐位费已配置');
    const id = Math.max(40, ...state.db.seats.map((s) => s.id)) + 1;
    state.db.seats.push({ id, ...fields });
    return ok(null, '添加成功');
  }),
  api.post('/seat/edit', ({ merchant, body }) => {
    const fields = seatFields(merchant, body);
    if ('error' in fields) return fail(fields.error);
    const seat = seatOf(fields.shopId);
    if (!seat || seat.id !== body.number('id')) return fail('餐位费配置不存在');
    Object.assign(seat, fields);
    return ok(null, '修改成功');
  }),
  api.get('/seat/del', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    if (!seatOf(shop.id)) return fail('餐位费配置不存在');
    state.db.seats = state.db.seats.filter((s) => s.shopId !== shop.id);
    return ok();
  }),
];
