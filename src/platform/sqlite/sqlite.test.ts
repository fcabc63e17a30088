import { describe, expect, it } from 'vitest';
import { versionPragma } from './index';
import { loadSqlJs } from './fake';
import { sqlJsPlatform, type ByteStore } from './sqljs';
import { indexedDbFiles } from './web';

describe('sql.js platform', () => {
  it('keeps the file in IndexedDB across runs, version included', async () => {
    const first = await sqlJsPlatform(loadSqlJs, indexedDbFiles).open('kept.db');
    await first.run('CREATE TABLE t(v TEXT)');
    expect(await first.run('INSERT INTO t(v) VALUES (?), (?)', ["o'k", null])).toBe(2);
    await first.setVersion(3);
    await first.close();

    // A new platform shares no database object with the first, so the row and the version can come
    // only from the stored bytes.
    const again = await sqlJsPlatform(loadSqlJs, indexedDbFiles).open('kept.db');
    expect(await again.query('SELECT v FROM t WHERE v = ?', ["o'k"])).toEqual([{ v: "o'k" }]);
    expect(await again.getVersion()).toBe(3);
    expect(await (await sqlJsPlatform(loadSqlJs, indexedDbFiles).open('other.db')).getVersion()).toBe(0);
  });

  it('fails only the write whose save failed; the next write saves the whole file', async () => {
    const files = new Map<string, Uint8Array>();
    let failNext = false;
    const store: ByteStore = {
      load: async (n) => files.get(n) ?? null,
      save: async (n, b) => {
        if (failNext) {
          failNext = false;
          throw new Error('disk full');
        }
        files.set(n, b);
      },
    };
    const db = await sqlJsPlatform(loadSqlJs, store).open('f.db');
    await db.run('CREATE TABLE t(v)');
    failNext = true;
    await expect(db.run('INSERT INTO t VALUES (1)')).rejects.toThrow('disk full');
    // The failed save left row 1 in the database in memory. This write exports the whole file, so
    // the reopened one holds both 1 and 2.
    await db.run('INSERT INTO t VALUES (2)');
    const reopened = await sqlJsPlatform(loadSqlJs, store).open('f.db');
    expect(await reopened.query('SELECT v FROM t')).toEqual([{ v: 1 }, { v: 2 }]);
  });

  it('writes only whole non-negative versions into the pragma', () => {
    expect(versionPragma(2)).toBe('PRAGMA user_version = 2');
    for (const bad of [-1, 1.5, NaN, '2; DROP TABLE t' as unknown as number]) expect(() => versionPragma(bad)).toThrow();
  });
});
