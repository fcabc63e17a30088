/*
 * Keeps sql.js databases in the browser by storing each file's bytes in IndexedDB under its file
 * name. Each load or save opens the IndexedDB database, makes one request and closes it again,
 * while the sql.js module is loaded once and shared.
 */
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import type { SqlitePlatform } from './types';
import { sqlJsPlatform, type ByteStore } from './sqljs';
import { idbRequest } from '@/platform/idb';

// In the browser the database is sql.js in memory, its file bytes kept in IndexedDB.
const DB = 'velmora-sqlite';
const STORE = 'files';

async function withStore<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const open = indexedDB.open(DB, 1);
  // The store has no key path, so `put` must be given the file name as its key.
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  const db = await idbRequest(open);
  try {
    return await idbRequest(action(db.transaction(STORE, mode).objectStore(STORE)));
  } finally {
    db.close();
  }
}

export const indexedDbFiles: ByteStore = {
  async load(fileName) {
    const found: unknown = await withStore('readonly', (s) => s.get(fileName));
    // checked by shape: the stored array may come from another realm
    return ArrayBuffer.isView(found) ? new Uint8Array(found.buffer, found.byteOffset, found.byteLength) : null;
  },
  async save(fileName, bytes) {
    await withStore('readwrite', (s) => s.put(bytes, fileName));
  },
};

let sqlJs: Promise<SqlJsStatic> | undefined;

function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= initSqlJs({ locateFile: () => wasmUrl }).catch((e) => {
    // Forgetting the rejected promise lets the next `open` load the wasm again.
    sqlJs = undefined;
    throw e;
  });
  return sqlJs;
}

export const webSqlite: SqlitePlatform = sqlJsPlatform(loadSqlJs, indexedDbFiles);
