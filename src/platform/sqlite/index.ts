import { isNative } from '@/platform/runtime';
import { defineService } from '@/platform/service';
import type { SqlitePlatform } from './types';

export * from './types';
export { versionPragma } from './pragma';

const service = defineService<SqlitePlatform>(async () =>
  isNative() ? (await import('./native')).nativeSqlite : (await import('./web')).webSqlite,
);

export const getSqlite = service.get;

/** Tests swap in the in-memory fake. */
export const setSqlite = service.set;
