/*
 * Answers the address requests out of state.db.addresses, one array shared by all merchants. An
 * edit first finds the record with ownAddress, then has formOf turn the body into fields or a
 * refusal text, and changes data only after both succeed; an insert starts at formOf. Both call
 * makeDefault last, once the record is in the array with its new fields.
 */
import { api, fail, ok, page, type RequestBody } from '../core';
import type { AddressRecord } from '../data/address';
import { regionText } from '../data/region';
import type { Merchant } from '../data/seed';
import { state } from '../state';

// The logged-in merchant's delivery addresses: the default first, then in the order added. At most one is the
// default. An id that is not one of the merchant's own addresses is refused.

function addressJson(address: AddressRecord) {
  // The rest pattern makes a copy, so the stored record keeps its owner. A field added to
  // AddressRecord goes out in replies unless it is taken out here too.
  const { merchantId: _m, ...json } = address;
  return json;
}

function ownAddresses(merchant: Merchant): AddressRecord[] {
  // "filter" gives a new array, so sorting leaves the stored order alone. With a as the default
  // and b not, the first term is 0 - 1 = -1 and a goes first; equal marks give 0 and the ids
  // decide.
  return state.db.addresses
    .filter((a) => a.merchantId === merchant.id)
    .sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || a.id - b.id);
}

/** The merchant's address with this id (a number, or its digits as text). */
function ownAddress(merchant: Merchant, id: unknown): AddressRecord | undefined {
  const text = typeof id === 'number' ? String(id) : id;
  // A missing query parameter arrives as null and ends here, as do '' and '1.5'.
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return undefined;
  return state.db.addresses.find((a) => a.id === Number(text) && a.merchantId === merchant.id);
}

function makeDefault(merchant: Merchant, address: AddressRecord): void {
  // Compares by identity, so the address must be the stored object itself; a copy would clear the
  // merchant's every mark.
  for (const a of state.db.addresses) if (a.merchantId === merchant.id) a.isDefault = a === address;
}

/**
 * Leaves out id and merchantId, so merging a form into a record can't change its number or owner.
 */
type Form = Pick<AddressRecord, 'username' | 'phone' | 'address' | 'region' | 'regionId' | 'isDefault'>;

/** The saved fields of an insert or edit body, or a refusal. */
function formOf(body: RequestBody): Form | string {
  const [username, phone, address, regionId] = (['username', 'phone', 'address', 'regionId'] as const).map((k) => body.text(k));
  const isDefault = body.value('isDefault');
  // A missing regionId is let through here and gets the region message below instead.
  if (username === undefined || phone === undefined || address === undefined || typeof isDefault !== 'boolean') {
    return '参数错误';
  }
  if (username.trim() === '') return '请填写收货人';
  if (phone.trim() === '') return '请填写联系电话';
  if (address.trim() === '') return '请填写收货地址';
  const region = regionId === undefined ? undefined : regionText(regionId);
  if (region === undefined) return '请选择地区';
  return { username, phone, address, region, regionId: Number(regionId), isDefault };
}

export const addressHandlers = [
  // No default address: the result is empty.
  api.get('/user/deliveryAddress/get/default', ({ merchant }) => {
    const address = state.db.addresses.find((a) => a.merchantId === merchant.id && a.isDefault);
    return ok(address ? addressJson(address) : null);
  }),

  api.get('/user/deliveryAddress/list', ({ merchant, query }) => {
    const reply = page(ownAddresses(merchant), query, 20);
    return ok({ ...reply, records: reply.records.map(addressJson) });
  }),

  api.post('/user/deliveryAddress/insert', ({ merchant, body }) => {
    const form = formOf(body);
    if (typeof form === 'string') return fail(form);
    // Counts over all merchants' addresses, so an id is unique in the shared array. The 9000 makes
    // the first id 9001 when the array is empty.
    const id = Math.max(9000, ...state.db.addresses.map((a) => a.id)) + 1;
    const address: AddressRecord = { id, merchantId: merchant.id, ...form };
    state.db.addresses.push(address);
    if (address.isDefault) makeDefault(merchant, address);
    return ok(null, '添加成功');
  }),

  api.post('/user/deliveryAddress/edit', ({ merchant, body }) => {
    const address = ownAddress(merchant, body.value('id'));
    if (!address) return fail('地址不存在');
    const form = formOf(body);
    if (typeof form === 'string') return fail(form);
    Object.assign(address, form);
    // Between the merge and this call two addresses can carry the mark. Saving the current default
    // with isDefault false skips the call and leaves the merchant without a default.
    if (address.isDefault) makeDefault(merchant, address);
    return ok(null, '修改成功');
  }),

  // The two changing GETs act once per request.
  api.get('/user/deliveryAddress/edit/default', ({ merchant, query }) => {
    const address = ownAddress(merchant, query.get('addressId'));
    if (!address) return fail('地址不存在');
    makeDefault(merchant, address);
    return ok(null);
  }),

  api.get('/user/deliveryAddress/delete', ({ merchant, query }) => {
    const address = ownAddress(merchant, query.get('id'));
    if (!address) return fail('地址不存在');
    // Puts a new array in place, so a reference to the old one still holds the deleted address.
    // Deleting the default names no successor.
    state.db.addresses = state.db.addresses.filter((a) => a !== address);
    return ok(null, '删除成功');
  }),
];
