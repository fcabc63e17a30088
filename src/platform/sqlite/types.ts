export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** One open SQLite file. Values are always bound to the `?` of the statement, never spliced into it. */
export interface SqlConnection {
  /** Runs one statement that returns no rows; yields the number of rows it changed. */
  run(sql: string, values?: readonly SqlValue[]): Promise<number>;
  /** Runs one statement and yields its rows as column-name maps. */
  query(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** The file's schema version (`PRAGMA user_version`); 0 for a new file. */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

export interface SqlitePlatform {
  /** Opens the app database of this file name (e.g. "my_database.db"), creating an empty one when absent. */
  open(fileName: string): Promise<SqlConnection>;
}
