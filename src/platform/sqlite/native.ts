/*
 * Opens SQLite files through the Capacitor plugin and wraps each connection as a `SqlConnection`.
 * `open` settles the plugin's name for the file, takes over an older file if it can, and reuses or
 * creates the connection. The wrapper keeps that name because closing goes through the shared
 * `sqlite` object.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { versionPragma } from './pragma';
import type { SqlConnection, SqlitePlatform, SqlRow, SqlValue } from './types';

// The plugin keeps "<name>SQLite.db" in the app's databases directory.
const sqlite = new SQLiteConnection(CapacitorSQLite);

class PluginConnection implements SqlConnection {
  constructor(
    private readonly db: SQLiteDBConnection,
    private readonly name: string,
  ) {}

  async run(sql: string, values: readonly SqlValue[] = []): Promise<number> {
    // The `false` turns off the plugin's own transaction around the statement, so a BEGIN sent by
    // the caller is not nested.
    const result = await this.db.run(sql, [...values], false);
    return result.changes?.changes ?? 0;
  }

  async query(sql: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return ((await this.db.query(sql, [...values])).values ?? []) as SqlRow[];
  }

  async getVersion(): Promise<number> {
    return (await this.db.getVersion()).version ?? 0;
  }

  async setVersion(version: number): Promise<void> {
    await this.db.execute(versionPragma(version), false);
  }

  async close(): Promise<void> {
    await sqlite.closeConnection(this.name, false);
  }
}

export const nativeSqlite: SqlitePlatform = {
  async open(fileName) {
    const name = fileName.replace(/\.db$/, '');
    // A file of this name left by an earlier install is taken over under the plugin's name.
    if (!(await sqlite.isDatabase(name)).result) {
      // A failed move is ignored: with no older file, as on a first install, opening simply goes
      // on.
      await sqlite.moveDatabasesAndAddSuffix('default', [fileName]).catch(() => {});
    }
    await sqlite.checkConnectionsConsistency().catch(() => {});
    // Creating a second connection under a name already held is an error in the plugin, so an
    // existing one is retrieved.
    const db = (await sqlite.isConnection(name, false)).result
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    return new PluginConnection(db, name);
  },
};
