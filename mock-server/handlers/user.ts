/*
 * Answers the account requests of the mock: login, registration, password and phone changes,
 * profile, and WeChat and Alipay bindings. An SMS route stores a code under its purpose and phone,
 * and the matching login, registration, reset or phone change takes it once. Login, registration
 * and refresh end in issueToken, and those routes, like the others marked 'none', work without a
 * logged-in merchant. The remaining handlers that change an account act on the merchant they are
 * handed, not on an id from the request, and write straight into the shared state.
 */
import { api, fail, ok } from '../core';
import type { Merchant, SmsPurpose } from '../data/seed';
import type { Bindings } from '../data/settings';
import { findByRefreshToken, issueToken, merchantById, state } from '../state';

/** A phone as the server compares it: the blanks the user typed between digit groups do not count. */
function phoneKey(phone: string): string {
  // Only whitespace goes: "139 0000 0009" becomes "13900000009", while a dash or a country prefix
  // stays and later fails isPhone.
  return phone.replace(/\s/g, '');
}

/**
 * Eleven digits starting with 1. Blanks fail it, so routes that accept them run phoneKey first.
 */
const isPhone = (phone: string) => /^1\d{10}$/.test(phone);

/**
 * Compares exactly with the stored phone, so a caller that accepts blanks must strip them
 * beforehand.
 */
function merchantByPhone(phone: string): Merchant | undefined {
  return state.db.merchants.find((m) => m.phone === phone);
}

/**
 * One entry per purpose and phone, such as "login:13900000009", so a newer code replaces the
 * earlier one and a code for one purpose is not found under another.
 */
const codeKey = (purpose: SmsPurpose, phone: string) => `${purpose}:${phone}`;

/** The code the stand-in "sent" last for this purpose and phone. */
export function lastSmsCode(purpose: SmsPurpose, phone: string): string | undefined {
  return state.db.smsCodes.get(codeKey(purpose, phoneKey(phone)))?.code;
}

/**
 * Expects a phone already run through phoneKey, since takeCode must build the same key later.
 * merchantId is given only for a change of phone and stays undefined otherwise.
 */
function sendCode(purpose: SmsPurpose, phone: string, merchantId?: number) {
  // Math.random stays below 1, so the sum runs from 100000 to 999999 and has six digits without
  // padding.
  const code = String(100000 + Math.floor(Math.random() * 900000));
  state.db.smsCodes.set(codeKey(purpose, phone), { code, merchantId });
  return ok(null, '发送成功');
}

/** Whether `code` is the one sent for this purpose and phone (and, for a change of phone, to this merchant); a used code is gone. */
function takeCode(purpose: SmsPurpose, phone: string, code: string, merchantId?: number): boolean {
  const key = codeKey(purpose, phone);
  const sent = state.db.smsCodes.get(key);
  // For purposes without a merchant both ids are undefined and match. A mismatch returns before
  // the delete, so a mistyped code does not use up the one that was sent.
  if (!sent || sent.code !== code || sent.merchantId !== merchantId) return false;
  state.db.smsCodes.delete(key);
  return true;
}

/**
 * Returns the stored object itself, creating an empty pair on first use. bind and unbind write
 * into it directly, so handing out a copy would lose their changes.
 */
function bindingsOf(merchantId: number): Bindings {
  let bindings = state.db.bindings.get(merchantId);
  if (!bindings) state.db.bindings.set(merchantId, (bindings = { wechat: '', alipay: '' }));
  return bindings;
}

/** A bind with the one-time code of the WeChat or Alipay app; the server names the account it stands for. */
function bind(merchant: Merchant, which: keyof Bindings, code: string | null, name: string) {
  // A missing code is null and "code=" is an empty string; both stop here.
  if (!code) return fail('授权码不能为空');
  // The last four characters of the code tell accounts apart: "ali-1234" gives a name ending in
  // 1234. A shorter code is appended whole.
  bindingsOf(merchant.id)[which] = name + code.slice(-4);
  return ok(null, '绑定成功');
}

function unbind(merchant: Merchant, which: keyof Bindings) {
  const bindings = bindingsOf(merchant.id);
  // The empty string is the mark for "not bound", so a second unbind in a row is refused.
  if (bindings[which] === '') return fail('尚未绑定');
  bindings[which] = '';
  return ok(null, '解绑成功');
}

function nextMerchantId(): number {
  // One above the highest id in use; the 1000 makes 1001 the first id when there are no merchants.
  return Math.max(1000, ...state.db.merchants.map((m) => m.id)) + 1;
}

