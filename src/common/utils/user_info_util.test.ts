/*
 * Checks where the held user comes from, the server or the stored record, and which callback
 * follows. The requests go to a mock server and the preferences are real enough to read back,
 * while the account database is replaced by spies and toasts are collected in a list. Most cases
 * log in first, prepare the held user, the stored text or the server's reply, and then run one
 * shared helper that reports the callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride } from '../../../mock-server';
import { getPreferences } from '@/platform/preferences';
import { logIn } from '@/test/session';
import { UserModel } from '@/common/model/user_model';
import { MyApp } from '@/common/my_app';
import { Storage } from './Storage';
import { QxToast } from './toast';
import { TokenUtil } from './token_util';
import { UserInfoUtil } from './user_info_util';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted with
 * it.
 */
const db = vi.hoisted(() => ({ updateUserInfo: vi.fn(async () => {}), clearPassword: vi.fn(async () => {}) }));
vi.mock('./my_database', () => db);

let toasts: string[];

beforeEach(() => {
  toasts = [];
  db.updateUserInfo.mockClear();
  db.clearPassword.mockClear();
  // An empty message is not recorded, so the list holds only toasts that carry text.
  vi.spyOn(QxToast, 'showMsg').mockImplementation((t) => void (t && toasts.push(t)));
});

afterEach(() => vi.restoreAllMocks());

/** Runs getUserInfo and tells which callback ran (none, when none has run within a while). */
async function getUserInfo(): Promise<string[]> {
  const ran: string[] = [];
  await UserInfoUtil.getUserInfo({ success: () => ran.push('success'), fail: () => ran.push('fail') });
  // getUserInfo does not await the server request it starts, so its promise can resolve before a
  // callback has run. The wait polls for one, and the catch turns a timeout into the empty list
  // that the case without a token expects.
  await vi.waitFor(() => expect(ran).not.toEqual([]), { timeout: 500 }).catch(() => {});
  await settle();
  return ran;
}

const STORED = {
  id: '77',
  nickname: '旧的',
  username: 'old',
  avatar: '/a.png',
  phone: '13800000001',
  age: 'null',
  gender: 'null',
  wechatName: '',
  manageModel: 'null',
};

