import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE, holdReply, setOverride, settings, state } from './index';

const BASE = 'http://127.0.0.1/api';

/**
 * The token goes into `Authorization` bare, with no scheme before it. Only a 200 reply is parsed;
 * any other status leaves `json` undefined, so reading `json.code` after a 502 would throw instead
 * of failing an expectation.
 */
async function call(method: string, path: string, opts: { token?: string; body?: unknown; query?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (opts.token) headers.Authorization = opts.token;
  const r = await fetch(BASE + path + (opts.query ? '?' + opts.query : ''), {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return { status: r.status, json: r.status === 200 ? await r.json() : undefined };
}

/**
 * Doesn't check that the login succeeded: tests that need a session fail later, at the first use
 * of the missing record.
 */
async function login() {
  const r = await call('POST', '/user/login', { body: { username: DEMO_PHONE, password: DEMO_PASSWORD, type: 'PASSWORD' } });
  return r.json.result as { token: string; refreshToken: string; expires: number; refreshExpires: number };
}

describe('stand-in token rules', () => {
  it('issues a token record on login and refuses a wrong password', async () => {
    const rec = await login();
    expect(rec).toMatchObject({ expires: 7200, refreshExpires: settings.refreshExpires });
    expect(typeof rec.token).toBe('string');
    const bad = await call('POST', '/user/login', { body: { username: DEMO_PHONE, password: 'x', type: 'PASSWORD' } });
    expect(bad.json).toMatchObject({ code: 500, msg: '账号或密码错误' });
  });

  it.each([
    ['missing', undefined],
    ['unknown', 'no-such-token'],
  ])('answers a %s token with HTTP 200 and code 403', async (_, token) => {
    const r = await call('GET', '/user/info', { token });
    // The refusal travels in the body, so the HTTP status is checked apart from `code`.
    expect(r.status).toBe(200);
    expect(r.json.code).toBe(403);
  });

  it('accepts a valid token and refuses it once expired', async () => {
    const rec = await login();
    expect((await call('GET', '/user/info', { token: rec.token })).json).toMatchObject({
      code: 200,
      result: { phone: DEMO_PHONE },
    });
    // Moves the server clock instead of waiting. `sessionOf` refuses a token once `tokenExpiresAt
    // <= now()`, so exactly 7200 s, added after the login, is already enough.
    state.clockOffsetMs += 7200 * 1000;
    expect((await call('GET', '/user/info', { token: rec.token })).json.code).toBe(403);
  });

  it('rotates the pair on refresh: the old token and refresh token stop working', async () => {
    const rec = await login();
    const r = await call('GET', '/user/tokenRefresh', { query: 'refreshToken=' + rec.refreshToken });
    const next = r.json.result;
    expect(next.token).not.toBe(rec.token);
    expect((await call('GET', '/user/info', { token: next.token })).json.code).toBe(200);
    expect((await call('GET', '/user/info', { token: rec.token })).json.code).toBe(403);
    // Replays the used refresh token: one refresh must use it up, or two live pairs could grow
    // from one login.
    expect((await call('GET', '/user/tokenRefresh', { query: 'refreshToken=' + rec.refreshToken })).json.code).toBe(403);
  });

  it('ends the session on logout', async () => {
    const rec = await login();
    await call('GET', '/user/logout', { token: rec.token });
    expect((await call('GET', '/user/info', { token: rec.token })).json.code).toBe(403);
  });

  // `/user/log/out` and `/user/logout` differ by one slash but not in effect alone: the first
  // leaves the token working, the second ends it.
  it('takes an account cancellation only with a login, and keeps the account and its session', async () => {
    expect((await call('GET', '/user/log/out')).json.code).toBe(403);
    const rec = await login();
    expect((await call('GET', '/user/log/out', { token: rec.token })).json.code).toBe(200);
    expect((await call('GET', '/user/info', { token: rec.token })).json.code).toBe(200);
    expect(await login()).toHaveProperty('token');
  });
});

describe('stand-in test controls', () => {
  // Both calls carry bad credentials on purpose, since refused requests must be logged too.
  it('logs every request with method, path, query, headers and body', async () => {
    await call('POST', '/user/login', { body: { username: 'a', password: 'b', type: 'PASSWORD' } });
    await call('GET', '/user/info', { token: 'x', query: 'a=1&a=2' });
    expect(state.log.map((l) => [l.method, l.path])).toEqual([
      ['POST', '/user/login'],
      ['GET', '/user/info'],
    ]);
    expect(state.log[0].body).toEqual({ username: 'a', password: 'b', type: 'PASSWORD' });
    // A repeated query key is logged as an array, in order; `Record<string, string | string[]>`
    // leaves a single value a plain string.
    expect(state.log[1].query).toEqual({ a: ['1', '2'] });
    // Header names are logged in lower case, although `call` sends `Authorization`.
    expect(state.log[1].headers.authorization).toBe('x');
  });

  it('answers an override for the given number of requests, then the real handler', async () => {
    setOverride('/user/login', { body: { code: 500, msg: '系统繁忙' }, times: 1 });
    const body = { username: DEMO_PHONE, password: DEMO_PASSWORD, type: 'PASSWORD' };
    expect((await call('POST', '/user/login', { body })).json).toEqual({ code: 500, msg: '系统繁忙' });
    expect((await call('POST', '/user/login', { body })).json.code).toBe(200);
  });

  it('can answer with an HTTP error status', async () => {
    const rec = await login();
    // Without `times` the override has no limit and stays until the state is reset.
    setOverride('/user/info', { status: 502 });
    expect((await call('GET', '/user/info', { token: rec.token })).status).toBe(502);
  });

  it('refuses a missing or dead token on a route that needs a login, whatever the override, and keeps the override', async () => {
    const rec = await login();
    await call('GET', '/user/logout', { token: rec.token });
    setOverride('/user/info', { body: { code: 200, result: { phone: 'override' } }, times: 1 });
    for (const token of [undefined, 'no-such-token', rec.token]) {
      expect((await call('GET', '/user/info', { token })).json).toMatchObject({ code: 403 });
    }
    // an open route takes the override without a token
    setOverride('/user/tokenRefresh', { body: { code: 500, msg: '系统繁忙' }, times: 1 });
    expect((await call('GET', '/user/tokenRefresh')).json).toEqual({ code: 500, msg: '系统繁忙' });
    const next = await login();
    // The override had `times: 1`. Had any of the three refused calls used it up, this reply would
    // show the demo phone instead of `override`.
    expect((await call('GET', '/user/info', { token: next.token })).json.result).toEqual({ phone: 'override' });
  });

  it('delays the real reply when an override has neither body nor status', async () => {
    const rec = await login();
    setOverride('/user/info', { delayMs: 60, times: 1 });
    const started = Date.now();
    expect((await call('GET', '/user/info', { token: rec.token })).json.result).toMatchObject({ phone: DEMO_PHONE });
    // The bound sits 5 ms under the 60 ms delay to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);
  });

  it('holds a reply until released, the server having done its work at once', async () => {
    const rec = await login();
    const { release } = holdReply('/user/tokenRefresh');
    let answered = false;
    const reply = call('GET', '/user/tokenRefresh', { query: 'refreshToken=' + rec.refreshToken }).then((r) => {
      answered = true;
      return r;
    });
    // Two entries are the login and the refresh. The refresh isn't awaited, so polling is how the
    // test learns that it has reached the server.
    await expect.poll(() => state.log.length).toBe(2);
    // Gives a reply that wasn't held time to arrive; without this pause `answered` could be false
    // merely because it was read too early.
    await new Promise((r) => setTimeout(r, 30));
    expect(answered).toBe(false);
    // rotated already: the old token is dead before the new pair has reached anyone
    expect((await call('GET', '/user/info', { token: rec.token })).json.code).toBe(403);
    // Must come before `reply` is awaited, or the test would wait forever.
    release();
    const next = (await reply).json.result;
    expect((await call('GET', '/user/info', { token: next.token })).json.code).toBe(200);
  });

  it('answers unknown API paths with 404 and logs them', async () => {
    expect((await call('GET', '/no/such/path')).status).toBe(404);
    expect(state.log.at(-1)?.path).toBe('/no/such/path');
  });

  // Sends nothing itself: it sees what earlier tests left behind, so it proves little when run
  // alone.
  it('starts every test from the seed (reset between tests)', () => {
    expect(state.log).toEqual([]);
    expect(state.sessions.size).toBe(0);
  });
});

describe('the demo advertisement', () => {
  it('is offered only with the setting on, with a picture the bucket serves to everyone; a reset turns it off again', async () => {
    expect((await call('GET', '/common/ad')).json).toMatchObject({ code: 200, result: null });
    const set = await fetch('http://127.0.0.1/__mock/settings', { method: 'POST', body: JSON.stringify({ demoAd: true }) });
    expect(set.ok).toBe(true);
    const ad = (await call('GET', '/common/ad')).json;
    expect(ad).toMatchObject({ code: 200, result: { url: expect.stringMatching(/^\/vq\/.+\.svg$/) } });
    // Sent without a token, which is what shows that the picture is open to everyone. The offered
    // path starts with `/vq/`, so the bucket's `/oss` prefix is put before it.
    const picture = await fetch('http://127.0.0.1/oss' + ad.result.url);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(await picture.text()).toContain('<svg');

    await fetch('http://127.0.0.1/__mock/reset', { method: 'POST' });
    // Null is expected because `resetState` copies `startOptions.demoAd` back, which is false
    // unless a launch switch turned it on.
    expect((await call('GET', '/common/ad')).json.result).toBeNull();
  });
});
