// The app's only access to the phone's preference store. Operations run one after another in call
// order, so a read sees every write issued before it, and a slow encrypted write can never land after a
// later removal of the same key.
import { getKeyStore } from '@/platform/keystore';
import { getPreferences } from '@/platform/preferences';

/** Preference keys of the whole app. */
export const StorageKeys = {
  /** The token record, sealed by the key store. */
  token: 'token',
  /** The logged-in user (phone, names), sealed by the key store. */
  userInfo: 'user_info',
  isAgree: 'isAgree',
  baseUrl: 'baseUrl',
  cityKey: 'city_key',
  location: 'location',
  goodsSearchHistory: 'goods_search_hostory',
  vipConfigKey: 'vipConfigKey',
  vipRechargeKey: 'vipRechargeKey',
  isVisibility: 'isVisibility',
  balanceGuideKey: 'balance_guid_key',
} as const;

let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op);
  queue = run.catch(() => undefined);
  return run;
}

async function read(key: string): Promise<string | null> {
  return getPreferences().get(key);
}

export const Storage = {
  /** Gets the store ready (its code is fetched on first use) ahead of the first read; never fails. */
  open(): Promise<void> {
    return enqueue(() => read(StorageKeys.isAgree)).then(
      () => undefined,
      () => undefined,
    );
  },

  setString(key: string, value: string): Promise<void> {
    return enqueue(() => getPreferences().set(key, value));
  },

  getString(key: string): Promise<string | null> {
    return enqueue(() => read(key));
  },

  remove(key: string): Promise<void> {
    return enqueue(() => getPreferences().remove(key));
  },

  getIntValue(key: string): Promise<number | null> {
    return enqueue(async () => {
      const text = await read(key);
      return text !== null && /^-?\d+$/.test(text) ? Number(text) : null;
    });
  },

  setIntValue(key: string, value: number): Promise<void> {
    return enqueue(() => getPreferences().set(key, String(Math.trunc(value))));
  },

  getBoolValue(key: string): Promise<boolean | null> {
    return enqueue(async () => {
      const text = await read(key);
      return text === 'true' ? true : text === 'false' ? false : null;
    });
  },

  setBoolValue(key: string, value: boolean): Promise<void> {
    return enqueue(() => getPreferences().set(key, String(value)));
  },

  /** Stores a secret sealed by the platform key store (AES-GCM); only `getSecret` reads it back. */
  setSecret(key: string, value: string): Promise<void> {
    return enqueue(async () => getPreferences().set(key, await getKeyStore().encrypt(value)));
  },

  /**
   * The secret in clear, or none when nothing is stored or the stored value does not open. A value that
   * `storedInClear` recognises as written in clear (by an earlier install) is returned and sealed in place.
   */
  getSecret(key: string, storedInClear?: (value: string) => boolean): Promise<string | null> {
    return enqueue(async () => {
      const stored = await read(key);
      if (stored === null) return null;
      try {
        return await getKeyStore().decrypt(stored);
      } catch {
        if (!storedInClear?.(stored)) return null;
      }
      // left in clear when it cannot be sealed now; the next read tries again
      await getKeyStore()
        .encrypt(stored)
        .then((sealed) => getPreferences().set(key, sealed))
        .catch(() => {});
      return stored;
    });
  },
};
