import { isNative } from '@/platform/runtime';
import { defineService } from '@/platform/service';
import type { SqlitePlatform } from './types';

export * from './types';
export { versionPragma } from './pragma';

const service = defineService<SqlitePlatform>(async () =>
  isNative() ? (await import('./native')).nativeSqlite : (await import('./web')).webSqlite,
);

export const getSqlite = service.get;

// Counts the implementations set: `getSqlite()` hands out a forwarder until the implementation has loaded and the
// implementation after, so what was opened on which is told by this count rather than by the object.
let generation = 0;

/** Which implementation is in use: it changes only when one is set (tests swap in a fresh fake per test). */
export const sqliteGeneration = () => generation;

/** Tests swap in the in-memory fake. */
export function setSqlite(impl: SqlitePlatform): void {
  generation++;
  service.set(impl);
}
