/** PRAGMA takes no bound value, so the version is checked before it is written into the statement. */
export function versionPragma(version: number): string {
  if (!Number.isInteger(version) || version < 0) throw new Error('invalid schema version ' + version);
  return `PRAGMA user_version = ${version}`;
}
