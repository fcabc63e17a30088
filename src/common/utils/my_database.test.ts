/*
 * Exercises the saved-account store through its exported functions, over a fake SQLite whose file
 * bytes can be inspected and a replaceable key store. Many tests write a file with raw SQL,
 * restart, and let the first use of the store open it; that opening upgrades the table, seals or
 * empties passwords and writes waiting user info. The `fake` variable is shared by the helpers and
 * replaced at each restart, so it has to be read afresh afterwards. The groups cover opening, row
 * operations and password protection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getKeyStore, setKeyStore } from '@/platform/keystore';
import { FakeKeyStore } from '@/platform/keystore/fake';
import { getSqlite, setSqlite, type SqlConnection, type SqlValue } from '@/platform/sqlite';
import type { FakeSqlite } from '@/platform/sqlite/fake';
import {
  MyDatabase,
  clearPassword,
  deleteAccount,
  listAccounts,
  revealPassword,
  saveAccount,
  saveAccountIfAbsent,
  updateUserInfo,
} from './my_database';

const FILE = 'my_database.db';
let fake: FakeSqlite;

beforeEach(() => {
  fake = getSqlite() as FakeSqlite;
});

/** A new run of the app over the same files. */
function restart(): void {
  // The variable must follow the new instance, because later steps read its files and spy on its
  // open. MyDatabase reopens when sqliteGeneration() differs from the one it remembers, so the
  // tests depend on setSqlite changing that.
  fake = fake.restart();
  setSqlite(fake);
}

/** Writes a file as an older app would have left it, then starts the app anew. */
type Statement = [sql: string, values?: SqlValue[]];

/**
 * Works on the fake directly instead of MyDatabase, so no upgrade or sealing touches the seeded
 * rows. The version decides the path of the next opening: 0 creates the table, 1 adds the username
 * column, 2 goes straight to the password pass.
 */
async function seedFile(version: number, statements: Statement[]): Promise<void> {
  const db = await fake.open(FILE);
  for (const [sql, values] of statements) await db.run(sql, values);
  await db.setVersion(version);
  await db.close();
  restart();
}

async function columns(db: SqlConnection): Promise<string[]> {
  // SQLite lists columns in table order, and ALTER TABLE appends, so an upgraded table must read
  // the same as a fresh one.
  return (await db.query('PRAGMA table_info(users_account)')).map((c) => String(c.name));
}

async function rawPasswords(): Promise<Record<string, unknown>> {
  // Shows the stored column without the mapping of listAccounts. Awaiting the database still runs
  // the opening, so a seeded password is seen after sealing, not before.
  const rows = await (await MyDatabase.database).query('SELECT account, password FROM users_account');
  return Object.fromEntries(rows.map((r) => [r.account, r.password]));
}

function fileText(): string {
  // A single-byte decoding turns each byte into one character, so ASCII text can be searched for
  // inside the binary file.
  return new TextDecoder('latin1').decode(fake.files.get(FILE));
}

const V2_TABLE =
  'CREATE TABLE users_account(id INTEGER PRIMARY KEY AUTOINCREMENT, account TEXT unique, password TEXT,head_img TEXT,username TEXT)';
const V1_TABLE =
  'CREATE TABLE users_account(id INTEGER PRIMARY KEY AUTOINCREMENT, account TEXT unique, password TEXT,head_img TEXT)';

