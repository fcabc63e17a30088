/*
 * Logs in, loads the user, lets the token run out so that it is refreshed, and logs out, while
 * `printed` collects what goes to `console.log`. The collected text must then hold the paths and
 * field names but none of the secret values.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../mock-server';
import type { TokenRecord } from '@/common/my_app';
import { TokenUtil } from '@/common/utils/token_util';
import { QxToast } from '@/common/utils/toast';
import { MyCallBack } from './call_back';
import { Http } from './request_manager';
import { lastRequest } from '@/test/request_log';

let printed: string[];

beforeEach(() => {
  printed = [];
  vi.stubEnv('DEV', true);
  vi.spyOn(QxToast, 'showMsg').mockImplementation(() => {});
  // Arguments are joined into one text, so a secret passed as a separate argument is found too.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

it('with the development logger on, no request or token log shows "Authorization", tokens, passwords or phones', async () => {
  let first: TokenRecord = {};
  await Http.post(
    '/user/login',
    { username: DEMO_PHONE, password: DEMO_PASSWORD, type: 'PASSWORD' },
    new MyCallBack<TokenRecord>({
      parse: TokenUtil.readTokenRecord,
      // The record is kept as well as saved, because its tokens are searched for in the log later.
      success: (record) => void TokenUtil.saveToken((first = record)),
    }),
    { needToken: false },
  );
  await Http.get('/user/info', new MyCallBack<unknown>());
  // an hour later the token is refreshed: the refresh token goes in the query, a new pair comes back
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 3_700_000 });
  await Http.get('/user/info', new MyCallBack<unknown>());
  const refreshed = lastRequest('/user/info')!.headers.authorization;
  await TokenUtil.clearToken();

  const secrets = [DEMO_PASSWORD, DEMO_PHONE, String(first.token), String(first.refreshToken), refreshed];
  // Without a refresh `refreshed` would be the first token again, and the search below would cover
  // no renewed one.
  expect(refreshed).not.toBe(first.token);
  const text = printed.join('\n');
  // the logs are there, with their headers and bodies
  for (const shown of [
    '/user/login',
    '/user/info',
    '/user/tokenRefresh',
    '/user/logout',
    'Authorization',
    'refreshToken',
    'password',
  ]) {
    expect(text).toContain(shown);
  }
  for (const secret of secrets) expect(text).not.toContain(secret);
  // the new refresh token too: every token-like value the stand-in issued
  expect(text).not.toMatch(/\b(tk|rt)\d+_[0-9a-f]{32}\b/);
});
