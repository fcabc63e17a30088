/*
 * Serves invoice titles and applications from the arrays in the shared state. Writes go through
 * titleForm or application, which return either a refusal text or the finished value; the handler
 * tests for a string and touches the state only after that, so a refused request changes nothing.
 * An application copies the title and address into itself, so later edits to either do not reach
 * it. Records are found through the owner-checking lookups, which report another merchant's id
 * just like an unknown one.
 */
import { api, fail, ok, page, type RequestBody } from '../core';
import type { InvoiceApplicationRecord, InvoiceTitleRecord } from '../data/invoice';
import type { Merchant } from '../data/seed';
import { stamp, state } from '../state';

// The logged-in merchant's invoice titles (at most one the default) and invoice applications. Every id must be
// one of the merchant's own; an application needs the merchant's completed order and address and a title,
// only an application still applying can be cancelled, and only a finished one deleted.

/** The list filters of the records page, by the states each holds. */
const FILTERS: Record<string, InvoiceApplicationRecord['status'][]> = {
  UNTREATED: ['APPLYING'],
  PROCESSING: ['AGREED'],
  REJECTED: ['REJECTED'],
};
/**
 * A FAILURE record is not in this set although it is in the next one: it releases its order but
 * stays in the list.
 */
const DELETABLE = new Set(['COMPLETED', 'CANCELLED', 'REJECTED']);
// an application in one of these no longer holds its order
const ENDED = new Set(['CANCELLED', 'REJECTED', 'FAILURE']);

/** The id of a query or body: a whole number, or its digits as text. */
function idOf(value: unknown): number | undefined {
  // 701 and "701" both give 701, while 1.5, "-1", "" and null give undefined.
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
}

function ownTitle(merchant: Merchant, id: unknown): InvoiceTitleRecord | undefined {
  // An unusable id becomes undefined, which equals no stored id, so the lookup finds nothing and
  // needs no check of its own.
  const key = idOf(id);
  return state.db.invoiceTitles.find((t) => t.id === key && t.merchantId === merchant.id);
}

function ownApplication(merchant: Merchant, id: unknown): InvoiceApplicationRecord | undefined {
  const key = idOf(id);
  return state.db.invoiceApplications.find((a) => a.id === key && a.merchantId === merchant.id);
}

function titleJson(t: InvoiceTitleRecord) {
  return {
    address: t.address ?? null,
    appName: 'Velmora商家版',
    appType: 'MERCHANT',
    bankAccount: t.bankAccount ?? null,
    bankName: t.bankName ?? null,
    deleted: false,
    gmtCreate: t.gmtCreate,
    gmtModified: t.gmtModified,
    id: t.id,
    invoiceType: t.invoiceType,
    isDefault: t.isDefault,
    phone: t.phone ?? null,
    taxNumber: t.taxNumber ?? null,
    taxTitle: t.taxTitle,
    taxType: t.taxType,
    userId: t.merchantId,
  };
}

function applicationJson(a: InvoiceApplicationRecord) {
  // Takes merchantId out of the spread, so the reply carries the owner only as userId.
  const { merchantId, ...fields } = a;
  return {
    ...fields,
    agentId: null,
    appName: 'Velmora商家版',
    appType: 'MERCHANT',
    deleted: false,
    operatorId: a.status === 'APPLYING' ? null : 1,
    operatorType: a.status === 'APPLYING' ? null : 'ADMIN',
    userId: merchantId,
  };
}

/**
 * The omitted keys are set by the handlers, so a request body can supply neither the id nor the
 * owner of a title.
 */
type TitleForm = Omit<InvoiceTitleRecord, 'id' | 'merchantId' | 'gmtCreate' | 'gmtModified'>;

