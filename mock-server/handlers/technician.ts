import { api, fail, ok, page, type RequestBody } from '../core';
import type { ServiceCommentRecord } from '../data/service_comment';
import type { TechnicianRecord } from '../data/technician';
import type { Merchant } from '../data/seed';
import { state } from '../state';
import { spuJson } from './business';
import { ownProject } from './service_project';
import { ownShop } from './shop';

// The technicians of the merchant's stores: a page of a store's list (the search text matched literally
// against name, nickname and phone), one technician, adding, changing, deleting, the blind shown/hidden toggle,
// the service projects one offers and the customers' comments on a technician or a project. A store,
// technician or project that is not the logged-in merchant's is refused. A certification takes pictures the
// merchant uploaded (or keeps the stored ones) and goes back to review.

/** The technician with this id when it belongs to one of the merchant's stores. */
export function ownTechnician(merchant: Merchant, id: string | null): TechnicianRecord | undefined {
  if (id === null || !/^\d+$/.test(id)) return undefined;
  const t = state.db.technicians.find((x) => x.id === Number(id));
  return t && ownShop(merchant.id, String(t.shopId)) ? t : undefined;
}

/** The service projects of the technician's store, in the technician's order; a deleted one is gone. */
function offered(t: TechnicianRecord) {
  return t.spuIds.flatMap((id) => {
    const spu = state.db.shopGoods.find((g) => g.spuId === id && g.type === 'SERVICE' && g.shopId === t.shopId);
    return spu ? [spuJson(spu)] : [];
  });
}

/** A project the technician offers, as a line of a service record reads: its id, title, picture and price. */
function offeredProjectJson(spu: ReturnType<typeof spuJson>) {
  const sku = spu.skus[0];
  return {
    id: spu.spuId,
    title: spu.title,
    serviceTitle: spu.title,
    coverImage: spu.coverImage,
    price: sku?.price ?? 0,
    promotionPrice: sku?.promotionPrice ?? 0,
  };
}

export function technicianJson(t: TechnicianRecord) {
  const { authInfo, spuIds: _ids, ...rest } = t;
  return { ...rest, authInfo, spuList: offered(t) };
}

type Form = Pick<
  TechnicianRecord,
  'avatar' | 'gender' | 'introduction' | 'nickname' | 'phone' | 'shopId' | 'username' | 'imageUrls'
>;

/** The saved fields of the body, or a refusal. */
function formOf(merchant: Merchant, body: RequestBody): Form | string {
  const shopId = body.number('shopId');
  if (shopId === undefined || !ownShop(merchant.id, String(shopId))) return '店铺不存在';
  const gender = body.number('gender');
  const texts = ['avatar', 'introduction', 'nickname', 'phone', 'username', 'imageUrls'] as const;
  const values = texts.map((k) => body.text(k));
  if ((gender !== 1 && gender !== 2) || values.some((v) => v === undefined)) return '参数错误';
  const [avatar, introduction, nickname, phone, username, imageUrls] = values as string[];
  if (avatar === '' || username === '' || nickname === '' || phone === '' || imageUrls === '') return '参数错误';
  return { avatar, gender, introduction, nickname, phone, shopId, username, imageUrls };
}

const AUTH_TEXTS = ['username', 'identityCardNo', 'healthEndTime', 'phone'] as const;
const AUTH_PICTURES = ['identityCardFont', 'identityCardBack', 'healthImg', 'skillImg'] as const;

/** The certification of the body, or a refusal; a picture is one the merchant uploaded or the one stored. */
function certificationOf(merchant: Merchant, t: TechnicianRecord, body: RequestBody): Record<string, string> | string {
  const form: Record<string, string> = {};
  for (const key of AUTH_TEXTS) {
    const value = body.text(key);
    if (value === undefined || value === '') return '参数错误';
    form[key] = value;
  }
  const email = body.text('email');
  if (email === undefined) return '参数错误';
  form.email = email;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(form.healthEndTime)) return '健康证过期时间格式错误';
  const uploaded = new RegExp(`^/vq/merchant/${merchant.id}/shop/[A-Za-z0-9._-]+$`);
  for (const key of AUTH_PICTURES) {
    const value = body.text(key);
    if (value === undefined) return '参数错误';
    const stored = t.authInfo?.[key];
    const known = value === stored || (uploaded.test(value) && state.db.ossObjects.has(value.slice(1)));
    if ((value === '' && key !== 'skillImg') || (value !== '' && !known)) return '图片地址错误';
    form[key] = value;
  }
  return form;
}