describe('opening', () => {
  it('creates a fresh file at version 2 with the five columns', async () => {
    const db = await MyDatabase.database;
    expect(await columns(db)).toEqual(['id', 'account', 'password', 'head_img', 'username']);
    expect(await db.getVersion()).toBe(2);
    // The getter keeps one promise per generation, so a second use shares the connection instead
    // of opening the file again.
    expect(await MyDatabase.database).toBe(db);
  });

  it.each<[string, Statement[]]>([
    ['without the username column', [[V1_TABLE]]],
    // an upgrade cut short after its ALTER: the duplicate column is ignored
    ['whose username column exists already', [[V1_TABLE], ['ALTER TABLE users_account ADD COLUMN username TEXT']]],
  ])('upgrades a version-1 file %s, keeps its rows and reopens', async (_, statements) => {
    // Sealed beforehand so the opening leaves it untouched and the row can be compared exactly; a
    // clear "pw1" would come back as a different, sealed text.
    const sealed = await getKeyStore().encrypt('pw1');
    await seedFile(1, [
      ...statements,
      ['INSERT INTO users_account(account, password, head_img) VALUES (?, ?, ?)', ['13800000001', sealed, 'vq/a.png']],
    ]);

    const db = await MyDatabase.database;
    expect(await columns(db)).toEqual(['id', 'account', 'password', 'head_img', 'username']);
    expect(await db.getVersion()).toBe(2);
    expect(await listAccounts()).toEqual([{ account: '13800000001', password: sealed, headImg: 'vq/a.png', username: null }]);

    // The second opening finds version 2 and skips the ALTER, which shows that the version was
    // written to the file and not just held by the connection.
    await db.close();
    restart();
    expect(await (await MyDatabase.database).getVersion()).toBe(2);
    expect(await listAccounts()).toHaveLength(1);
  });

  it('fails on any other upgrade error; the operations then do nothing and the next use tries again', async () => {
    await seedFile(1, []); // version 1 but no table: the ALTER fails
    await expect(MyDatabase.database).rejects.toThrow(/no such table/);
    await expect(saveAccount('13800000001', 'pw')).resolves.toBeUndefined();
    // The failed opening has been forgotten by now, so this update merely joins the waiting ones
    // and opens nothing. The calls around it do try to open, and withDatabase turns the error into
    // their fallback.
    await expect(updateUserInfo({ phone: '13800000001', avatar: 'a', username: 'u' })).resolves.toBeUndefined();
    await expect(clearPassword('13800000001')).resolves.toBeUndefined();
    expect(await listAccounts()).toEqual([]);
    await expect(MyDatabase.database).rejects.toThrow(/no such table/);
  });
});

