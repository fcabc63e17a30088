import { api, fail, ok } from '../core';
import { findByRefreshToken, issueToken, merchantById, state } from '../state';

export const userHandlers = [
  api.post(
    '/user/login',
    ({ body }) => {
      const username = body.text('username') ?? '';
      const password = body.text('password') ?? '';
      if (body.text('type') !== 'PASSWORD') return fail('不支持的登录方式');
      const merchant = state.db.merchants.find((m) => m.phone === username);
      if (!merchant || merchant.password !== password) return fail('账号或密码错误');
      return ok(issueToken(merchant), '登录成功');
    },
    'none',
  ),

  api.get(
    '/user/tokenRefresh',
    ({ query }) => {
      const session = findByRefreshToken(query.get('refreshToken') ?? '');
      const merchant = session && merchantById(session.merchantId);
      if (!session || !merchant) return { code: 403, result: null, msg: '登录已过期' };
      // Rotation: the old pair stops working once the new one is issued.
      session.revoked = true;
      return ok(issueToken(merchant));
    },
    'none',
  ),

  api.get('/user/logout', ({ token }) => {
    const s = token ? state.sessions.get(token) : undefined;
    if (s) s.revoked = true;
    return ok(null, '退出成功');
  }),

  api.get('/user/info', ({ merchant }) => ok(merchant.user)),

  // Debug mode: whether the settings offer it, and the servers it may switch to.
  api.get('/user/test', () => ok(state.db.testMode)),

  api.post('/user/registrationId', ({ merchant, body }) => {
    const registrationId = body.text('registrationId');
    if (registrationId === undefined) return fail('参数错误');
    state.db.registrationIds.set(merchant.id, registrationId);
    return ok();
  }),
];
