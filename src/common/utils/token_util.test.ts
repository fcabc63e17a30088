/*
 * Exercises the token helpers against a mock server: saving a login, deciding when a token needs a
 * refresh, logging out, and what happens when the session changes while a request or refresh is
 * still out. A typical test logs in, moves the clock or holds back a reply to bring about one
 * exact moment, and then compares the record in memory, the sealed copy in storage and the
 * server's request log. Toasts and callback calls are collected in lists, so their order and
 * number are checked too. Work that runs on after the awaited call is given time with settle
 * before its effects are asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { holdReply, setOverride, settings, state } from '../../../mock-server';
import { getPreferences } from '@/platform/preferences';
import { issueRecord, logIn } from '@/test/session';
import { initApp } from '@/common/app_init';
import { MyCallBack, type HttpReply } from '@/common/http/call_back';
import { Config } from '@/common/http/Config';
import { Http, switchBaseUrl } from '@/common/http/request_manager';
import { Session } from '@/common/http/session';
import { UserModel } from '@/common/model/user_model';
import { StoreModel } from '@/pages/store/model/store_model';
import { AppGlobals, isLoggedIn, MyApp, resetAppState } from '@/common/my_app';
import { setRestartAtShell } from './app_shell';
import { eventBus, ReLogin } from './event_bus';
import { Storage } from './Storage';
import { QxToast } from './toast';
import { TokenUtil } from './token_util';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

let toasts: string[];

beforeEach(() => {
  toasts = [];
  // Replacing the method on the object also catches showNetworkError, which calls QxToast.showMsg
  // through that same object. Empty texts are left out of the list, as the real method shows
  // nothing for them.
  vi.spyOn(QxToast, 'showMsg').mockImplementation((t) => void (t && toasts.push(t)));
});

// A faked clock or a replaced showMsg left behind would reach the next test, where a login time
// would then be computed from the wrong hour.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds a callback that logs each call with the code of the reply it was given, or null when it
 * got no reply. A null code under failure is how later tests tell a request that ended without an
 * answer from one the server refused.
 */
function recorder() {
  const calls: [string, unknown][] = [];
  const body = (r: HttpReply | null) => (r ? r.data.code : null);
  const cb = new MyCallBack<unknown>({
    success: () => calls.push(['success', null]),
    failure: (reply) => calls.push(['failure', body(reply)]),
    complete: (reply) => calls.push(['complete', body(reply)]),
  });
  return { cb, calls };
}

describe('saveToken', () => {
  it('adds both times, makes the record current and stores it sealed, never in clear', async () => {
    const now = 1_700_000_000_123;
    // Faking Date alone leaves timers and promises real, so delayed mock replies and awaited
    // storage still run while the current time stands still.
    vi.useFakeTimers({ toFake: ['Date'], now });
    const record: Record<string, unknown> = {
      token: 'tk-secret',
      refreshToken: 'rt-secret',
      expires: 7200,
      refreshExpires: 86400,
      extra: 'kept',
    };
    await TokenUtil.saveToken(record);
    // Expiries are given in seconds and the added times are in milliseconds: 1,700,000,000,123 +
    // 7200 × 1000 gives 1,700,007,200,123. Fields the helper has no use for, such as extra, stay
    // in the record.
    expect(record).toMatchObject({ tokenTime: now + 7_200_000, refreshTokenTime: now + 86_400_000, extra: 'kept' });
    // Identity, not equality: the record passed in is itself completed and held, so a caller that
    // changes it later changes the session.
    expect(MyApp.token).toBe(record);
    expect(AppGlobals.currentToken).toBe('tk-secret');
    const stored = await getPreferences().get('token');
    // Both token values contain the word "secret", so this one check on the raw preference covers
    // the two of them; the next one reads the same entry back through the unsealing call.
    expect(stored).not.toContain('secret');
    expect(JSON.parse((await Storage.getSecret('token'))!)).toEqual(record);
  });

  it.each([
    ['no token', { refreshToken: 'r', expires: 1, refreshExpires: 1 }],
    ['a text expiry', { token: 't', refreshToken: 'r', expires: '7200', refreshExpires: 1 }],
    ['a fractional refresh expiry', { token: 't', refreshToken: 'r', expires: 1, refreshExpires: 1.5 }],
  ])('refuses a record with %s and changes nothing', (_, record) => {
    // The refusal is thrown at the call itself. A rejected promise would not satisfy toThrow here,
    // so saveToken has to validate before it starts any asynchronous work.
    expect(() => TokenUtil.saveToken(record)).toThrow();
    expect(isLoggedIn()).toBe(false);
    expect(AppGlobals.currentToken).toBe('');
  });
});

