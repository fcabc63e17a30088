/*
 * Drives the bindings page with fake WeChat and Alipay apps in place of the platform ones. A test
 * opens the page through the navigator, taps a row and then compares the request log, the captured
 * toasts and `steps`, which holds the order of the loading circle and the Alipay hand-over. Fakes
 * and records are renewed before each test, so answers and server overrides have to be set before
 * the tap that uses them.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { Session } from '@/common/http/session';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { setAlipay } from '@/platform/alipay';
import { FakeAlipay } from '@/platform/alipay/fake';
import { setWechat, type WechatResponse } from '@/platform/wechat';
import { FakeWechat } from '@/platform/wechat/fake';
import { navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * Anchored at both ends, so "/user/bind/info" and "/user/bind/alipay/authUrl" are not counted as
 * changes. The list keeps order and duplicates, which lets a test prove that a bind was sent once.
 */
const changes = () => requests((r) => /^\/user\/(un)?bind\/(wechat|alipay)$/.test(r.path)).map((r) => [r.path, r.query]);
/**
 * A row's text is its title followed by its sub text, so cutting the title's length turns "微信绑定"
 * into "绑定". Without such a row this throws, which `waitFor` takes as "not yet".
 */
const sub = (title: string) =>
  Array.from(document.querySelectorAll(`[data-row="${title}"]`))
    .at(-1)!
    .textContent!.slice(title.length);
/** The loading circle of a change, while it is up. */
const loading = () => (QxLoading.isBusy() ? 'up' : null);

/** The claims and ends of the loading circle and the hand-overs to Alipay, in order. */
let steps: string[];

/** Alipay that notes when it was handed the info text. */
class WatchedAlipay extends FakeAlipay {
  override auth(info: string) {
    steps.push('auth');
    return super.auth(info);
  }
}

function watchLoading() {
  // Bound before the spy replaces `claim`; looked up later, it would be the spy itself and recurse
  // without end.
  const claim = QxLoading.claim.bind(QxLoading);
  vi.spyOn(QxLoading, 'claim').mockImplementation((...args) => {
    steps.push('show');
    const wait = claim(...args);
    const end = wait.end.bind(wait);
    // The claim itself is changed, not a copy, so the caller still holds the real one. Its own
    // `end` was bound above, before this assignment hides it.
    return Object.assign(wait, {
      end: () => {
        // Asked before the real `end` runs; an end on a claim that is no longer up leaves no step.
        if (wait.up) steps.push('close');
        end();
      },
    });
  });
}

let wechat: FakeWechat;
let alipay: WatchedAlipay;
let toasts: string[];

async function openFromSettings() {
  renderNavigator(<div>我的</div>);
  await navigateLoaded((nav) => void nav.pushNamed('/setting'));
  fireEvent.click(await screen.findByText('第三方绑定信息'));
  await screen.findByRole('heading', { name: '第三方绑定信息' }, { timeout: 5000 });
  // Fixes the baseline at one load, so a later count of two means exactly one reload.
  await waitFor(() => expect(requests('/user/bind/info')).toHaveLength(1));
  await settle();
}

const tap = (title: string) => fireEvent.click(Array.from(document.querySelectorAll(`[data-row="${title}"]`)).at(-1)!);

beforeEach(async () => {
  await logIn();
  wechat = new FakeWechat();
  alipay = new WatchedAlipay();
  // Both fakes must be in place before the page opens, because the page adds its WeChat listener
  // to whatever `getWechat()` returns at that moment.
  setWechat(wechat);
  setAlipay(alipay);
  toasts = captureToasts();
  steps = [];
  watchLoading();
});
afterEach(() => {
  cleanup();
  // Also undoes the spy on `claim`; left in place, the next `watchLoading` would wrap the wrapper
  // and note each step twice.
  vi.restoreAllMocks();
});