describe('row operations', () => {
  it('saves, finds, updates and deletes a phone number with quote characters', async () => {
    // Both quote kinds would end a literal if the value were pasted into the SQL text; as a bound
    // parameter it stays data.
    const phone = `138'00"0 1`;
    await saveAccount('13800000002', 'other');
    await saveAccount(phone, 'first');
    // The account is unique, so this insert is ignored and reports 0 changed rows, which makes
    // saveAccount update the password instead.
    await saveAccount(phone, 'second');
    await updateUserInfo({ phone, avatar: "vq/o'k.png", username: "O'Brien" });

    const found = await listAccounts('8\'00"');
    expect(found).toMatchObject([{ account: phone, headImg: "vq/o'k.png", username: "O'Brien" }]);
    expect(await revealPassword(found[0].password)).toBe('second');
    expect(await listAccounts()).toHaveLength(2);

    await deleteAccount(phone);
    expect((await listAccounts()).map((r) => r.account)).toEqual(['13800000002']);
  });

  // Unescaped, "%" would match all six accounts, and "2%3" would also find 12345. Escaped, "2%3"
  // becomes the pattern %2\%3% and finds 12%34 alone. The empty filter takes the query without
  // LIKE.
  it.each([
    ['%', ['12%34']],
    ['_', ['12_34']],
    ['\\', ['12\\34']],
    ['2%3', ['12%34']],
    ['138', ['13800000001', '01380000000']],
    ['', ['13800000001', '12%34', '12_34', '12\\34', '01380000000', '12345']],
  ])('search %j lists only accounts containing it, in table order', async (filter, expected) => {
    for (const a of ['13800000001', '12%34', '12_34', '12\\34', '01380000000', '12345']) await saveAccount(a, '');
    expect((await listAccounts(filter)).map((r) => r.account)).toEqual(expected);
  });

  it('keeps name and avatar on a new password; an SMS-code login keeps the saved password', async () => {
    await saveAccount('13800000001', 'old');
    await updateUserInfo({ phone: '13800000001', avatar: 'vq/a.png', username: '张三' });
    // Only the password column is updated; replacing the whole row would lose the name and avatar
    // saved just before.
    await saveAccount('13800000001', 'new');
    await saveAccountIfAbsent('13800000001');
    await saveAccountIfAbsent('13800000009');

    const [kept, sms] = await listAccounts();
    expect(kept).toMatchObject({ account: '13800000001', headImg: 'vq/a.png', username: '张三' });
    expect(await revealPassword(kept.password)).toBe('new');
    expect(sms).toEqual({ account: '13800000009', password: '', headImg: null, username: null });
  });

  it('updateUserInfo touches only the row of that phone', async () => {
    await saveAccount('13800000001', '');
    await saveAccount('13800000002', '');
    await updateUserInfo({ phone: '13800000002', avatar: 'vq/b.png', username: null });
    // An unknown phone matches no row, and the update must not create one.
    await updateUserInfo({ phone: '13899999999', avatar: 'vq/c.png', username: 'x' });
    expect(await listAccounts()).toMatchObject([
      { account: '13800000001', headImg: null, username: null },
      { account: '13800000002', headImg: 'vq/b.png', username: null },
    ]);
  });

  it('a user reply before any saved account is read opens nothing; its last copy is written with the first opening', async () => {
    await seedFile(2, [[V2_TABLE], ["INSERT INTO users_account(account, password) VALUES ('13800000001', '')"]]);
    // The spy has to come after seedFile, whose restart replaces the instance it is set on.
    const open = vi.spyOn(fake, 'open');
    await updateUserInfo({ phone: '13800000001', avatar: 'vq/a.png', username: '张三' });
    // Waiting updates are keyed by phone, so this one replaces the first and a single write
    // remains for the opening.
    await updateUserInfo({ phone: '13800000001', avatar: 'vq/b.png', username: '李四' });
    expect(open).not.toHaveBeenCalled();

    // The waiting update is written before the connection is handed out, so even the read that
    // caused the opening sees the new values.
    expect(await listAccounts()).toMatchObject([{ account: '13800000001', headImg: 'vq/b.png', username: '李四' }]);
    expect(open).toHaveBeenCalledTimes(1);
    // Reading through a new run proves that the copy reached the file.
    restart();
    expect(await listAccounts()).toMatchObject([{ headImg: 'vq/b.png', username: '李四' }]);
  });

  it('clearPassword empties the saved password of that account only; the account stays listed', async () => {
    await saveAccount('13800000001', 'pw1');
    await saveAccount('13800000002', 'pw2');
    await clearPassword('13800000001');
    const [cleared, other] = await listAccounts();
    expect(cleared).toMatchObject({ account: '13800000001', password: '' });
    expect(await revealPassword(cleared.password)).toBe('');
    expect(await revealPassword(other.password)).toBe('pw2');
  });
});

