/*
 * Takes the pending-repair badge through four ways a session ends and checks that both counts fall
 * to zero with a single redraw. Each row loads a count of 3, then leaves a slower request
 * unanswered while the session ends, so its late 9 must be dropped by the load generation that
 * `reset` advances.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setOverride } from '../../../../mock-server';
import { initApp } from '@/common/app_init';
import { MyCallBack } from '@/common/http/call_back';
import { Config } from '@/common/http/Config';
import { Http, switchBaseUrl } from '@/common/http/request_manager';
import { MyApp } from '@/common/my_app';
import { setRestartAtShell } from '@/common/utils/app_shell';
import { eventBus, ReloadData } from '@/common/utils/event_bus';
import { TokenUtil } from '@/common/utils/token_util';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { MsgNumUtil } from './msg_num_util';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const counts = () => [MsgNumUtil.repairCount, MsgNumUtil.totalMsgCount];

// The address and the restart hook are shared state, so a row's server switch or restart counter
// would otherwise reach the next test.
afterEach(() => {
  Http.requestUrl = Config.baseUrl;
  setRestartAtShell(() => {});
});

describe('the counts end with the session', () => {
  // the entry's reaction restarts the shell after a 403; a logout's or a login's caller does it itself
  it.each<[string, () => unknown, number]>([
    ['a logout', () => TokenUtil.clearToken(), 0],
    [
      'a 403 reply',
      () => {
        setOverride('/user/info', { body: { code: 403 }, times: 1 });
        return Http.get('/user/info', new MyCallBack<unknown>());
      },
      1,
    ],
    ['switching the server', () => switchBaseUrl(Config.baseUrl), 0],
    ['a login as another merchant', () => logIn('13800000002'), 0],
  ])('%s: no badge is left, and a count asked for before sets none when it comes', async (_, end, restartsAfter) => {
    await initApp();
    let restarts = 0;
    setRestartAtShell(() => restarts++);
    await logIn();
    MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
    void MsgNumUtil.getRepairCount();
    await settle(50);
    expect(counts()).toEqual([3, 3]);

    const redraws: number[] = [];
    const stop = eventBus.on(ReloadData, (e) => {
      if (e.type === 'refresh_tab_msg_count') redraws.push(MsgNumUtil.totalMsgCount);
    });
    // The 100 ms delay keeps this reply pending while `end` runs, and the 200 ms wait afterwards
    // outlasts it.
    setOverride('/repair/order/pending/count', { delayMs: 100, body: { code: 200, result: 9 } });
    void MsgNumUtil.getRepairCount();
    await settle();
    // Proves that the second request really went out; otherwise the final zeros would say nothing
    // about a late reply.
    expect(requests('/repair/order/pending/count')).toHaveLength(2);
    await end();
    await settle(200);
    stop();
    expect(counts()).toEqual([0, 0]);
    // Listening began after the 3 was set, so the one entry is the reset; an accepted late reply
    // would add a 9.
    expect(redraws).toEqual([0]);
    expect(restarts).toBe(restartsAfter);
  });
});
