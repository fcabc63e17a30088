import { randomBytes } from 'node:crypto';
import { api, ok, page } from '../core';
import { now, state } from '../state';

/** How long temporary storage credentials last. */
export const STS_SECONDS = 3600;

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
]);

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

  api.get('/common/dict/listData', ({ query }) => ok(page(DICT_LISTS.get(query.get('type') ?? '') ?? [], query))),

  api.get('/common/dict/turnMapData', ({ query }) => ok({ ...(DICTS[query.get('type') ?? ''] ?? {}) })),
];
