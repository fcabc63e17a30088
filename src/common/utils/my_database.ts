// Saved accounts of quick login and account switching. Every value goes into a statement as a
// bound parameter; passwords are kept only sealed by the key store.
import { getKeyStore, looksSealed } from '@/platform/keystore';
import { getSqlite, sqliteGeneration, type SqlConnection, type SqlitePlatform, type SqlValue } from '@/platform/sqlite';
import { LogUtil } from './log_util';

const FILE = 'my_database.db';
const VERSION = 2;

/** One saved account as stored; a NULL column is null. */
export interface SavedAccountRow {
  account: string | null;
  /** The sealed password; "" (or null) when none is saved. Only `revealPassword` opens it. */
  password: string | null;
  headImg: string | null;
  username: string | null;
}

async function addUsernameColumn(db: SqlConnection): Promise<void> {
  try {
    await db.run('ALTER TABLE users_account ADD COLUMN username TEXT');
  } catch (e) {
    if (!/duplicate column/i.test(String(e))) throw e;
  }
}

async function opens(sealed: string): Promise<boolean> {
  try {
    await getKeyStore().decrypt(sealed);
    return true;
  } catch {
    return false;
  }
}

// Older writers stored passwords in clear: seal them now, so none stays in the file. A sealed password that no
// longer opens (its key is lost) is emptied: the account stays listed, and the user types the password again.
async function sealPlainPasswords(db: SqlConnection): Promise<void> {
  const rows = await db.query("SELECT id, password FROM users_account WHERE password IS NOT NULL AND password <> ''");
  let changed = 0;
  for (const row of rows) {
    const value = String(row.password);
    if (await opens(value)) continue;
    // a key store that cannot seal now (rather than one whose key is lost) fails the opening, emptying nothing
    const resealed = await getKeyStore().encrypt(value);
    await db.run('UPDATE users_account SET password = ? WHERE id = ?', [looksSealed(value) ? '' : resealed, row.id]);
    changed++;
  }
  // An updated cell leaves its old bytes in the file's free space until the file is rebuilt.
  if (changed > 0) await db.run('VACUUM');
}

async function openDatabase(platform: SqlitePlatform): Promise<SqlConnection> {
  const db = await platform.open(FILE);
  try {
    const version = await db.getVersion();
    if (version === 0) {
      await db.run(
        'CREATE TABLE If NOT EXISTS users_account(id INTEGER PRIMARY KEY AUTOINCREMENT, account TEXT unique, password TEXT,head_img TEXT,username TEXT)',
      );
      await db.setVersion(VERSION);
    } else if (version < VERSION) {
      await addUsernameColumn(db);
      await db.setVersion(VERSION);
    }
    await sealPlainPasswords(db);
    return db;
  } catch (e) {
    await db.close().catch(() => {});
    throw e;
  }
}

let opened: { generation: number; db: Promise<SqlConnection> } | undefined;

/** What a user reply copies into the saved account (`updateUserInfo`). */
interface UserInfoUpdate {
  phone: string;
  avatar?: string;
  username?: string | null;
}

// Every start's user reply copies the avatar and name into the saved account, but a start reads no saved account:
// the copy waits here, the last one per account, for the first opening of the database (switching, adding, the
// login sheet's list), so the database engine is loaded only by a screen that needs it. A run that never opens it
// loses nothing: the next one asks the server for the user again.
let waitingUserInfo = { generation: -1, updates: new Map<string, UserInfoUpdate>() };

function writeUserInfo(db: SqlConnection, update: UserInfoUpdate): Promise<number> {
  return db.run('UPDATE users_account SET head_img = ?, username = ? WHERE account = ?', [
    update.avatar ?? null,
    update.username ?? null,
    update.phone,
  ]);
}

async function openWithWaitingUserInfo(platform: SqlitePlatform, generation: number): Promise<SqlConnection> {
  const db = await openDatabase(platform);
  const { updates } = waitingUserInfo;
  if (waitingUserInfo.generation !== generation) updates.clear();
  for (const update of updates.values()) {
    try {
      await writeUserInfo(db, update);
    } catch (e) {
      LogUtil.d('saved accounts: ' + (e instanceof Error ? e.message : String(e)));
    }
  }
  updates.clear();
  return db;
}