/** What a title's insert or edit saves, or the refusal; the keys the title's kinds leave out are not kept. */
function titleForm(body: RequestBody): TitleForm | string {
  const invoiceType = body.value('invoiceType');
  const taxType = body.value('taxType');
  const isDefault = body.value('isDefault');
  const taxTitle = body.text('taxTitle');
  // The comparison is strict: the text "0" is refused, and so is a missing isDefault. It also
  // narrows the three values to the types the form needs.
  if ((invoiceType !== 0 && invoiceType !== 1) || (taxType !== 0 && taxType !== 1) || typeof isDefault !== 'boolean') {
    return '参数错误';
  }
  if (taxTitle === undefined || taxTitle.trim() === '') return '请输入发票抬头';
  if (invoiceType === 1 && taxType === 1) return '专用发票仅支持单位抬头';
  // Treats an empty text like a missing key, so an empty tax number cannot pass as given.
  const filled = (key: string) => {
    const value = body.text(key);
    return value === undefined || value === '' ? undefined : value;
  };
  const form: TitleForm = { invoiceType, taxType, taxTitle, isDefault, taxNumber: filled('taxNumber') };
  // A personal title ends here, so bank, address and phone are dropped even if sent; a tax number
  // is kept when there is one.
  if (taxType === 1) return form;
  if (form.taxNumber === undefined) return '单位发票,请输入税号';
  const company = { bankName: '开户银行', bankAccount: '银行账户', address: '企业地址', phone: '企业电话' } as const;
  // The order of the keys decides which missing one is reported first. A special title
  // (invoiceType 1) needs all four, while an ordinary company title just stores undefined for
  // those left out.
  for (const [key, label] of Object.entries(company) as [keyof typeof company, string][]) {
    const value = filled(key);
    if (value === undefined && invoiceType === 1) return '单位发票,请输入' + label;
    form[key] = value;
  }
  return form;
}

function makeDefault(merchant: Merchant, title: InvoiceTitleRecord): void {
  // Compares by identity, so the title passed must be the very object held in the array; with a
  // copy, the merchant would end up with no default at all.
  for (const t of state.db.invoiceTitles) if (t.merchantId === merchant.id) t.isDefault = t === title;
}

/** The refusal of an application body, or the application it makes. */
function application(merchant: Merchant, body: RequestBody): InvoiceApplicationRecord | string {
  // The checks run in a fixed order and the first failure gives the message, so moving one changes
  // which refusal a body with several faults receives.
  const order = state.db.mallOrders.find((o) => o.orderSn === body.text('orderSn') && o.merchantId === merchant.id);
  if (!order) return '订单不存在';
  if (order.orderStatus !== 'COMPLETED') return '订单未完成，无法开票';
  // A missing payAmount becomes NaN, which equals nothing, so such an order is refused whatever
  // amount is sent. Number makes a text such as "128.50" equal to 128.5.
  if (Number(order.payAmount ?? NaN) !== body.number('amount')) return '开票金额与订单不符';
  // An order can have several applications over time, but only one that has not ended.
  const held = state.db.invoiceApplications.some(
    (a) => a.merchantId === merchant.id && a.orderSn === order.orderSn && !ENDED.has(a.status),
  );
  if (held) return '该订单已申请开票';
  const addressId = body.text('deliveryAddressId');
  const address =
    addressId === undefined
      ? undefined
      : state.db.addresses.find((a) => a.id === idOf(addressId) && a.merchantId === merchant.id);
  if (!address) return '请选择地址信息';
  const email = body.text('deliveryEmail');
  if (email === undefined || email === '') return '请输入邮箱地址';
  const infoId = body.value('invoiceInfoId');
  // No title chosen and a title that is not the merchant's get different messages, so the empty
  // case is settled before the lookup.
  if (infoId === null || infoId === undefined) return '请选择发票抬头';
  const title = ownTitle(merchant, infoId);
  if (!title) return '发票抬头不存在';
  const remarks = body.value('remarks');
  // Remarks may be left out and are then stored as an empty text, but null or a number is refused.
  if (remarks !== undefined && typeof remarks !== 'string') return '参数错误';
  const time = stamp();
  // The next id is one above the highest across all merchants: 801 for an empty list, 900 when the
  // highest is 899. The floor of 800 also keeps Math.max from returning -Infinity.
  return {
    id: Math.max(800, ...state.db.invoiceApplications.map((a) => a.id)) + 1,
    merchantId: merchant.id,
    orderSn: order.orderSn,
    amount: Number(order.payAmount),
    status: 'APPLYING',
    invoiceType: title.invoiceType,
    taxType: title.taxType,
    taxTitle: title.taxTitle,
    taxNumber: title.taxNumber ?? null,
    bankName: title.bankName ?? null,
    bankAccount: title.bankAccount ?? null,
    address: title.address ?? null,
    phone: title.phone ?? null,
    deliveryUsername: address.username,
    deliveryPhone: address.phone,
    deliveryRegion: address.region,
    deliveryAddress: address.address,
    deliveryEmail: email,
    remarks: remarks ?? '',
    rejectReason: null,
    expressCompany: null,
    expressSn: null,
    gmtCreate: time,
    gmtModified: time,
  };
}