describe('checkToken', () => {
  // saved at half a second past a whole second, so the rule in whole seconds differs from one in milliseconds
  const SAVED = 1_800_000_000_500;

  // The rows put the border at 3600 whole seconds left. With 7200 s and 3,600,499 ms passed, the
  // clock reads 3600.999 s after the base second and counts as 3600, leaving 3600: no refresh. One
  // millisecond later it counts as 3601, leaving 3599: refresh. A comparison in milliseconds would
  // already refresh at 3,600,499, where 3,599,501 ms remain.
  it.each([
    [7200, 0, false],
    [7200, 3_599_499, false],
    [7200, 3_600_499, false],
    [7200, 3_600_500, true],
    [3600, 400, false],
    [3600, 500, true],
  ])('a record of %i s checked %i ms after saving refreshes: %s', async (expires, after, refreshes) => {
    vi.useFakeTimers({ toFake: ['Date'], now: SAVED });
    settings.tokenExpires = expires;
    const first = await logIn();
    vi.setSystemTime(SAVED + after);
    const { cb, calls } = recorder();
    await Http.get('/user/info', cb);
    expect(requests('/user/tokenRefresh')).toHaveLength(refreshes ? 1 : 0);
    // The header is compared with the token from the login as well as the current one, which shows
    // that a request needing a refresh waits for it and leaves with the new token.
    const sent = requests('/user/info')[0].headers.authorization;
    expect(sent === first.token).toBe(!refreshes);
    expect(sent).toBe(AppGlobals.currentToken);
    expect(calls[0]).toEqual(['success', null]);
  });

  it('checks that find the token to refresh at the same time share one refresh, and all go out with the new token', async () => {
    const first = await logIn();
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 3_700_000 });
    // The three checks start in the same turn, before any of them can have a reply, so a single
    // refresh request means the later ones joined the first.
    const results = await Promise.all([1, 2, 3].map(() => TokenUtil.checkToken()));
    expect(results).toEqual([true, true, true]);
    expect(requests('/user/tokenRefresh')).toHaveLength(1);
    const { cb, calls } = recorder();
    await Promise.all([Http.get('/user/info', cb), Http.get('/user/info', cb)]);
    expect(calls.filter((c) => c[0] === 'success')).toHaveLength(2);
    expect(new Set(requests('/user/info').map((l) => l.headers.authorization))).toEqual(new Set([AppGlobals.currentToken]));
    expect(AppGlobals.currentToken).not.toBe(first.token);
    // the stored record is the newest one
    expect(JSON.parse((await Storage.getSecret('token'))!).token).toBe(AppGlobals.currentToken);
  });

  it('a 403 reply to the shared refresh settles every waiting request; one ReLogin, no logout request', async () => {
    const restart = vi.fn();
    setRestartAtShell(restart);
    await initApp();
    await logIn();
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 3_700_000 });
    // The 20 ms delay keeps the refresh open long enough for both requests below to wait on it.
    // The body has no msg, so the toast text expected further down does not come from this reply.
    setOverride('/user/tokenRefresh', { body: { code: 403 }, delayMs: 20 });
    let relogins = 0;
    const off = eventBus.on(ReLogin, () => relogins++);
    const a = recorder();
    const b = recorder();
    await Promise.all([Http.get('/user/info', a.cb), Http.post('/user/registrationId', {}, b.cb)]);
    await settle();
    // The callbacks get null and not 403, because the refusal answered the refresh; their own
    // requests were not sent, as the empty /user/info log confirms.
    expect(a.calls).toEqual([
      ['failure', null],
      ['complete', null],
    ]);
    expect(b.calls).toEqual(a.calls);
    expect(requests('/user/tokenRefresh')).toHaveLength(1);
    expect(requests('/user/info')).toHaveLength(0);
    expect(toasts).toEqual(['登录已过期']);
    expect(relogins).toBe(1);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(requests('/user/logout')).toHaveLength(0);
    expect(isLoggedIn()).toBe(false);
    expect(await getPreferences().get('token')).toBeNull();
    // nothing waits on the dead refresh: the next check is decided afresh
    expect(await TokenUtil.checkToken()).toBe(false);
    off();
  });

  it('a refresh without reply fails the check and forgets the record in memory only', async () => {
    await logIn();
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 3_700_000 });
    // Only the first refresh fails. The second check falls through to the mock's normal answer,
    // which is why it succeeds and the log ends with two refreshes.
    setOverride('/user/tokenRefresh', { status: 500, times: 1 });
    expect(await TokenUtil.checkToken()).toBe(false);
    expect(MyApp.token).toEqual({});
    expect(AppGlobals.currentToken).toBe('');
    // Unlike a 403, a missing answer does not show that the session is over, so the stored record
    // has to survive for another attempt.
    expect(await getPreferences().get('token')).not.toBeNull();
    // the stored record is tried again at the next check
    expect(await TokenUtil.checkToken()).toBe(true);
    expect(requests('/user/tokenRefresh')).toHaveLength(2);
  });

  it('with the refresh token expired the check fails and nothing reaches the network', async () => {
    settings.refreshExpires = 3000;
    settings.tokenExpires = 3000;
    await logIn();
    // Both lifetimes are 3000 s and the clock moves 3001 s, one second past each. With no usable
    // refresh token left, the check has to fail without asking the server.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 3_001_000 });
    expect(await TokenUtil.checkToken()).toBe(false);
    expect(requests()).toEqual([]);
    expect(isLoggedIn()).toBe(false);
  });

  it('restores the stored record at a new start', async () => {
    const record = await logIn();
    // Empties the memory as a new process would find it, while storage keeps the record. The empty
    // request log shows that a token with enough time left is taken up without a refresh.
    resetAppState();
    expect(await TokenUtil.checkToken()).toBe(true);
    expect(AppGlobals.currentToken).toBe(record.token);
    expect(requests()).toEqual([]);
  });

  // Each row breaks a later stage of reading: unsealing, parsing, the shape of the value, and the
  // fields of the record. All of them must end as logged out and not as an exception out of
  // checkToken.
  it.each([
    ['a value that was never sealed', async () => getPreferences().set('token', '{"token":"t"}')],
    ['sealed text that is not JSON', async () => Storage.setSecret('token', '{"token":')],
    ['sealed JSON that is not an object', async () => Storage.setSecret('token', '[1]')],
    ['a record without times', async () => Storage.setSecret('token', '{"token":"t","refreshToken":"r"}')],
  ])('a corrupt stored "token" (%s) fails the check and leaves the memory empty', async (_, store) => {
    await store();
    expect(await TokenUtil.checkToken()).toBe(false);
    expect(MyApp.token).toEqual({});
    expect(AppGlobals.currentToken).toBe('');
    expect(requests()).toEqual([]);
  });
});