export const MyDatabase = {
  /** The open database, shared for the life of the app; opened (created, upgraded) at first use. */
  get database(): Promise<SqlConnection> {
    const generation = sqliteGeneration();
    // One opening per implementation (tests install a fresh one); a failed opening is tried again next time.
    if (opened?.generation !== generation) {
      const db = openWithWaitingUserInfo(getSqlite(), generation);
      opened = { generation, db };
      db.catch(() => {
        if (opened?.db === db) opened = undefined;
      });
    }
    return opened.db;
  },
};

// Callers treat an unavailable database as no rows and never hear of a failed write.
async function withDatabase<T>(fallback: T, action: (db: SqlConnection) => Promise<T>): Promise<T> {
  try {
    return await action(await MyDatabase.database);
  } catch (e) {
    LogUtil.d('saved accounts: ' + (e instanceof Error ? e.message : String(e)));
    return fallback;
  }
}

async function seal(password: string): Promise<string> {
  return password === '' ? '' : getKeyStore().encrypt(password);
}

function text(value: SqlValue | undefined): string | null {
  return value === null || value === undefined ? null : String(value);
}

/** "%" and "_" typed by the user match themselves. */
function likeContains(filter: string): string {
  return '%' + filter.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

/**
 * Saves the account after a password login, or with "" after a registration: a new row, or the
 * new password for the saved one. Its name and avatar stay.
 */
export async function saveAccount(account: string, password: string): Promise<void> {
  await withDatabase(undefined, async (db) => {
    const sealed = await seal(password);
    const inserted = await db.run('INSERT OR IGNORE INTO users_account(account, password) VALUES (?, ?)', [account, sealed]);
    if (inserted === 0) await db.run('UPDATE users_account SET password = ? WHERE account = ?', [sealed, account]);
  });
}

/** After an SMS-code login: saves the account without a password unless it is saved already (then it stays as it is). */
export async function saveAccountIfAbsent(account: string): Promise<void> {
  await withDatabase(undefined, (db) =>
    db.run("INSERT OR IGNORE INTO users_account(account, password) VALUES (?, '')", [account]),
  );
}

/** All saved accounts in the table's order, or, with a filter, those whose account contains it. */
export async function listAccounts(filter = ''): Promise<SavedAccountRow[]> {
  return withDatabase([], async (db) => {
    const columns = 'SELECT account, password, head_img, username FROM users_account';
    const rows =
      filter === ''
        ? await db.query(columns)
        : await db.query(columns + " WHERE account LIKE ? ESCAPE '\\'", [likeContains(filter)]);
    return rows.map((r) => ({
      account: text(r.account),
      password: text(r.password),
      headImg: text(r.head_img),
      username: text(r.username),
    }));
  });
}

export async function deleteAccount(account: string): Promise<void> {
  await withDatabase(undefined, (db) => db.run('DELETE FROM users_account WHERE account = ?', [account]));
}

/**
 * The saved password in clear, only to fill a login form or log in with the account.
 * "" when none is saved or the saved value does not open (it is never posted as the password).
 */
export async function revealPassword(sealed: string | null | undefined): Promise<string> {
  if (!sealed) return '';
  try {
    return await getKeyStore().decrypt(sealed);
  } catch {
    return '';
  }
}

/**
 * The saved account with this phone number gets this avatar and user name: at once when the database is open,
 * else with its first opening.
 */
export async function updateUserInfo(update: UserInfoUpdate): Promise<void> {
  const generation = sqliteGeneration();
  if (opened?.generation !== generation) {
    if (waitingUserInfo.generation !== generation) waitingUserInfo = { generation, updates: new Map() };
    waitingUserInfo.updates.set(update.phone, update);
    return;
  }
  await withDatabase(undefined, (db) => writeUserInfo(db, update));
}

/** Empties the saved password of the account with this phone number. */
export async function clearPassword(phone: string): Promise<void> {
  await withDatabase(undefined, (db) => db.run("UPDATE users_account SET password = '' WHERE account = ?", [phone]));
}
