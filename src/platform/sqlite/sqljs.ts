import type { Database, SqlJsStatic } from 'sql.js';
import { versionPragma } from './pragma';
import type { SqlConnection, SqlitePlatform, SqlRow, SqlValue } from './types';

/** Where the bytes of each database file are kept between runs. */
export interface ByteStore {
  load(fileName: string): Promise<Uint8Array | null>;
  save(fileName: string, bytes: Uint8Array): Promise<void>;
}

/** sql.js keeps the database in memory; every change is written back to the byte store, in order. */
class SqlJsConnection implements SqlConnection {
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: Database,
    private readonly fileName: string,
    private readonly store: ByteStore,
  ) {}

  async run(sql: string, values: readonly SqlValue[] = []): Promise<number> {
    this.db.run(sql, [...values]);
    const changes = this.db.getRowsModified();
    await this.persist();
    return changes;
  }

  async query(sql: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind([...values]);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
  }

  async getVersion(): Promise<number> {
    const [row] = await this.query('PRAGMA user_version');
    return Number(row?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    await this.run(versionPragma(version));
  }

  async close(): Promise<void> {
    await this.saving.catch(() => {});
    this.db.close();
  }

  private persist(): Promise<void> {
    const bytes = this.db.export();
    // A failed save fails its own write only; the next write saves the whole file again.
    this.saving = this.saving.catch(() => {}).then(() => this.store.save(this.fileName, bytes));
    return this.saving;
  }
}

export function sqlJsPlatform(loadSqlJs: () => Promise<SqlJsStatic>, store: ByteStore): SqlitePlatform {
  return {
    async open(fileName) {
      const [SQL, bytes] = await Promise.all([loadSqlJs(), store.load(fileName)]);
      return new SqlJsConnection(new SQL.Database(bytes ?? undefined), fileName, store);
    },
  };
}