describe('protected passwords', () => {
  it('never stores a password in clear', async () => {
    await saveAccount('13800000001', 'secret-pw-1');
    await saveAccount('13800000001', 'secret-pw-2');
    // An empty password is stored as "" and not sealed, so "none saved" can be told apart without
    // the key store.
    await saveAccount('13800000002', '');

    const stored = await rawPasswords();
    expect(stored['13800000002']).toBe('');
    const sealed = String(stored['13800000001']);
    // Base64 of 12-byte nonce, ciphertext and 16-byte tag
    expect(atob(sealed).length).toBe(12 + 'secret-pw-2'.length + 16);
    expect(await getKeyStore().decrypt(sealed)).toBe('secret-pw-2');
    // The first password was replaced by the second, yet neither may appear: saveAccount seals
    // before it runs any statement, so clear text never reaches the file.
    expect(fileText()).not.toMatch(/secret-pw/);
  });

  it('seals at opening a password found in clear, leaving sealed and empty ones as they are', async () => {
    const sealed = await getKeyStore().encrypt('already');
    await seedFile(1, [
      [V1_TABLE],
      [
        'INSERT INTO users_account(account, password) VALUES (?, ?), (?, ?), (?, ?), (?, NULL)',
        ['a1', 'plain-pw', 'a2', sealed, 'a3', '', 'a4'],
      ],
    ]);
    // Confirms that the seed really holds clear text; without this the final check could pass for
    // no reason.
    expect(fileText()).toContain('plain-pw');

    const stored = await rawPasswords();
    // A value that decrypts is skipped, so it stays identical to the character; sealing it again
    // would give a password that opens to sealed text.
    expect(stored.a2).toBe(sealed);
    expect(stored.a3).toBe('');
    expect(stored.a4).toBeNull();
    expect(stored.a1).not.toBe('plain-pw');
    expect(await revealPassword(String(stored.a1))).toBe('plain-pw');
    // Covers the free space of the file as well, so it depends on the VACUUM after the update.
    expect(fileText()).not.toContain('plain-pw');
  });

  it('empties at opening a sealed password whose key is lost; the account stays listed', async () => {
    // Another key store instance stands for the lost key: its output has the sealed form but does
    // not open with the installed one. Such a value is emptied, since sealing it again would later
    // reveal the ciphertext as if it were the password.
    const lost = await new FakeKeyStore().encrypt('under-a-lost-key');
    const kept = await getKeyStore().encrypt('kept');
    await seedFile(2, [
      [V2_TABLE],
      [
        'INSERT INTO users_account(account, password, head_img) VALUES (?, ?, ?), (?, ?, NULL)',
        ['a1', lost, 'vq/a.png', 'a2', kept],
      ],
    ]);
    const [row, other] = await listAccounts();
    expect(row).toEqual({ account: 'a1', password: '', headImg: 'vq/a.png', username: null });
    expect(await revealPassword(row.password)).toBe('');
    expect(await revealPassword(other.password)).toBe('kept');
    expect(fileText()).not.toContain(lost);
  });

  it('empties nothing while the key store cannot seal; the next opening tries again', async () => {
    const lost = await new FakeKeyStore().encrypt('under-a-lost-key');
    await seedFile(2, [[V2_TABLE], ['INSERT INTO users_account(account, password) VALUES (?, ?)', ['a1', lost]]]);
    const working = getKeyStore();
    // With decrypt failing, the value looks just like one whose key is lost. The opening tries
    // encrypt before it updates the row, so the rejection there stops it with the stored value
    // intact.
    setKeyStore({
      encrypt: () => Promise.reject(new Error('key store unavailable')),
      decrypt: () => Promise.reject(new Error('key store unavailable')),
      prepare: () => Promise.reject(new Error('key store unavailable')),
    });
    expect(await listAccounts()).toEqual([]);
    expect(fileText()).toContain(lost);
    setKeyStore(working);
    // No restart is needed: the failed opening was not kept, so this call opens again, and with
    // sealing possible the lost value is now emptied.
    expect(await listAccounts()).toEqual([{ account: 'a1', password: '', headImg: null, username: null }]);
  });

  it.each([
    ['no saved password', ''],
    ['nothing', null],
    ['text that is no sealed value', 'not-sealed'],
  ])('reveals "" for %s, and for a value whose key is lost', async (_, value) => {
    // Empty and null return before the key store is asked; the unsealed text reaches decrypt,
    // whose failure also becomes "".
    expect(await revealPassword(value)).toBe('');
    expect(await revealPassword(await new FakeKeyStore().encrypt('pw'))).toBe('');
  });
});