function stamp(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

export const technicianHandlers = [
  api.get('/technician/list', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    const input = query.get('input') ?? '';
    const matches = (t: TechnicianRecord) => [t.username, t.nickname, t.phone].some((text) => text.includes(input));
    const all = state.db.technicians.filter((t) => t.shopId === shop.id && matches(t));
    const reply = page(all, query);
    return ok({ ...reply, records: reply.records.map(technicianJson) });
  }),

  api.post('/technician/add', ({ merchant, body }) => {
    const form = formOf(merchant, body);
    if (typeof form === 'string') return fail(form);
    const id = Math.max(0, ...state.db.technicians.map((t) => t.id)) + 1;
    const now = stamp();
    state.db.technicians.push({
      id,
      ...form,
      imgs: null,
      healthImg: null,
      showStatus: true,
      likes: 0,
      deleted: false,
      gmtCreate: now,
      gmtModified: now,
      authInfo: null,
      spuIds: [],
    });
    return ok(null, '添加成功');
  }),

  api.post('/technician/edit', ({ merchant, body }) => {
    const id = body.number('id');
    const t = id === undefined ? undefined : ownTechnician(merchant, String(id));
    if (!t) return fail('技师不存在');
    const form = formOf(merchant, body);
    if (typeof form === 'string') return fail(form);
    Object.assign(t, form, { gmtModified: stamp() });
    return ok(null, '修改成功');
  }),

  api.get('/technician/detail', ({ merchant, query }) => {
    const t = ownTechnician(merchant, query.get('id'));
    return t ? ok(technicianJson(t)) : fail('技师不存在');
  }),

  // A new certification goes back to review.
  api.post('/technician/auth/edit', ({ merchant, body }) => {
    const id = body.value('technicianId');
    const t = Number.isInteger(id) ? ownTechnician(merchant, String(id)) : undefined;
    if (!t) return fail('技师不存在');
    const form = certificationOf(merchant, t, body);
    if (typeof form === 'string') return fail(form);
    const now = stamp();
    t.authInfo = {
      ...(t.authInfo ?? {}),
      ...form,
      shopId: t.shopId,
      technicianId: t.id,
      status: 'PROCESSING',
      closeReason: null,
      deleted: false,
      gmtCreate: (t.authInfo?.gmtCreate as string | undefined) ?? now,
      gmtModified: now,
    };
    return ok(null, '提交成功');
  }),

  // The whole choice at once; every project one of the technician's store.
  api.post('/technician/updateSpu', ({ merchant, body }) => {
    const id = body.number('technicianId');
    const t = id === undefined ? undefined : ownTechnician(merchant, String(id));
    if (!t) return fail('技师不存在');
    const ids = body.value('spuIds');
    if (!Array.isArray(ids) || !ids.every((v) => Number.isInteger(v))) return fail('参数错误');
    const known = (spuId: number) =>
      state.db.shopGoods.some((g) => g.spuId === spuId && g.type === 'SERVICE' && g.shopId === t.shopId);
    if (!(ids as number[]).every(known)) return fail('服务项目不存在');
    t.spuIds = [...new Set(ids as number[])];
    t.gmtModified = stamp();
    return ok(null, '保存成功');
  }),

  // The projects a technician offers, for putting the technician on a service record.
  api.get('/technician/listProject', ({ merchant, query }) => {
    const t = ownTechnician(merchant, query.get('technicianId'));
    if (!t) return fail('技师不存在');
    return ok({ technicianId: t.id, technicianServices: offered(t).map(offeredProjectJson) });
  }),

  // The two state-changing GETs are mutations: each request acts once.
  api.get('/technician/del', ({ merchant, query }) => {
    const t = ownTechnician(merchant, query.get('id'));
    if (!t) return fail('技师不存在');
    state.db.technicians = state.db.technicians.filter((x) => x !== t);
    return ok(null, '删除成功');
  }),

  api.get('/technician/setShow', ({ merchant, query }) => {
    const t = ownTechnician(merchant, query.get('id'));
    if (!t) return fail('技师不存在');
    t.showStatus = !t.showStatus;
    return ok(null);
  }),

  // The comments on one technician or one project, newest first; the subject must be the merchant's.
  api.get('/technician/listServiceComment', ({ merchant, query }) => {
    const technicianId = query.get('technicianId');
    const serviceId = query.get('serviceId');
    if ((technicianId === null) === (serviceId === null)) return fail('参数错误');
    let matches: (c: ServiceCommentRecord) => boolean;
    if (technicianId !== null) {
      const t = ownTechnician(merchant, technicianId);
      if (!t) return fail('技师不存在');
      matches = (c) => c.technicianId === t.id;
    } else {
      const spu = ownProject(merchant, serviceId);
      if (!spu || spu.type !== 'SERVICE') return fail('服务项目不存在');
      matches = (c) => c.serviceId === spu.spuId;
    }
    const all = state.db.serviceComments.filter((c) => matches(c) && !c.deleted);
    all.sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate) || b.id - a.id);
    return ok(page(all, query));
  }),
];
