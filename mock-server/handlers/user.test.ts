import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE, lastSmsCode, state } from '../index';

const BASE = 'http://127.0.0.1/api';

async function post(path: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = token;
  const r = await fetch(BASE + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await r.json()) as { code: number; result: unknown; msg: string };
}

async function token(phone = DEMO_PHONE, password = DEMO_PASSWORD) {
  const reply = await post('/user/login', { username: phone, password, type: 'PASSWORD' });
  return (reply.result as { token: string }).token;
}

/** Asks for a code and answers with the one "sent". */
async function codeFor(purpose: 'login' | 'register' | 'forget' | 'changePhone', path: string, phone: string, auth?: string) {
  expect((await post(path, { phone }, auth)).code).toBe(200);
  return lastSmsCode(purpose, phone)!;
}

describe('the stand-in accounts: no SMS leaves it, it keeps the last code per phone and purpose', () => {
  it('logs in with a code once; a code of another purpose or a used one is refused', async () => {
    const forget = await codeFor('forget', '/sms/forget', DEMO_PHONE);
    const code = await codeFor('login', '/sms/login', DEMO_PHONE);
    const login = (password: string) => post('/user/login', { username: DEMO_PHONE, password, type: 'PHONE' });
    expect((await login(forget)).msg).toBe('验证码错误');
    expect((await login(code)).result).toMatchObject({ token: expect.any(String) });
    expect((await login(code)).msg).toBe('验证码错误');
  });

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
    expect(await post(path, body)).toMatchObject({ code: 500, msg });
  });

  it('registers a new merchant with the code sent to it and logs it in', async () => {
    const code = await codeFor('register', '/sms/register', '139 0000 0009');
    const reply = await post('/user/register', { phone: '13900000009', password: 'pw', confirmPassword: 'pw', code });
    const session = state.sessions.get((reply.result as { token: string }).token)!;
    expect(state.db.merchants.find((m) => m.id === session.merchantId)).toMatchObject({ phone: '13900000009', password: 'pw' });
  });

  it('changes the password only with the right old one', async () => {
    const auth = await token();
    expect(await post('/user/modify/password', { oldPassword: 'wrong', newPassword: 'n' }, auth)).toMatchObject({
      msg: '原密码错误',
    });
    expect((await post('/user/modify/password', { oldPassword: DEMO_PASSWORD, newPassword: 'n' }, auth)).code).toBe(200);
    expect(state.db.merchants[0].password).toBe('n');
  });

  it('moves an account to a free phone with a code sent for that account', async () => {
    const auth = await token();
    expect(await post('/sms/changePhone', { phone: '13800000002' }, auth)).toMatchObject({ msg: '该手机号已被使用' });
    const code = await codeFor('changePhone', '/sms/changePhone', '13900000009', auth);
    const other = await token('13800000002', 'other5678');
    expect(await post('/user/update/mobile', { phone: '13900000009', code }, other)).toMatchObject({ msg: '验证码错误' });
    expect((await post('/user/update/mobile', { phone: '13900000009', code }, auth)).code).toBe(200);
    expect(state.db.merchants[0]).toMatchObject({ phone: '13900000009', user: { phone: '13900000009' } });
    expect((await post('/user/update/mobile', { phone: '13900000009', code })).code).toBe(403);
  });
});
