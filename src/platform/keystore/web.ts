import { generateKey, open, seal } from './aes';
import type { KeyStore } from './types';
import { idbRequest } from '@/platform/idb';

// A non-extractable WebCrypto key kept in IndexedDB: scripts can use it but never read it.
// The Android WebView runs the same code, so the key stays inside the app's WebView storage.
const DB = 'velmora-keystore';
const STORE = 'keys';
const KEY_ID = 'main-aes-gcm';

async function openDb(): Promise<IDBDatabase> {
  const r = indexedDB.open(DB, 1);
  r.onupgradeneeded = () => r.result.createObjectStore(STORE);
  return idbRequest(r);
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const found = await idbRequest(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
    if (found) return found as CryptoKey;
    const key = await generateKey();
    const tx = db.transaction(STORE, 'readwrite');
    // add() fails if another tab stored a key first; then that one is used.
    try {
      await idbRequest(tx.objectStore(STORE).add(key, KEY_ID));
      return key;
    } catch {
      return (await idbRequest(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID))) as CryptoKey;
    }
  } finally {
    db.close();
  }
}

let keyPromise: Promise<CryptoKey> | undefined;

function key(): Promise<CryptoKey> {
  keyPromise ??= loadOrCreateKey().catch((e) => {
    keyPromise = undefined;
    throw e;
  });
  return keyPromise;
}

export const webKeyStore: KeyStore = {
  async encrypt(plain) {
    return seal(await key(), plain);
  },
  async decrypt(sealed) {
    return open(await key(), sealed);
  },
  async prepare() {
    await key();
  },
};

/** Forgets the cached key handle (tests that reset IndexedDB). */
export function resetWebKeyCache(): void {
  keyPromise = undefined;
}