export const userHandlers = [
  api.post(
    '/user/login',
    ({ body }) => {
      const username = body.text('username') ?? '';
      const password = body.text('password') ?? '';
      const type = body.text('type');
      // In this mode the password field carries the SMS code, and the phone may contain blanks.
      if (type === 'PHONE') {
        const phone = phoneKey(username);
        const merchant = merchantByPhone(phone);
        if (!merchant) return fail('该手机号未注册');
        if (!takeCode('login', phone, password)) return fail('验证码错误');
        return ok(issueToken(merchant), '登录成功');
      }
      if (type !== 'PASSWORD') return fail('不支持的登录方式');
      // The username is compared as typed here, without phoneKey. An unknown phone and a wrong
      // password get the same message.
      const merchant = merchantByPhone(username);
      if (!merchant || merchant.password !== password) return fail('账号或密码错误');
      return ok(issueToken(merchant), '登录成功');
    },
    'none',
  ),

  api.post(
    '/sms/login',
    ({ body }) => {
      const phone = phoneKey(body.text('phone') ?? '');
      if (!isPhone(phone)) return fail('手机号格式不正确');
      if (!merchantByPhone(phone)) return fail('该手机号未注册');
      return sendCode('login', phone);
    },
    'none',
  ),

  api.post(
    '/sms/register',
    ({ body }) => {
      const phone = phoneKey(body.text('phone') ?? '');
      if (!isPhone(phone)) return fail('手机号格式不正确');
      // The reverse of the login check: a registration code goes only to a phone no merchant has.
      if (merchantByPhone(phone)) return fail('该手机号已注册');
      return sendCode('register', phone);
    },
    'none',
  ),

  api.post(
    '/user/register',
    ({ body }) => {
      const phone = body.text('phone') ?? '';
      const password = body.text('password') ?? '';
      // The phone is not stripped in this route, so one with blanks is refused as malformed even
      // though /sms/register accepts it.
      if (!isPhone(phone)) return fail('手机号格式不正确');
      if (merchantByPhone(phone)) return fail('该手机号已注册');
      if (password === '') return fail('请输入密码');
      if (password !== body.text('confirmPassword')) return fail('两次输入的密码不一致');
      // The code is checked last because a match deletes it: an empty password or two different
      // ones must not cost the user the code.
      if (!takeCode('register', phone, body.text('code') ?? '')) return fail('验证码错误');
      const id = nextMerchantId();
      // The id and phone are stored on the merchant and again on its user. Lookups use the
      // merchant's copy and /user/info returns the user's, so the two must agree.
      const merchant: Merchant = {
        id,
        phone,
        password,
        user: { id, nickname: '', username: '', avatar: '', phone, manageModel: 'SELF', type: 'MERCHANT', balance: 0 },
      };
      state.db.merchants.push(merchant);
      return ok(issueToken(merchant), '注册成功');
    },
    'none',
  ),

  api.post(
    '/sms/forget',
    ({ body }) => {
      const phone = phoneKey(body.text('phone') ?? '');
      if (!isPhone(phone)) return fail('手机号格式不正确');
      if (!merchantByPhone(phone)) return fail('该手机号未注册');
      return sendCode('forget', phone);
    },
    'none',
  ),

  api.post(
    '/user/forget/password',
    ({ body }) => {
      const phone = phoneKey(body.text('phone') ?? '');
      const password = body.text('password') ?? '';
      const merchant = merchantByPhone(phone);
      if (!merchant) return fail('该手机号未注册');
      if (password === '') return fail('请输入密码');
      // Comes after the password check, so an empty password leaves the code usable.
      if (!takeCode('forget', phone, body.text('code') ?? '')) return fail('验证码错误');
      merchant.password = password;
      return ok(null, '重置成功');
    },
    'none',
  ),

  api.post('/user/modify/password', ({ merchant, body }) => {
    const newPassword = body.text('newPassword') ?? '';
    // A missing old password is undefined, which does not equal the stored text, so it is refused
    // like a wrong one.
    if (body.text('oldPassword') !== merchant.password) return fail('原密码错误');
    if (newPassword === '') return fail('请输入新密码');
    merchant.password = newPassword;
    return ok(null, '修改成功');
  }),

  api.post('/sms/changePhone', ({ merchant, body }) => {
    const phone = phoneKey(body.text('phone') ?? '');
    if (!isPhone(phone)) return fail('手机号格式不正确');
    if (merchantByPhone(phone)) return fail('该手机号已被使用');
    // Ties the code to this merchant as well as to the new phone, so another session cannot use
    // it.
    return sendCode('changePhone', phone, merchant.id);
  }),

  api.post('/user/update/mobile', ({ merchant, body }) => {
    const phone = phoneKey(body.text('phone') ?? '');
    if (!isPhone(phone)) return fail('手机号格式不正确');
    // Checked again although the code request did so, because another account may have taken the
    // phone in between.
    if (merchantByPhone(phone)) return fail('该手机号已被使用');
    if (!takeCode('changePhone', phone, body.text('code') ?? '', merchant.id)) return fail('验证码错误');
    // Both copies change together: this one decides the next login, the other is shown in the
    // profile.
    merchant.phone = phone;
    merchant.user.phone = phone;
    return ok(null, '修改成功');
  }),

  api.get(
    '/user/tokenRefresh',
    ({ query }) => {
      const session = findByRefreshToken(query.get('refreshToken') ?? '');
      const merchant = session && merchantById(session.merchantId);
      // Replies with 403 instead of an ordinary refusal, so the client can tell an expired login
      // from a rejected input.
      if (!session || !merchant) return { code: 403, result: null, msg: '登录已过期' };
      // Rotation: the old pair stops working once the new one is issued.
      session.revoked = true;
      return ok(issueToken(merchant));
    },
    'none',
  ),

  api.get('/user/logout', ({ token }) => {
    // The session is marked as revoked but stays in the map. Logging out without a known session
    // still succeeds.
    const s = token ? state.sessions.get(token) : undefined;
    if (s) s.revoked = true;
    return ok(null, '退出成功');
  }),

  api.get('/user/info', ({ merchant }) => ok(merchant.user)),

  // Cancelling an account is a request the staff review: the account and its session stay as they are.
  api.get('/user/log/out', () => ok(null, '注销申请已提交')),

  // The avatar is a picture the merchant put into the bucket under the own folder: "/vq/merchant/<id>/<name>".
  api.post('/user/update/avatar', ({ merchant, body }) => {
    const url = body.text('url') ?? '';
    // Bucket keys have no leading slash. An address that does not start with one, such as a full
    // URL, becomes an empty key and fails the folder test.
    const key = url.startsWith('/') ? url.slice(1) : '';
    const object = state.db.ossObjects.get(key);
    // The name part allows no slash, so only a picture directly in the merchant's folder
    // qualifies, not one in a subfolder.
    const ownFolder = new RegExp(`^vq/merchant/${merchant.id}/[A-Za-z0-9._-]+$`);
    if (!ownFolder.test(key) || !object || object.merchantId !== merchant.id) return fail('头像地址无效');
    // Stores the address with its leading slash, not the bucket key.
    merchant.user.avatar = url;
    return ok(null, '修改成功');
  }),

  api.post('/user/update/nickname', ({ merchant, body }) => {
    // Trimmed before the checks, so a name of blanks counts as empty and outer blanks do not count
    // towards the limit.
    const nickname = (body.text('nickname') ?? '').trim();
    const phone = body.text('phone') ?? '';
    if (nickname === '') return fail('请输入昵称');
    // length counts UTF-16 units, so most emoji count as two or more of the 20.
    if (nickname.length > 20) return fail('昵称不能超过20个字');
    // the token says whose name changes; a phone of another account is refused, not followed
    if (phone !== '' && phoneKey(phone) !== merchant.phone) return fail('参数错误');
    merchant.user.nickname = nickname;
    return ok(null, '修改成功');
  }),

  api.get('/user/bind/info', ({ merchant }) => {
    // Going through bindingsOf gives a merchant who has bound nothing two empty strings instead of
    // a missing record.
    const { wechat, alipay } = bindingsOf(merchant.id);
    return ok({ bindWechat: wechat, bindAlipay: alipay });
  }),
  api.get('/user/bind/wechat', ({ merchant, query }) => bind(merchant, 'wechat', query.get('code'), '微信用户')),
  api.get('/user/unbind/wechat', ({ merchant }) => unbind(merchant, 'wechat')),
  // The info text the Alipay app authorises with: fresh per request, signed by the server in real life.
  api.get('/user/bind/alipay/authUrl', ({ merchant }) => {
    // The counter is the only part that differs between two requests of one merchant, so it must
    // rise before the text is built.
    state.counter += 1;
    const info = `apiname=com.alipay.account.auth&app_id=2021000000000000&biz_type=openservice&pid=2088000000000000&product_id=APP_FAST_LOGIN&scope=kuaijie&target_id=${merchant.id}-${state.counter}&auth_type=AUTHACCOUNT&sign_type=RSA2&sign=stand-in`;
    return ok(info);
  }),
  api.get('/user/bind/alipay', ({ merchant, query }) => bind(merchant, 'alipay', query.get('code'), '支付宝用户')),
  api.get('/user/unbind/alipay', ({ merchant }) => unbind(merchant, 'alipay')),

  // Debug mode: whether the settings offer it, and the servers it may switch to.
  api.get('/user/test', () => ok(state.db.testMode)),

  api.post('/user/registrationId', ({ merchant, body }) => {
    const registrationId = body.text('registrationId');
    if (registrationId === undefined) return fail('参数错误');
    // One id per merchant: a later registration replaces the earlier one, and an empty text is
    // stored as well.
    state.db.registrationIds.set(merchant.id, registrationId);
    return ok();
  }),
];