describe('logout', () => {
  let restart: Mock<() => void>;
  let stateAtRestart: { loggedIn: boolean; token: string; user?: number; shop?: number } | undefined;

  beforeEach(async () => {
    stateAtRestart = undefined;
    // Takes a snapshot at the moment of the restart. Looking only after the test could not tell
    // whether the session was forgotten before the shell came up again or just afterwards.
    restart = vi.fn<() => void>(() => {
      stateAtRestart = {
        loggedIn: isLoggedIn(),
        token: AppGlobals.currentToken,
        user: MyApp.userInfo.numericId,
        shop: MyApp.shopInfo.id,
      };
    });
    setRestartAtShell(restart);
    await initApp();
  });

  it('ReLogin while logged in forgets everything locally, then sends one logout with the captured token, then restarts', async () => {
    const record = await logIn();
    MyApp.userInfo = UserModel.fromJson({ id: 1001, phone: '13800000001' });
    await Storage.setString('user_info', JSON.stringify(MyApp.userInfo.toJson()));
    MyApp.shopInfo = StoreModel.fromJson({ id: 7 });
    eventBus.fire(new ReLogin());
    await settle();
    expect(restart).toHaveBeenCalledTimes(1);
    expect(stateAtRestart).toEqual({ loggedIn: false, token: '', user: undefined, shop: undefined });
    const logout = requests('/user/logout');
    expect(logout).toHaveLength(1);
    // The memory is empty by the time of the restart, so the header can only match if the token
    // was read before the session was forgotten.
    expect(logout[0].headers.authorization).toBe(record.token);
    expect(await getPreferences().get('token')).toBeNull();
    expect(await getPreferences().get('user_info')).toBeNull();
    expect(toasts).toEqual([]);
  });

  // The session ends here through the server's own refusal, so a logout request would carry a
  // token that was just rejected. The callback has no handlers: the restart does not depend on the
  // page that made the request.
  it('ReLogin after a 403 reply sends no logout', async () => {
    await logIn();
    setOverride('/user/info', { body: { code: 403 } });
    await Http.get('/user/info', new MyCallBack<unknown>());
    await settle();
    expect(restart).toHaveBeenCalledTimes(1);
    expect(requests('/user/logout')).toHaveLength(0);
  });

  it('a failing logout shows nothing, and its late reply cannot end a session begun after it', async () => {
    await logIn();
    setOverride('/user/logout', { body: { code: 403, msg: '登录已过期' }, delayMs: 40 });
    // Not awaited on purpose: the logout goes out with the first token and its reply takes 40 ms,
    // during which the next merchant logs in. The late 403 then belongs to a token that is no
    // longer current.
    const done = TokenUtil.clearToken();
    const next = await logIn('13800000002');
    await done;
    await settle();
    expect(toasts).toEqual([]);
    expect(AppGlobals.currentToken).toBe(next.token);
    expect(JSON.parse((await Storage.getSecret('token'))!).token).toBe(next.token);
  });

  it('logged out nothing is sent, and a record stored just before is still removed', async () => {
    const record = await logIn();
    // The write may still be under way when clearToken runs, so the removal has to take effect
    // after it. Emptying the memory by hand leaves clearToken without a token to send, and
    // endOnServer returns before any request.
    void TokenUtil.saveToken({ ...record });
    MyApp.token = {};
    AppGlobals.currentToken = '';
    await TokenUtil.clearToken();
    await settle();
    expect(requests()).toEqual([]);
    expect(await getPreferences().get('token')).toBeNull();
  });

  it('at a cold start, before the token is checked, sends the logout with the token of the loaded record', async () => {
    const record = await logIn();
    resetAppState();
    // Puts the app in the state between loading and checking: the record is held but no token is
    // current yet. The logout must therefore fall back to the token inside the record.
    MyApp.token = JSON.parse((await Storage.getSecret('token'))!);
    expect(AppGlobals.currentToken).toBe('');
    await TokenUtil.clearToken();
    expect(requests('/user/logout').map((l) => l.headers.authorization)).toEqual([record.token]);
  });
});

