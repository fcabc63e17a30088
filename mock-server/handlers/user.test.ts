/*
 * Drives the account endpoints through fetch and then looks into the mock's own state to check
 * what was stored. Most cases first take a token from the password login; those that need an SMS
 * code request it over the API and read it back with lastSmsCode, because the reply does not carry
 * it. Several cases change the demo merchant's password, phone or bindings while others log in
 * with the original values, so each case counts on starting from the seeded data.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE, lastSmsCode, state } from '../index';

const BASE = 'http://127.0.0.1/api';

/**
 * A refusal is not thrown: the caller gets the parsed envelope either way and checks its code and
 * msg. Without a token the Authorization header is left out entirely, which the 403 check further
 * down depends on.
 */
async function post(path: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = token;
  const r = await fetch(BASE + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await r.json()) as { code: number; result: unknown; msg: string };
}

/**
 * The defaults work only while the demo merchant still has its seeded phone and password, so a
 * case that changes either must take its token first.
 */
async function token(phone = DEMO_PHONE, password = DEMO_PASSWORD) {
  const reply = await post('/user/login', { username: phone, password, type: 'PASSWORD' });
  return (reply.result as { token: string }).token;
}

/** Asks for a code and answers with the one "sent". */
async function codeFor(purpose: 'login' | 'register' | 'forget' | 'changePhone', path: string, phone: string, auth?: string) {
  // The request has to succeed before the code is read, or lastSmsCode could return one left by an
  // earlier request for the same phone.
  expect((await post(path, { phone }, auth)).code).toBe(200);
  return lastSmsCode(purpose, phone)!;
}