describe('UserInfoUtil', () => {
  it('asks the server when no user is held, keeps and stores the user and updates the saved account', async () => {
    await logIn();
    expect(await getUserInfo()).toEqual(['success']);
    expect(MyApp.userInfo.numericId).toBe(1001);
    expect(MyApp.userInfo.phone).toBe('13800000001');
    // (the preference store's queue runs the write before this read)
    const stored = JSON.parse((await Storage.getSecret('user_info'))!);
    expect(stored).toMatchObject({ id: '1001', phone: '13800000001', age: '30' });
    // sealed like the token record: neither the phone nor the names in clear
    expect(await getPreferences().get('user_info')).not.toMatch(/13800000001|演示商户/);
    expect(db.updateUserInfo).toHaveBeenCalledWith({ phone: '13800000001', avatar: '', username: '演示商户' });
  });

  it('reads the stored user, not the server, while a user is held', async () => {
    await logIn();
    // Holding a user with a numeric id is what sends getUserInfo to the stored record. The id 1
    // differs from the stored 77, so the check below proves the replacement.
    MyApp.userInfo = UserModel.fromJson({ id: 1 });
    // Written past Storage, in clear. The text starts with a brace, which is how the reader
    // recognises an unsealed record.
    await getPreferences().set('user_info', JSON.stringify(STORED));
    expect(await getUserInfo()).toEqual(['success']);
    expect(requests()).toEqual([]);
    expect(MyApp.userInfo.numericId).toBe(77);
  });

  it('reads a record an earlier install stored in clear once, and seals it in place', async () => {
    await logIn();
    MyApp.userInfo = UserModel.fromJson({ id: 1 });
    await getPreferences().set('user_info', JSON.stringify(STORED));
    expect(await getUserInfo()).toEqual(['success']);
    expect(MyApp.userInfo.nickname).toBe('旧的');
    const raw = (await getPreferences().get('user_info'))!;
    expect(raw).not.toContain('13800000001');
    expect(JSON.parse((await Storage.getSecret('user_info'))!)).toEqual(STORED);
    // and reads the same user again from the sealed value
    MyApp.userInfo = UserModel.fromJson({ id: 1 });
    expect(await getUserInfo()).toEqual(['success']);
    expect(MyApp.userInfo.numericId).toBe(77);
    // An unchanged raw value shows that the second read opened the sealed record and did not write
    // it again.
    expect(await getPreferences().get('user_info')).toBe(raw);
  });

  it('a stored value that no longer opens counts as no stored user', async () => {
    await logIn();
    MyApp.userInfo = UserModel.fromJson({ id: 1 });
    // Valid Base64 that does not start with a brace, so it is not taken for a record in clear. No
    // user comes out of it, and getUserInfo goes on to the server although a user is held.
    await getPreferences().set('user_info', btoa('x'.repeat(40)));
    expect(await getUserInfo()).toEqual(['success']);
    expect(requests('/user/info')).toHaveLength(1);
    expect(MyApp.userInfo.numericId).toBe(1001);
  });

  it.each([
    ['the reply', {}],
    ['the failure and its fallback to the stored user', { status: 502 }],
  ])('%s arriving after a logout writes no user and calls nothing', async (_, override) => {
    await logIn();
    // Gives the failure case a user to fall back to, so that only the end of the session can keep
    // it from being restored.
    await Storage.setSecret('user_info', JSON.stringify(STORED));
    const { release } = holdReply('/user/info', override);
    const ran: string[] = [];
    const done = UserInfoUtil.requestUserInfo(() => ran.push('success'), { fail: () => ran.push('fail') });
    // The logout must fall between the request and its reply. Clearing the token earlier could
    // keep the request from being sent at all, and the session checks in the callbacks would go
    // untested.
    await vi.waitFor(() => expect(requests('/user/info')).toHaveLength(1));
    await TokenUtil.clearToken();
    release();
    await done;
    await settle();
    expect(ran).toEqual([]);
    expect(MyApp.userInfo.numericId).toBeUndefined();
    expect(await getPreferences().get('user_info')).toBeNull();
    expect(db.updateUserInfo).not.toHaveBeenCalled();
  });

  it('falls back to the stored user without a toast when the server cannot be reached', async () => {
    await logIn();
    // No user is held here, so the server is asked first and this record is read only after the
    // 502.
    await getPreferences().set('user_info', JSON.stringify(STORED));
    setOverride('/user/info', { status: 502 });
    expect(await getUserInfo()).toEqual(['success']);
    expect(toasts).toEqual([]);
    expect(MyApp.userInfo.nickname).toBe('旧的');
  });

  // Three ways to have no usable stored user: no text, text that JSON.parse rejects, and a
  // nickname that is a number where the model wants text. Each one leaves fail as the only
  // callback.
  it.each([
    ['nothing stored', undefined],
    ['a stored text that is not JSON', '{'],
    ['a stored user of the wrong kinds', JSON.stringify({ id: '1', nickname: 5 })],
  ])("shows the server's message and calls fail with %s", async (_, stored) => {
    await logIn();
    if (stored !== undefined) await getPreferences().set('user_info', stored);
    setOverride('/user/info', { body: { code: 500, msg: '服务异常' } });
    expect(await getUserInfo()).toEqual(['fail']);
    expect(toasts).toEqual(['服务异常']);
  });

  it('a user record of the wrong kinds from the server counts as a failure', async () => {
    await logIn();
    // The reply itself reports success with code 200. Reading the nickname 3 fails, which leads to
    // the failure path, and with nothing stored that ends in fail.
    setOverride('/user/info', { body: { code: 200, result: { id: 1, nickname: 3 } } });
    expect(await getUserInfo()).toEqual(['fail']);
    expect(MyApp.userInfo.numericId).toBeUndefined();
  });

  it('without a token neither callback runs and nothing is sent', async () => {
    expect(await getUserInfo()).toEqual([]);
    expect(requests()).toEqual([]);
  });

  it('clears the saved password of the current account only when the user has a phone number', () => {
    MyApp.userInfo = UserModel.fromJson({ id: 1, phone: "138'0001" });
    UserInfoUtil.clearPassword();
    MyApp.userInfo = UserModel.fromJson({ id: 2 });
    UserInfoUtil.clearPassword();
    // Two calls to clearPassword leave one call to the database: the user with id 2 has no phone
    // number and is passed over. The apostrophe in the first number arrives unchanged.
    expect(db.clearPassword.mock.calls).toEqual([["138'0001"]]);
  });
});