describe('a session that changes while a refresh is in flight', () => {
  const SERVER = 'http://10.0.0.9:9023/api';
  let restart: Mock<() => void>;

  beforeEach(async () => {
    restart = vi.fn<() => void>();
    setRestartAtShell(restart);
    await initApp();
  });
  // The server switch test changes the shared request address; without this reset, later tests
  // would talk to the other server.
  afterEach(() => {
    Http.requestUrl = Config.baseUrl;
  });

  /** Logged in with a token that expires within the hour: the next request refreshes it, and the refresh reply is held. */
  async function refreshing(override: Parameters<typeof holdReply>[1] = {}) {
    const first = await logIn();
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 3_700_000 });
    const { release } = holdReply('/user/tokenRefresh', override);
    const waiting = recorder();
    const sent = Http.get('/user/info', waiting.cb);
    // Waits until the refresh is in the log, so that whatever a test does next happens while it is
    // in flight and not before it was sent.
    await vi.waitFor(() => expect(requests('/user/tokenRefresh')).toHaveLength(1));
    return { first, waiting, release, sent };
  }

  /** What the app holds afterwards: in memory and stored. */
  async function held() {
    const stored = await Storage.getSecret('token');
    return { loggedIn: isLoggedIn(), token: AppGlobals.currentToken, stored: stored && JSON.parse(stored).token };
  }

  /** The server's sessions of a merchant: whether each is still alive. */
  const alive = (merchantId: number) =>
    [...state.sessions.values()].filter((s) => s.merchantId === merchantId && !s.revoked).map((s) => s.token);

  it.each([
    ['the refresh answers after the logout began: the logout carries the refreshed pair', {}],
    ['the refresh gets no reply: the logout carries the captured pair', { status: 502 }],
  ])('logout, %s', async (_, override) => {
    const { waiting, release, sent } = await refreshing(override);
    const out = TokenUtil.clearToken();
    // The reply has to be released before out is awaited, since clearToken finishes only after the
    // refresh has answered. With a new pair, endOnServer sends that token; after the 502 it gets
    // null and sends the one captured before forgetting.
    release();
    await Promise.all([out, sent]);
    await settle();
    expect(waiting.calls).toEqual([
      ['failure', null],
      ['complete', null],
    ]);
    expect(await held()).toEqual({ loggedIn: false, token: '', stored: null });
    expect(requests('/user/info')).toHaveLength(0);
    expect(requests('/user/logout')).toHaveLength(1);
    // the server-side session has ended too, whichever pair was the live one
    expect(alive(1001)).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a logout while a cold start still reads the stored record does not bring that record back', async () => {
    await logIn();
    resetAppState();
    // The check is left running, so clearToken is called while the stored record is still being
    // read. The read must notice that the session has ended and drop what it found.
    const check = TokenUtil.checkToken();
    void TokenUtil.clearToken();
    expect(await check).toBe(false);
    expect(await held()).toEqual({ loggedIn: false, token: '', stored: null });
  });

  it('logout at a cold start, while the first refresh runs and no token is current yet', async () => {
    await logIn();
    resetAppState();
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 3_700_000 });
    const { release } = holdReply('/user/tokenRefresh');
    const waiting = recorder();
    const sent = Http.get('/user/info', waiting.cb);
    await vi.waitFor(() => expect(requests('/user/tokenRefresh')).toHaveLength(1));
    expect(AppGlobals.currentToken).toBe('');
    // No token is current, yet the server still holds a live session for the merchant. It ends
    // because clearToken takes hold of the pending refresh before it forgets the session.
    const out = TokenUtil.clearToken();
    release();
    await Promise.all([out, sent]);
    await settle();
    expect(await held()).toEqual({ loggedIn: false, token: '', stored: null });
    expect(requests('/user/logout')).toHaveLength(1);
    expect(alive(1001)).toEqual([]);
  });

  it('the login of another merchant: only that one is logged in, and the first one ends on the server', async () => {
    const { waiting, release, sent } = await refreshing();
    // one that may go without the token waits on the same refresh
    const optional = Http.get('/common/dict/turnMapData', recorder().cb, { notNecessaryToken: true });
    const second = await issueRecord('13800000002');
    // Replaces the session while its refresh is held. saveToken resolves without waiting for that
    // refresh; once released, the new pair of merchant 1001 is used for a logout in the
    // background, which settle gives time to finish.
    await TokenUtil.saveToken(second);
    release();
    await Promise.all([sent, optional]);
    await settle();
    expect(waiting.calls).toEqual([
      ['failure', null],
      ['complete', null],
    ]);
    expect(await held()).toEqual({ loggedIn: true, token: second.token, stored: second.token });
    expect(requests('/user/info')).toHaveLength(0);
    expect(alive(1001)).toEqual([]);
    expect(alive(1002)).toEqual([second.token]);
    // the next request goes out as the second merchant
    vi.useRealTimers();
    await Http.get('/user/info', recorder().cb);
    expect(requests('/user/info').map((l) => l.headers.authorization)).toEqual([second.token]);
  });

  it("the merchant logged in meanwhile logs out before the last session's refresh answers: that merchant's session ends", async () => {
    const { release, sent } = await refreshing();
    const second = await issueRecord('13800000002');
    await TokenUtil.saveToken(second);
    // the refresh in flight is the last session's, not this one's
    expect(Session.pendingRefresh()).toBeNull();
    // Two separate logouts follow. This one goes out with the second merchant's held token, as no
    // refresh is pending for that session; the first merchant's was set up by saveToken and waits
    // for the release.
    const out = TokenUtil.clearToken();
    release();
    await Promise.all([out, sent]);
    await settle();
    expect(await held()).toEqual({ loggedIn: false, token: '', stored: null });
    expect([alive(1001), alive(1002)]).toEqual([[], []]);
  });

  it('a server switch: logged out, and the new server never sees a token of the old one', async () => {
    const { waiting, release, sent } = await refreshing();
    // The log already holds the requests made before the switch. Slicing from this count leaves
    // only later ones, so a logout sent after the switch would show up as well.
    const before = requests().length;
    expect(switchBaseUrl(SERVER)).toBe(true);
    release();
    await sent;
    await settle();
    expect(waiting.calls).toEqual([
      ['failure', null],
      ['complete', null],
    ]);
    expect(await held()).toEqual({ loggedIn: false, token: '', stored: null });
    const later = recorder();
    await Http.get('/user/info', later.cb);
    // nothing at all reaches the new server: no token is held for it
    expect(requests().slice(before)).toEqual([]);
  });

  it('a refused refresh ends the session once: one ReLogin, one restart, no logout request', async () => {
    const { waiting, release, sent } = await refreshing({ body: { code: 403, msg: '登录已过期' } });
    let relogins = 0;
    // Subscribed before the release, since the event fires as a result of the refused refresh and
    // would otherwise be missed.
    const off = eventBus.on(ReLogin, () => relogins++);
    release();
    await sent;
    await settle();
    off();
    expect(waiting.calls).toEqual([
      ['failure', null],
      ['complete', null],
    ]);
    expect([relogins, restart.mock.calls.length, requests('/user/logout').length]).toEqual([1, 1, 0]);
    expect(await held()).toEqual({ loggedIn: false, token: '', stored: null });
  });
});