describe('the stand-in accounts: no SMS leaves it, it keeps the last code per phone and purpose', () => {
  it('logs in with a code once; a code of another purpose or a used one is refused', async () => {
    // The forget code is a genuine, unused one for the same phone, so only its purpose can be the
    // reason the login refuses it.
    const forget = await codeFor('forget', '/sms/forget', DEMO_PHONE);
    const code = await codeFor('login', '/sms/login', DEMO_PHONE);
    const login = (password: string) => post('/user/login', { username: DEMO_PHONE, password, type: 'PHONE' });
    expect((await login(forget)).msg).toBe('验证码错误');
    // The failed attempt before this did not use up the login code, so it still works here; the
    // success deletes it, and the repeat below is refused.
    expect((await login(code)).result).toMatchObject({ token: expect.any(String) });
    expect((await login(code)).msg).toBe('验证码错误');
  });

  // The inputs of a row pass the checks that come before the one it names. The wrong-code
  // registration, for instance, uses a free phone and two equal passwords, because the handler
  // looks at the code last.
  it.each([
    ['a phone already registered', '/sms/register', { phone: DEMO_PHONE }, '该手机号已注册'],
    ['an unknown phone', '/sms/login', { phone: '13900000009' }, '该手机号未注册'],
    ['an unknown phone', '/sms/forget', { phone: '13900000009' }, '该手机号未注册'],
    ['a malformed phone', '/sms/register', { phone: '12345' }, '手机号格式不正确'],
    [
      'a phone with spaces',
      '/user/register',
      { phone: '139 0000 0009', password: 'a', confirmPassword: 'a', code: '1' },
      '手机号格式不正确',
    ],
    [
      'two different passwords',
      '/user/register',
      { phone: '13900000009', password: 'a', confirmPassword: 'b', code: '1' },
      '两次输入的密码不一致',
    ],
    ['a wrong code', '/user/register', { phone: '13900000009', password: 'a', confirmPassword: 'a', code: '1' }, '验证码错误'],
    ['a wrong code', '/user/forget/password', { phone: DEMO_PHONE, password: 'a', code: '1' }, '验证码错误'],
  ])('refuses %s at %s', async (_, path, body, msg) => {
    // The refusals share code 500, so the message is what shows which check answered.
    expect(await post(path, body)).toMatchObject({ code: 500, msg });
  });

  it('registers a new merchant with the code sent to it and logs it in', async () => {
    // The blanks are deliberate: the code is stored under 13900000009, and the registration below,
    // sent without blanks, must find it there.
    const code = await codeFor('register', '/sms/register', '139 0000 0009');
    const reply = await post('/user/register', { phone: '13900000009', password: 'pw', confirmPassword: 'pw', code });
    // Following the token to its session and on to the merchant shows that the login belongs to
    // the new account, not just that a merchant was added.
    const session = state.sessions.get((reply.result as { token: string }).token)!;
    expect(state.db.merchants.find((m) => m.id === session.merchantId)).toMatchObject({ phone: '13900000009', password: 'pw' });
  });

  it('changes the password only with the right old one', async () => {
    const auth = await token();
    expect(await post('/user/modify/password', { oldPassword: 'wrong', newPassword: 'n' }, auth)).toMatchObject({
      msg: '原密码错误',
    });
    expect((await post('/user/modify/password', { oldPassword: DEMO_PASSWORD, newPassword: 'n' }, auth)).code).toBe(200);
    // The demo merchant is the first one in the seed.
    expect(state.db.merchants[0].password).toBe('n');
  });

  it('moves an account to a free phone with a code sent for that account', async () => {
    const auth = await token();
    expect(await post('/sms/changePhone', { phone: '13800000002' }, auth)).toMatchObject({ msg: '该手机号已被使用' });
    const code = await codeFor('changePhone', '/sms/changePhone', '13900000009', auth);
    const other = await token('13800000002', 'other5678');
    // The phone and code are right but the session is another merchant's. The refusal leaves the
    // code unused, so the account it was sent for can still use it on the next line.
    expect(await post('/user/update/mobile', { phone: '13900000009', code }, other)).toMatchObject({ msg: '验证码错误' });
    expect((await post('/user/update/mobile', { phone: '13900000009', code }, auth)).code).toBe(200);
    // The phone is held twice, on the merchant for the login lookup and on its user for the
    // profile, and both must move.
    expect(state.db.merchants[0]).toMatchObject({ phone: '13900000009', user: { phone: '13900000009' } });
    // With no token the answer is 403, not the 500 a handler's refusal gives.
    expect((await post('/user/update/mobile', { phone: '13900000009', code })).code).toBe(403);
  });
});

describe('the profile', () => {
  const info = async (auth: string) =>
    (await (await fetch(BASE + '/user/info', { headers: { Authorization: auth } })).json()).result;
  // Puts an object straight into the bucket without an upload. The merchantId given here is the
  // owner the avatar handler compares with the logged-in merchant.
  const put = (key: string, merchantId: number) =>
    state.db.ossObjects.set(key, { bytes: new Uint8Array([1]), contentType: 'image/png', acl: 'public-read', merchantId });

  // Bucket keys have no leading slash while avatar addresses do. The refused rows cover an absent
  // object, a foreign folder, a path outside the merchant folders and an address that does not
  // begin with a slash.
  it.each([
    [
      'a picture the merchant put into the own folder',
      'vq/merchant/1001/image_1.png',
      1001,
      '/vq/merchant/1001/image_1.png',
      200,
    ],
    ['a key the bucket does not hold', undefined, 1001, '/vq/merchant/1001/image_2.png', 500],
    ["another merchant's folder", 'vq/merchant/1002/image_3.png', 1002, '/vq/merchant/1002/image_3.png', 500],
    ['a picture outside the folder', 'vq/spu/image_4.png', 1001, '/vq/spu/image_4.png', 500],
    ['a full address', 'vq/merchant/1001/image_5.png', 1001, 'http://evil.example/vq/merchant/1001/image_5.png', 500],
  ])('the avatar: %s', async (_, key, owner, url, code) => {
    if (key) put(key, owner);
    const auth = await token();
    expect((await post('/user/update/avatar', { url }, auth)).code).toBe(code);
    // The seeded avatar is empty, so a refusal must still show an empty one.
    expect((await info(auth)).avatar).toBe(code === 200 ? url : '');
  });

  // An empty phone skips the comparison with the account's own phone, and a name of two spaces is
  // trimmed to nothing and refused.
  it.each([
    ['a new name with the own phone', { nickname: '新名字', phone: DEMO_PHONE }, 200, '新名字'],
    ['a new name without a phone', { nickname: '新名字', phone: '' }, 200, '新名字'],
    ['a blank name', { nickname: '  ', phone: DEMO_PHONE }, 500, '演示商户'],
    ["another account's phone", { nickname: '新名字', phone: '13800000002' }, 500, '演示商户'],
  ])('the nickname: %s', async (_, body, code, shown) => {
    const auth = await token();
    expect((await post('/user/update/nickname', body, auth)).code).toBe(code);
    expect((await info(auth)).nickname).toBe(shown);
  });
});

