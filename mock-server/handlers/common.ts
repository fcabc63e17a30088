import { randomBytes } from 'node:crypto';
import { api, ok, page } from '../core';
import type { NoticeRecord } from '../data/notice';
import { now, state } from '../state';

/** How long temporary storage credentials last. */
const STS_SECONDS = 3600;

const DICTS: Record<string, Record<string, string>> = {
  upload_config: { VIDEO: '100', FILE: '10', PICTURE: '5' },
};

// Dictionary lists by "type", as pickers read them ({id, key, value}); an unknown type has no items.
const DICT_LISTS = new Map<string, { id: string; key: string; value: string }[]>([
  // the voltage check intervals of an electricity meter, in minutes
  [
    'time_min_type',
    [5, 10, 15, 30, 60].map((minutes, i) => ({ id: String(i + 1), key: String(minutes), value: `${minutes}分钟` })),
  ],
  // the kinds of problem a merchant's feedback is about
  [
    'problem_type',
    ['功能异常', '设备问题', '支付问题', '产品建议', '其他'].map((value, i) => ({
      id: String(101 + i),
      key: 'PROBLEM_' + (i + 1),
      value,
    })),
  ],
]);

const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** A local time without a zone, as the server writes its times. */
function localStamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Midnight of the stand-in's day, local time. */
function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.valueOf();
}

function noticeJson(notice: NoticeRecord) {
  // An age under a day stays within the stand-in's day, so the recent ones read as today's at any hour (just
  // after midnight they would otherwise be yesterday's).
  const at = now() - notice.ageMs;
  const created = localStamp(notice.ageMs < DAY_MS ? Math.max(at, startOfDay(now())) : at);
  return {
    appType: 'MERCHANT',
    deleted: false,
    gmtCreate: created,
    gmtModified: created,
    title: notice.title,
    id: notice.id,
    noticeConfig: {
      app: { name: 'Velmora商家版', type: 'MERCHANT' },
      content: notice.content,
      deleted: false,
      gmtCreate: created,
      gmtModified: created,
      id: 900 + notice.id,
      title: notice.listTitle,
      url: '',
    },
    noticeId: 900 + notice.id,
    showStatus: notice.showStatus,
    topStatus: notice.topStatus ?? null,
  };
}

/** The published notices: pinned ones first, then the newest first. */
function publishedNotices(): NoticeRecord[] {
  return state.db.notices
    .filter((n) => n.showStatus)
    .sort((a, b) => Number(b.topStatus === true) - Number(a.topStatus === true) || a.ageMs - b.ageMs);
}

const random = (bytes: number) => randomBytes(bytes).toString('base64url');

export const commonHandlers = [
  // Temporary credentials for putting objects into the bucket, bound to the merchant who asked.
  api.get('/oss/sts', ({ merchant }) => {
    const expiresAt = now() + STS_SECONDS * 1000;
    const credential = {
      accessKeyId: 'STS.' + random(12),
      accessKeySecret: random(24),
      securityToken: random(48),
      merchantId: merchant.id,
      expiresAt,
    };
    state.db.stsCredentials.set(credential.accessKeyId, credential);
    return ok({
      accessKeyId: credential.accessKeyId,
      accessKeySecret: credential.accessKeySecret,
      securityToken: credential.securityToken,
      expiration: new Date(expiresAt).toISOString(),
    });
  }),

  // Notices go to every logged-in merchant; the current one is the first published.
  api.get('/common/notice', () => {
    const [current] = publishedNotices();
    return ok(current ? noticeJson(current) : null);
  }),

  api.get('/common/listNotice', ({ query }) => {
    const paged = page(publishedNotices(), query, 20);
    return ok({ ...paged, records: paged.records.map(noticeJson) });
  }),

  api.get('/common/dict/listData', ({ query }) => ok(page(DICT_LISTS.get(query.get('type') ?? '') ?? [], query))),

  api.get('/common/dict/turnMapData', ({ query }) => ok({ ...(DICTS[query.get('type') ?? ''] ?? {}) })),
];