describe('the rows', () => {
  it('a failed load offers no bind: "加载失败", and "重新加载" brings the rows', async () => {
    // Only the first load fails, so the retry below gets the normal answer.
    setOverride('/user/bind/info', { status: 500, times: 1 });
    await openFromSettings();
    await screen.findByText('加载失败');
    expect(document.querySelector('[data-row="微信"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(sub('微信')).toBe('绑定'));
    expect(requests('/user/bind/info')).toHaveLength(2);
  });
});

describe('WeChat binding', () => {
  it('asks WeChat with its scope and a fresh random state each time; the answer to it binds once and reloads the rows', async () => {
    await openFromSettings();
    expect(sub('微信')).toBe('绑定');
    tap('微信');
    await waitFor(() => expect(wechat.auths).toHaveLength(1));
    // A second tap without an answer is allowed: it sends a new request, whose state replaces the
    // first as the one awaited.
    tap('微信');
    await waitFor(() => expect(wechat.auths).toHaveLength(2));
    const [first, second] = wechat.auths;
    expect(first).toMatchObject({ scope: 'snsapi_userinfo', nonAutomatic: false });
    expect(first.state).toMatch(/^[0-9a-f]{32}$/);
    expect(second.state).not.toBe(first.state);

    act(() => wechat.answerAuth('wx-code-5566'));
    // The first answer cleared the pending state, so this repeat matches nothing and sends no
    // second bind.
    act(() => wechat.answerAuth('wx-code-5566'));
    // The name comes from the reloaded rows, not from the code the page holds, so seeing it proves
    // that the reload arrived.
    await waitFor(() => expect(sub('微信')).toBe('微信用户5566'));
    expect(changes()).toEqual([['/user/bind/wechat', { code: 'wx-code-5566' }]]);
    expect(requests('/user/bind/info')).toHaveLength(2);
    expect(loading()).toBeNull();
  });

  // Each case fails a different check of the page: a foreign state, a matching state with an empty
  // code, and a matching state on a response that is not an authorisation. They are functions
  // because the state is random and known only after the tap.
  it.each<[string, (pending: string) => WechatResponse]>([
    ['of another request', () => ({ type: 'auth', errCode: 0, code: 'stray', state: 'wechat_sdk_demo_test' })],
    ['without a code', (pending) => ({ type: 'auth', errCode: -2, code: '', state: pending })],
    ['of a payment', (pending) => ({ type: 'pay', errCode: 0, code: 'x', state: pending })],
  ])('ignores a response %s', async (_, response) => {
    await openFromSettings();
    tap('微信');
    await waitFor(() => expect(wechat.auths).toHaveLength(1));
    act(() => wechat.respond(response(wechat.auths[0].state)));
    await settle();
    expect(changes()).toEqual([]);
    expect(loading()).toBeNull();
  });

  it('binds nothing that arrives without a request of its own', async () => {
    await openFromSettings();
    // Nothing is pending, so even a successful answer with a code is dropped before its state is
    // compared.
    act(() => wechat.respond({ type: 'auth', errCode: 0, code: 'c', state: undefined }));
    await settle();
    expect(changes()).toEqual([]);
  });

  it('removes its listener when the page closes', async () => {
    await openFromSettings();
    // Counted while open as well, so the zero below cannot come from a listener that was never
    // added.
    expect(wechat.listening).toBe(1);
    pressBack();
    await settle();
    expect(wechat.listening).toBe(0);
  });
});

describe('Alipay binding', () => {
  // Ends right at "auth_code=", so each case appends the code and whatever follows it.
  const OK = 'success=true&result_code=200&app_id=2021&auth_code=';

  // The columns are name, Alipay's answer, the code that must be bound (null for none) and the
  // toasts. The page stays silent when no code can be expected, but reports an error when the code
  // comes out empty. A code counts only up to a following "&", hence the error for one in last
  // position.
  it.each([
    ['9000 with a code', { resultStatus: '9000', result: OK + 'ali77&scope=kuaijie&user_id=2088' }, 'ali77', []],
    ['a code across a line break', { resultStatus: '9000', result: OK + 'a\nb&user_id=1' }, 'a\nb', []],
    ['the code in last position', { resultStatus: '9000', result: OK + 'last' }, null, ['授权信息错误']],
    [
      '"auth_cod" without "auth_code="',
      { resultStatus: '9000', result: 'result_code=200&auth_cod=1&x=2' },
      null,
      ['授权信息错误'],
    ],
    ['an empty code', { resultStatus: '9000', result: OK + '&user_id=1' }, null, ['授权信息错误']],
    ['no "auth_cod"', { resultStatus: '9000', result: 'success=true&result_code=200&user_id=1' }, null, []],
    ['no "result_code=200"', { resultStatus: '9000', result: 'result_code=1005&auth_code=z&' }, null, []],
    ['6001', { resultStatus: '6001', result: '' }, null, []],
    ['a map without a result', { resultStatus: '9000' }, null, []],
  ])('%s', async (_, result, code, shown) => {
    alipay.authResult = result;
    await openFromSettings();
    tap('支付宝');
    await waitFor(() => expect(alipay.authInfos).toHaveLength(1));
    await settle();
    expect(alipay.authInfos[0]).toMatch(/^apiname=com\.alipay\.account\.auth&/);
    // The bound name ends in the last four characters of the code: "ali77" shows "li77", while the
    // three of "a\nb" are kept whole.
    if (code !== null) await waitFor(() => expect(sub('支付宝')).toBe('支付宝用户' + code.slice(-4)));
    // the circle is gone before the Alipay app is shown, and each one ends once
    expect(steps).toEqual(['show', 'close', 'auth', ...(code === null ? [] : ['show', 'close'])]);
    expect(changes()).toEqual(code === null ? [] : [['/user/bind/alipay', { code }]]);
    expect(toasts).toEqual(shown);
    expect(loading()).toBeNull();
  });

  it('an empty info text from the server: "授权信息错误", and Alipay is not asked', async () => {
    // An empty text is a successful reply, unlike a failed request, which gives `undefined` and
    // ends without this toast.
    setOverride('/user/bind/alipay/authUrl', { body: { code: 200, result: '' }, times: 1 });
    await openFromSettings();
    tap('支付宝');
    await waitFor(() => expect(toasts).toEqual(['授权信息错误']));
    expect(alipay.authInfos).toEqual([]);
    expect(loading()).toBeNull();
  });

  it('a refused bind closes the dialog and keeps the row', async () => {
    alipay.authResult = { resultStatus: '9000', result: OK + 'ali77&x=1' };
    setOverride('/user/bind/alipay', { body: { code: 500, msg: '该支付宝已绑定其他账号' }, times: 1 });
    await openFromSettings();
    tap('支付宝');
    await waitFor(() => expect(toasts).toEqual(['该支付宝已绑定其他账号']));
    expect(loading()).toBeNull();
    expect(sub('支付宝')).toBe('绑定');
    // Still the opening load alone: the rows are reloaded only after a change that succeeded.
    expect(requests('/user/bind/info')).toHaveLength(1);
  });
});

describe('both', () => {
  // The last column holds functions because the table is built before `beforeEach` assigns the
  // fakes.
  it.each([
    ['微信', '您还没有安装微信', () => (wechat.installed = false)],
    ['支付宝', '您还没有安装支付宝', () => (alipay.installed = false)],
  ])('%s not installed: its toast and nothing sent', async (row, toast, uninstall) => {
    uninstall();
    await openFromSettings();
    tap(row);
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(wechat.auths).toEqual([]);
    expect(requests('/user/bind/alipay/authUrl')).toEqual([]);
  });

  it.each([
    ['微信', '确定解绑微信吗?', '解除微信绑定,您将无法正常使用微信提现功能', '/user/unbind/wechat'],
    ['支付宝', '确定解绑支付宝吗?', '解除支付宝绑定,您将无法正常使用支付宝提现功能', '/user/unbind/alipay'],
  ])('a bound %s is unbound after its alert; the row changes only with the reload', async (row, title, text, path) => {
    // Stored before the page opens, since its first load decides whether a tap binds or unbinds.
    state.db.bindings.set(1001, { wechat: '微信用户1111', alipay: '支付宝用户2222' });
    await openFromSettings();
    const bound = sub(row);
    tap(row);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    expect(requests(path)).toEqual([]);

    // Set after the opening load, so the delay falls on the reload. That leaves 300 ms in which
    // the unbind has gone out and the row must still show the old name.
    setOverride('/user/bind/info', { delayMs: 300, times: 1 });
    tap(row);
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(requests(path)).toHaveLength(1));
    await waitFor(() => expect(requests('/user/bind/info')).toHaveLength(2));
    expect(sub(row)).toBe(bound);
    await waitFor(() => expect(sub(row)).toBe('绑定'));
    expect(changes()).toEqual([[path, {}]]);
  });

  it.each([
    ['微信', () => act(() => wechat.answerAuth('wx-1'))],
    ['支付宝', async () => {}],
  ])('%s: when no token can be had the dialog closes once and no page goes with it', async (row, answer) => {
    alipay.authResult = { resultStatus: '9000', result: 'result_code=200&auth_code=a1&x=1' };
    await openFromSettings();
    tap(row);
    // WeChat needs a request under way before it can be answered; Alipay must not wait here, as
    // its first request has to come after the session is gone.
    if (row === '微信') await waitFor(() => expect(wechat.auths).toHaveLength(1));
    // For Alipay this runs right after the tap, while the page still awaits `isInstalled()`, so
    // fetching the info text is what lacks a token. For WeChat it is the bind that follows the
    // answer.
    act(() => Session.forgetSession());
    await answer();
    await settle();
    expect(loading()).toBeNull();
    // One pair in both cases, and no "auth": Alipay is never reached without its info text.
    expect(steps).toEqual(['show', 'close']);
    expect(screen.getByRole('heading', { name: '第三方绑定信息' })).toBeInTheDocument();
    expect(changes()).toEqual([]);
    expect(requests('/user/bind/alipay/authUrl')).toEqual([]);
  });
});