export const invoiceHandlers = [
  api.get('/invoice/list', ({ merchant, query }) => {
    const own = state.db.invoiceTitles.filter((t) => t.merchantId === merchant.id).sort((a, b) => a.id - b.id);
    const reply = page(own, query, 20);
    // Only the records of the page are converted; the other fields of the page reply pass through
    // unchanged.
    return ok({ ...reply, records: reply.records.map(titleJson) });
  }),

  api.post('/invoice/insert', ({ merchant, body }) => {
    const form = titleForm(body);
    if (typeof form === 'string') return fail(form);
    const time = stamp();
    const id = Math.max(700, ...state.db.invoiceTitles.map((t) => t.id)) + 1;
    const title: InvoiceTitleRecord = { id, merchantId: merchant.id, ...form, gmtCreate: time, gmtModified: time };
    // The push has to come before makeDefault, which walks the stored titles and would not mark
    // one that is not yet among them.
    state.db.invoiceTitles.push(title);
    if (title.isDefault) makeDefault(merchant, title);
    return ok(null, '添加成功');
  }),

  api.post('/invoice/edit', ({ merchant, body }) => {
    const title = ownTitle(merchant, body.value('id'));
    if (!title) return fail('发票抬头不存在');
    const form = titleForm(body);
    if (typeof form === 'string') return fail(form);
    // the whole title is replaced: a key the body leaves out is no longer held
    const saved: InvoiceTitleRecord = {
      ...form,
      id: title.id,
      merchantId: merchant.id,
      gmtCreate: title.gmtCreate,
      gmtModified: stamp(),
    };
    // The new object takes the old one's place in the array, and must be there before makeDefault
    // compares against it.
    state.db.invoiceTitles = state.db.invoiceTitles.map((t) => (t === title ? saved : t));
    if (saved.isDefault) makeDefault(merchant, saved);
    return ok(null, '修改成功');
  }),

  // The changing GETs act once per request.
  api.get('/invoice/update/default', ({ merchant, query }) => {
    const title = ownTitle(merchant, query.get('id'));
    if (!title) return fail('发票抬头不存在');
    makeDefault(merchant, title);
    return ok(null);
  }),

  api.get('/invoice/delete', ({ merchant, query }) => {
    const title = ownTitle(merchant, query.get('id'));
    if (!title) return fail('发票抬头不存在');
    // Deleting the default title promotes no other, so the merchant may be left without one.
    state.db.invoiceTitles = state.db.invoiceTitles.filter((t) => t !== title);
    return ok(null, '删除成功');
  }),

  api.get('/invoice/record/list', ({ merchant, query }) => {
    const filter = query.get('status');
    if (filter !== null && !(filter in FILTERS)) return fail('参数错误');
    // Without a filter every state is listed, and COMPLETED, CANCELLED and FAILURE can be seen
    // only that way. Records with the same creation time are ordered by the higher id first.
    const own = state.db.invoiceApplications
      .filter((a) => a.merchantId === merchant.id && (filter === null || FILTERS[filter]!.includes(a.status)))
      .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate) || b.id - a.id);
    const reply = page(own, query, 10);
    return ok({ ...reply, records: reply.records.map(applicationJson) });
  }),

  api.post('/invoice/record/apply', ({ merchant, body }) => {
    const made = application(merchant, body);
    if (typeof made === 'string') return fail(made);
    state.db.invoiceApplications.push(made);
    return ok(null, '申请成功');
  }),

  api.get('/invoice/record/cancel', ({ merchant, query }) => {
    const record = ownApplication(merchant, query.get('id'));
    if (!record) return fail('申请记录不存在');
    if (record.status !== 'APPLYING') return fail('当前状态无法取消');
    // Changes the stored record in place. CANCELLED is an ended state, so the order can be applied
    // for again from here on.
    record.status = 'CANCELLED';
    record.gmtModified = stamp();
    return ok(null, '取消成功');
  }),

  api.get('/invoice/record/delete', ({ merchant, query }) => {
    const record = ownApplication(merchant, query.get('id'));
    if (!record) return fail('申请记录不存在');
    if (!DELETABLE.has(record.status)) return fail('当前状态无法删除');
    state.db.invoiceApplications = state.db.invoiceApplications.filter((a) => a !== record);
    return ok(null, '删除成功');
  }),
];
