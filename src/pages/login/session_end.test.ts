/*
 * Checks that nothing a merchant's session gathered outlives it, whichever way it ends.
 * `demoAtWork` fills the shared state from the mock server, `kept` takes a snapshot of it, and one
 * of several endings runs while a cart request is still on its way. The snapshot must then equal
 * `NOTHING`, even after the late reply. A last test covers the registry of reset functions on its
 * own, with one that throws.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE, setOverride } from '../../../mock-server';
import { LoginRequest } from './login_request';
import { UserAccountModel } from './model/user_account_model';
import { CartRequest } from '@/pages/mall/cart_request';
import { MsgNumUtil } from '@/pages/home/page/msg_num_util';
import { SwitchAccountPageState } from '@/pages/mine/page/switch_account_page';
import { StoreModel } from '@/pages/store/model/store_model';
import { issueRecord, logIn } from '@/test/session';
import { initApp, logOut } from '@/common/app_init';
import { MyCallBack } from '@/common/http/call_back';
import { Config } from '@/common/http/Config';
import { Http, switchBaseUrl } from '@/common/http/request_manager';
import { MyApp } from '@/common/my_app';
import { setRestartAtShell } from '@/common/utils/app_shell';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import { listAccounts, saveAccount } from '@/common/utils/my_database';
import { SessionCounters } from '@/common/utils/session_counters';
import { UserInfoUtil } from '@/common/utils/user_info_util';
import { TreePicker } from '@/common/widget/tree_picker';
import { settle } from '@/test/request_clock';

const OTHER_PHONE = '13800000002';
// as the store editor's scene picker is made: once for the run
const picker = new TreePicker({
  path: '/common/industry/tree',
  emptyToast: '没有可选择的场景',
  childToast: '请选择场景',
  unmatched: 'first',
});

/** The page's state as its page holds it: its requests are its own only while it is mounted. */
function mounted<S extends SwitchAccountPageState>(state: S): S {
  // Mounted with an empty redraw callback, as no component is rendered here.
  state.mount(() => {});
  return state;
}

/**
 * Saves the account and reads it back, so the model carries the password in its stored form, as on
 * the real page. The row is looked up by phone because the list may hold other accounts.
 */
async function savedAccount(phone: string, password: string): Promise<UserAccountModel> {
  await saveAccount(phone, password);
  const row = (await listAccounts()).find((r) => r.account === phone);
  if (!row) throw new Error('account not saved');
  return UserAccountModel.fromRow(row);
}

/** Everything of a merchant's session held outside the token, as one record. */
function kept() {
  // Reduces stores, cart and picker to ids and counts, so a failed comparison shows short,
  // readable values.
  return {
    store: MyApp.shopInfo.id,
    storeList: MyApp.storeList.map((s) => s.id),
    user: MyApp.userInfo.numericId,
    cart: MyApp.cartList.length,
    badges: [MsgNumUtil.repairCount, MsgNumUtil.totalMsgCount],
    picker: [picker.list.length, picker.father?.key],
    uploadKey: FileUpLoadUtil.accessKeyId,
  };
}

const NOTHING = {
  store: undefined,
  storeList: [],
  user: undefined,
  cart: 0,
  badges: [0, 0],
  picker: [0, undefined],
  uploadKey: '',
};

/** The demo merchant at work: a current store with its lists, the user, the cart, the badge, a picker's choice, upload credentials. */
async function demoAtWork(): Promise<void> {
  // The login comes first, since everything after it belongs to the session it starts.
  await logIn(DEMO_PHONE);
  const store = StoreModel.fromJson({ id: 101, name: '闲庭自助棋牌·万达店', productList: [{ key: 'MALL', value: '商城' }] });
  MyApp.shopInfo = store;
  MyApp.storeList = [store];
  // `done` serves success and failure alike, so a failed load cannot hang the test; it shows up
  // later as a missing user in the snapshot.
  await new Promise<void>((done) => void UserInfoUtil.getUserInfo({ success: done, fail: done }));
  await CartRequest.supply();
  void MsgNumUtil.getRepairCount();
  await new Promise<void>((done) => picker.requestTree(done));
  // Possible only after the tree has arrived, as the choice is taken from the loaded list.
  picker.father = picker.list[0];
  await new Promise<void>((done) => void FileUpLoadUtil.getUploadParams(done, done));
  // The badge request above was not awaited; this pause lets its reply come in.
  await settle(30);
}

let restarts: number;

beforeEach(async () => {
  await initApp();
  restarts = 0;
  setRestartAtShell(() => restarts++);
  // The picker lives for the whole run, so a choice left by one test would otherwise reach the
  // next.
  picker.reset();
});
// The server address and the restart hook are shared by the whole module graph, so they are put
// back after each test.
afterEach(() => {
  Http.requestUrl = Config.baseUrl;
  setRestartAtShell(() => {});
});

describe('what a session kept goes when it ends or changes hands', () => {
  it.each<[string, () => Promise<unknown>]>([
    // the password, SMS-code, registration and added-account forms all hand their reply to it
    ['a login as another merchant', async () => LoginRequest.startSession(await issueRecord(OTHER_PHONE))],
    [
      'a saved account tapped in 切换账号',
      async () => mounted(new SwitchAccountPageState()).switchTo(await savedAccount(OTHER_PHONE, 'other5678')),
    ],
    [
      'a saved account without its password (back to the login forms)',
      async () => mounted(new SwitchAccountPageState()).switchTo(await savedAccount(OTHER_PHONE, '')),
    ],
    ['退出登录', async () => logOut()],
    [
      'a 403 reply',
      () => {
        // Limited to one reply, so later requests for the user are answered normally.
        setOverride('/user/info', { body: { code: 403 }, times: 1 });
        return Http.get('/user/info', new MyCallBack<unknown>());
      },
    ],
    ['switching the server', async () => switchBaseUrl(Config.baseUrl)],
  ])('%s: nothing is left, and a cart load still out fills nothing when its reply comes', async (_, end) => {
    await demoAtWork();
    // Proves that every value was really filled; without this, the empty snapshot at the end would
    // prove nothing.
    expect(kept()).toEqual({
      store: 101,
      storeList: [101],
      user: 1001,
      cart: 2,
      badges: [3, 3],
      picker: [3, '1'],
      uploadKey: expect.stringMatching(/.+/),
    });
    // The reply is held back for 100 ms and the session is ended after a pause of 10, so the
    // request has left but is unanswered. Were the late reply still applied, the cart would count
    // 2 again instead of 0.
    setOverride('/mall/cart/list', { delayMs: 100 });
    const late = CartRequest.supply();
    await settle(10);
    await end();
    await late;
    // Leaves time for anything started by the ending or the late reply to show in the snapshot.
    await settle(50);
    expect(kept()).toEqual(NOTHING);
  });

  it('a reset that throws leaves the others to run', () => {
    let ran = false;
    const stops = [
      SessionCounters.register(() => {
        // Registered ahead of the working one: if the error escaped the loop, `ran` would stay
        // false.
        throw new Error('broken');
      }),
      SessionCounters.register(() => (ran = true)),
    ];
    SessionCounters.resetAll();
    // Both registrations are undone before the assertion, so a failing check cannot leave the
    // throwing one behind for other tests.
    stops.forEach((stop) => stop());
    expect(ran).toBe(true);
  });
});