describe('the stand-in WeChat and Alipay bindings', () => {
  // The query is appended as it stands, so the caller passes it ready encoded.
  const get = async (path: string, auth: string, query = '') => {
    const r = await fetch(`${BASE}${path}?${query}`, { headers: { Authorization: auth } });
    return (await r.json()) as { code: number; result: unknown; msg: string };
  };
  const info = async (auth: string) => (await get('/user/bind/info', auth)).result;

  it('binds with a code, names the account, and unbinds only a binding; per merchant', async () => {
    const auth = await token();
    const other = await token('13800000002', 'other5678');
    expect(await info(auth)).toEqual({ bindWechat: '', bindAlipay: '' });
    expect((await get('/user/bind/wechat', auth, 'code=wx-code-7788')).code).toBe(200);
    expect((await get('/user/bind/alipay', auth, 'code=ali-1234')).code).toBe(200);
    // The shown name ends in the last four characters of the code: wx-code-7788 gives 7788.
    expect(await info(auth)).toEqual({ bindWechat: '微信用户7788', bindAlipay: '支付宝用户1234' });
    // The second merchant is seeded with a WeChat binding, which the first merchant's binding must
    // not overwrite.
    expect(await info(other)).toEqual({ bindWechat: '微信用户·第二商户', bindAlipay: '' });

    expect((await get('/user/unbind/wechat', auth)).code).toBe(200);
    expect(await get('/user/unbind/wechat', auth)).toMatchObject({ code: 500, msg: '尚未绑定' });
    expect(await get('/user/unbind/alipay', other)).toMatchObject({ code: 500, msg: '尚未绑定' });
    expect(await info(auth)).toEqual({ bindWechat: '', bindAlipay: '支付宝用户1234' });
  });

  // "code=" reaches the handler as an empty string and a missing parameter as null; both must be
  // refused without storing a name.
  it.each(['/user/bind/wechat', '/user/bind/alipay'])('%s refuses an empty or missing code', async (path) => {
    const auth = await token();
    expect(await get(path, auth, 'code=')).toMatchObject({ code: 500, msg: '授权码不能为空' });
    expect(await get(path, auth)).toMatchObject({ code: 500, msg: '授权码不能为空' });
    expect(await info(auth)).toEqual({ bindWechat: '', bindAlipay: '' });
  });

  it('hands out a fresh info text for each Alipay authorisation', async () => {
    const auth = await token();
    const first = (await get('/user/bind/alipay/authUrl', auth)).result as string;
    const second = (await get('/user/bind/alipay/authUrl', auth)).result as string;
    // target_id is the merchant id, a dash and a counter that rises with each request, which is
    // why the two texts differ.
    expect(first).toMatch(/^apiname=com\.alipay\.account\.auth&.*target_id=1001-\d+/);
    expect(second).not.toBe(first);
  });
});
