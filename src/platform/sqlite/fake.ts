import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import type { SqlConnection, SqlitePlatform } from './types';
import { sqlJsPlatform, type ByteStore } from './sqljs';

let sqlJs: Promise<SqlJsStatic> | undefined;

// Tests run in Node: the wasm is read from the package instead of fetched.
export function loadSqlJs(): Promise<SqlJsStatic> {
  if (!sqlJs) {
    const bytes = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
    sqlJs = initSqlJs({ wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer });
  }
  return sqlJs;
}

/** sql.js with its files in memory. `restart()` is a new run of the app over the same files. */
export class FakeSqlite implements SqlitePlatform {
  constructor(readonly files = new Map<string, Uint8Array>()) {}

  private readonly store: ByteStore = {
    load: async (name) => this.files.get(name) ?? null,
    save: async (name, bytes) => void this.files.set(name, bytes),
  };

  private readonly platform = sqlJsPlatform(loadSqlJs, this.store);

  open(fileName: string): Promise<SqlConnection> {
    return this.platform.open(fileName);
  }

  restart(): FakeSqlite {
    return new FakeSqlite(this.files);
  }
}