describe('a 403 to a token that is no longer current', () => {
  // Each row makes the token of the waiting request outdated in its own way: by a refresh within
  // the same session, or by a logout and a new login.
  it.each([
    [
      'one a refresh has replaced since',
      async () => {
        vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 3_700_000 });
        expect(await TokenUtil.checkToken()).toBe(true);
        expect(requests('/user/tokenRefresh')).toHaveLength(1);
      },
    ],
    [
      'one of a session since ended, with another merchant logged in now',
      async () => {
        await TokenUtil.clearToken();
        await logIn('13800000002');
      },
    ],
  ])('%s is no reply: the current session stays, no toast, no ReLogin', async (_, change) => {
    await logIn();
    const { release } = holdReply('/user/info', { body: { code: 403, msg: '登录已过期' } });
    const late = recorder();
    const sent = Http.get('/user/info', late.cb);
    await vi.waitFor(() => expect(requests('/user/info')).toHaveLength(1));
    await change();
    // Taken after the change and before the late reply, so the checks below compare the new
    // session with itself and not with the first one.
    const now = { token: AppGlobals.currentToken, record: MyApp.token };
    let relogins = 0;
    const off = eventBus.on(ReLogin, () => relogins++);
    release();
    await sent;
    await settle();
    off();
    // The 403 is withheld from the callback: it sees null, as for a request without an answer.
    // Passing the code on would make the page treat a live session as expired.
    expect(late.calls).toEqual([
      ['failure', null],
      ['complete', null],
    ]);
    expect([relogins, toasts]).toEqual([0, []]);
    expect(AppGlobals.currentToken).toBe(now.token);
    expect(MyApp.token).toBe(now.record);
    expect(JSON.parse((await Storage.getSecret('token'))!).token).toBe(now.token);
  });
});
