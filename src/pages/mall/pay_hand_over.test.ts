/*
 * Drives `PayHandOver` against the mock server with fake WeChat, Alipay and app platforms, and
 * checks four traces: toasts, overlay texts, callbacks to the page and logged requests. `host`
 * builds a page around one payment. A test then starts the payment without awaiting it, lets the
 * fake app answer or the app come back to the front, and moves the faked clock past the
 * confirmation delay or the answer limit. The fakes and trace arrays are module variables renewed
 * before each test, so helpers and table rows see the current ones. The last group calls the
 * readers directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride, state } from '../../../mock-server';
import { KeyValueModel } from '@/common/model/key_value_model';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { setAlipay } from '@/platform/alipay';
import { setAppPlatform } from '@/platform/app';
import { FakeAppPlatform } from '@/platform/app/fake';
import { FakeAlipay } from '@/platform/alipay/fake';
import { webAlipay } from '@/platform/alipay/web';
import { setWechat } from '@/platform/wechat';
import { FakeWechat } from '@/platform/wechat/fake';
import { webWechat } from '@/platform/wechat/web';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { PENDING_LIMIT_MS } from './pay_app_turn';
import { CONFIRM_DELAY_MS, PayHandOver, type PayPage, type PayWait } from './pay_hand_over';
import { alipayOutcome, wechatPayRequest } from './pay_readers';
import { requests } from '@/test/request_log';

const UNPAID = 'MO202405200002';

let wechat: FakeWechat;
let alipay: FakeAlipay;
let toasts: string[];
let overlay: string[];
let app: FakeAppPlatform;

beforeEach(async () => {
  // The faked clock also runs on with real time, so waiting for a request uses up some of it.
  // Checks around a delay therefore leave a margin instead of counting exact milliseconds.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await logIn();
  // The instance installed as the platform is the one kept here, so a test can read what was
  // handed over and send answers through it.
  setWechat((wechat = new FakeWechat()));
  setAlipay((alipay = new FakeAlipay()));
  setAppPlatform((app = new FakeAppPlatform()));
  toasts = captureToasts();
  overlay = [];
});
afterEach(() => {
  // The platforms are set globally, so the web ones are put back for whatever runs next.
  setWechat(webWechat);
  setAlipay(webAlipay);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const pay = (key: string) => new KeyValueModel({ key, value: key });
// the server took the money of the attempt just made
const paidAtServer = () => {
  // Takes the newest payment row, so it must run after `callPay` has added one; with no row the
  // assignment below would throw.
  const last = state.db.mallPayments.at(-1)!;
  last.paid = true;
};

/** A wait of the page's, noting its text while it is up and "down" once it has ended. */
const wait =
  (text: string): PayWait =>
  async (step) => {
    overlay.push(text);
    try {
      // A step that yields null becomes undefined, as `PayWait` promises for a failed step.
      return (await step()) ?? undefined;
    } finally {
      // Runs for a step that throws as well. While a step has not settled, its text stays the last
      // entry, which is how the tests tell that the overlay is still up.
      overlay.push('down');
    }
  };

/** A page of one of the two kinds, noting what the procedure asks of it. */
function host(confirms: boolean, listening = () => true) {
  // One list takes all callbacks in the order they come, so comparing it whole also catches an
  // extra or repeated call.
  const heard: string[] = [];
  const page: PayPage = {
    owner: { alive: true },
    waits: { load: wait('加载中'), pay: wait('支付中') },
    confirms,
    listening,
    after: (outcome) => heard.push(outcome),
    // Noted apart from the 'paid' that `after` would push: 'confirmed' means the server was asked,
    // 'paid' that the page went on without that step.
    confirmed: () => heard.push('confirmed'),
    other: (payType) => heard.push('other ' + payType.key),
    viewOrder: () => heard.push('view order'),
  };
  const payment = new PayHandOver(page);
  // Listens from the start, as a page does. `stop` is the end that `observerWechatResult` returns,
  // for tests that let the page go.
  const stop = payment.observerWechatResult();
  return { payment, heard, stop, page };
}

type Act = 'wechat 0' | 'wechat -2' | 'wechat -1' | 'auth answer' | 'none';

async function answer(act: Act) {
  if (act === 'none') return;
  // An answer sent before the hand-over would find no payment waiting for it, so this waits until
  // one of the two apps has received something. Rows marked 'none' skip it, because Alipay's
  // result comes from `pay` itself or no app takes part.
  await vi.waitFor(() => expect(wechat.payments.length + alipay.orders.length).toBeGreaterThan(0));
  if (act === 'wechat 0') wechat.respond({ type: 'pay', errCode: 0 });
  if (act === 'wechat -2') wechat.respond({ type: 'pay', errCode: -2 });
  if (act === 'wechat -1') wechat.respond({ type: 'pay', errCode: -1 });
  // An answer of another kind, even with code 0, must not be taken for a payment.
  if (act === 'auth answer') wechat.respond({ type: 'auth', errCode: 0 });
}

describe('the order list and detail (payOrder, confirmation)', () => {
  // The apps column holds functions because the table is built before `beforeEach` creates the
  // fakes. The two Alipay rows without a status differ: `{ memo: '' }` counts as failed through
  // the '4000' default, while `{}` ends with neither toast nor outcome.
  it.each<[string, string, () => void, Act, boolean, string[], string[]]>([
    // case, pay type, the apps, WeChat's answer, paid at the server, toasts, what the page hears
    ['WeChat paid, confirmed by the server', 'WECHAT', () => {}, 'wechat 0', true, ['支付成功'], ['confirmed']],
    ['WeChat paid, still pending', 'WECHAT', () => {}, 'wechat 0', false, [], ['confirmed']],
    ['WeChat cancelled', 'WECHAT', () => {}, 'wechat -2', false, ['支付已取消'], ['cancelled']],
    ['WeChat failed (-1)', 'WECHAT', () => {}, 'wechat -1', false, ['支付失败'], ['failed']],
    ['a WeChat answer of another kind', 'WECHAT', () => {}, 'auth answer', false, [], []],
    ['no WeChat app', 'WECHAT', () => (wechat.installed = false), 'none', false, ['您还没有安装微信App'], []],
    ['Alipay 9000', 'ALIPAY', () => (alipay.result = { resultStatus: '9000' }), 'none', true, ['支付成功'], ['confirmed']],
    ['Alipay 6001', 'ALIPAY', () => (alipay.result = { resultStatus: '6001' }), 'none', false, ['取消支付'], ['cancelled']],
    ['Alipay 4000', 'ALIPAY', () => (alipay.result = { resultStatus: '4000' }), 'none', false, ['支付失败'], ['failed']],
    ['Alipay without "resultStatus"', 'ALIPAY', () => (alipay.result = { memo: '' }), 'none', false, ['支付失败'], ['failed']],
    ['Alipay {}', 'ALIPAY', () => (alipay.result = {}), 'none', false, [], []],
    ['Alipay 8000', 'ALIPAY', () => (alipay.result = { resultStatus: '8000' }), 'none', false, [], []],
    ['an Alipay error', 'ALIPAY', () => (alipay.result = new Error('sdk')), 'none', false, [], []],
    ['no Alipay app', 'ALIPAY', () => (alipay.installed = false), 'none', false, ['您还没有安装支付宝App'], []],
    ['BALANCE', 'BALANCE', () => {}, 'none', false, ['支付成功'], ['confirmed']],
    ['REMITTANCE', 'REMITTANCE', () => {}, 'none', false, [], ['other REMITTANCE']],
  ])('%s', async (_, key, apps, act, paid, shownToasts, heard) => {
    apps();
    const page = host(true);
    let closed = false;
    // Not awaited: a paid row resolves only after the clock has moved 4000 ms, and the row with
    // the foreign answer does not resolve at all.
    void page.payment.payOrder(UNPAID, pay(key), () => (closed = true));
    await vi.waitFor(() => expect(requests('/mall/order/callPay')).not.toEqual([]));
    await vi.advanceTimersByTimeAsync(50);
    // Marked between the `callPay` that creates the payment and the query that reads it, so the
    // query finds it complete.
    if (paid) paidAtServer();
    await answer(act);
    await vi.advanceTimersByTimeAsync(50);
    // BALANCE is left out because `payOrder` asks the server for it at once, with no app turn and
    // no delay.
    const paidOutcome = heard.includes('confirmed') && key !== 'BALANCE';
    if (paidOutcome) {
      // the overlay stays up through the wait; the server is asked only after it
      expect([overlay.at(-1), requests('/mall/order/query')]).toEqual(['支付中', []]);
      await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS);
      await vi.waitFor(() => expect(page.heard).toEqual(heard));
    }
    await vi.advanceTimersByTimeAsync(50);
    expect(toasts).toEqual(shownToasts);
    expect(page.heard).toEqual(heard);
    // The sheet closes on dispatch, before the app is tried, so it is closed even when the app is
    // not installed. REMITTANCE goes to `other` and leaves it open.
    expect(closed).toBe(key !== 'REMITTANCE');
    // The foreign answer leaves the hand-over unanswered, so its "支付中" has not ended.
    expect(overlay.at(-1)).toBe(act === 'auth answer' ? '支付中' : 'down');
    expect(requests('/mall/order/callPay')[0].query).toEqual({ orderSn: UNPAID, payType: key });
    if (heard.includes('confirmed')) expect(requests('/mall/order/query')[0].query).toMatchObject({ payType: key });
    page.stop();
  });

  it('a failed query after a payment says nothing and reloads nothing', async () => {
    // BALANCE reaches the query directly, so the failing reply is tested without an app or the
    // delay.
    setOverride('/mall/order/query', { status: 500 });
    const page = host(true);
    void page.payment.payOrder(UNPAID, pay('BALANCE'));
    await vi.waitFor(() => expect(requests('/mall/order/query')).not.toEqual([]));
    // Gives the failed reply time to be handled; checking right after the request was logged would
    // pass too early.
    await vi.advanceTimersByTimeAsync(50);
    expect([toasts.includes('支付成功'), page.heard]).toEqual([false, []]);
  });

  it.each([
    ['no params', { tradeSn: 'T1' }],
    ['a WeChat field missing', { tradeSn: 'T1', params: JSON.stringify({ appid: 'a', timestamp: '1' }) }],
    ['params that are no JSON', { tradeSn: 'T1', params: '{appid' }],
  ])('unreadable pay parameters (%s): "支付参数错误", the overlay down, the page as it was', async (_, reply) => {
    // The outer reply is readable in all three rows, so `payOrder` goes on to the hand-over. There
    // `wechatPayRequest` returns null: undefined is no object, the second row lacks "partnerid"
    // among others, and '{appid' does not parse.
    setOverride('/mall/order/callPay', { body: { code: 200, result: JSON.stringify(reply) } });
    const page = host(true);
    let closed = false;
    void page.payment.payOrder(UNPAID, pay('WECHAT'), () => (closed = true));
    await vi.waitFor(() => expect(toasts).toEqual(['支付参数错误']));
    expect([overlay.at(-1), wechat.payments, page.heard]).toEqual(['down', [], []]);
    // dispatched to WeChat, whose hand-over finds them unreadable
    expect(closed).toBe(true);
  });

  it('the list while a detail is in front leaves the WeChat answer to the detail: one confirmation', async () => {
    // Flipped after the list has registered its listener, so the test holds only if `listening` is
    // asked when an answer arrives and not once at registration.
    let listInFront = true;
    const list = host(true, () => listInFront);
    const detail = host(true);
    listInFront = false;
    void detail.payment.payOrder(UNPAID, pay('WECHAT'));
    await vi.waitFor(() => expect(wechat.payments).not.toEqual([]));
    paidAtServer();
    wechat.respond({ type: 'pay', errCode: 0 });
    await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS + 50);
    await vi.waitFor(() => expect(detail.heard).toEqual(['confirmed']));
    expect([list.heard, toasts, requests('/mall/order/query').length === 1]).toEqual([[], ['支付成功'], true]);
  });

  it('a removed listener hears nothing and a waiting confirmation never asks', async () => {
    const page = host(true);
    void page.payment.payOrder(UNPAID, pay('WECHAT'));
    await vi.waitFor(() => expect(wechat.payments).not.toEqual([]));
    wechat.respond({ type: 'pay', errCode: 0 });
    // Stops in the same synchronous stretch as the answer, before the code awaiting the hand-over
    // can continue. No timer exists yet to be cleared, so `later` has to see `stopped` and set
    // none.
    page.stop();
    wechat.respond({ type: 'pay', errCode: -2 });
    // Goes past the full delay, so a confirmation that was still waiting would have sent its query
    // by now.
    await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS + 50);
    expect([page.heard, requests('/mall/order/query'), wechat.listening]).toEqual([[], [], 0]);
  });
});

describe('the confirm screens (fromCreation)', () => {
  // A JSON text whose `params` may itself be a JSON text, so both levels have to be decoded.
  const creation = (params: unknown) => JSON.stringify({ tradeSn: 'TS9', params });
  const wechatFields = {
    appid: 'wx1',
    partnerid: 'p',
    prepayid: 'wxTS9',
    package: 'Sign=WXPay',
    noncestr: 'n',
    timestamp: '1716',
    sign: 's',
  };

  // These pages do not confirm: a paid outcome reaches `after` at once, without toast or query,
  // and the Alipay cancel text is "支付已取消" instead of the "取消支付" of the order list.
  it.each<[string, string, unknown, () => void, Act, string[], string[]]>([
    ['WeChat paid', 'WECHAT', JSON.stringify(wechatFields), () => {}, 'wechat 0', [], ['paid']],
    ['WeChat cancelled', 'WECHAT', JSON.stringify(wechatFields), () => {}, 'wechat -2', ['支付已取消'], ['cancelled']],
    [
      'Alipay cancelled',
      'ALIPAY',
      JSON.stringify({ sign: 'o=1' }),
      () => (alipay.result = { resultStatus: '6001' }),
      'none',
      ['支付已取消'],
      ['cancelled'],
    ],
    ['Alipay without "resultStatus"', 'ALIPAY', JSON.stringify({ sign: 'o=1' }), () => (alipay.result = {}), 'none', [], []],
    [
      'Alipay failed',
      'ALIPAY',
      JSON.stringify({ sign: 'o=1' }),
      () => (alipay.result = { resultStatus: '4000' }),
      'none',
      ['支付失败'],
      ['failed'],
    ],
    ['Alipay paid', 'ALIPAY', JSON.stringify({ sign: 'o=1' }), () => {}, 'none', [], ['paid']],
  ])('%s', async (_, key, params, apps, act, shownToasts, heard) => {
    apps();
    const page = host(false);
    const elsewhere = vi.fn();
    void page.payment.fromCreation(creation(params), pay(key), elsewhere);
    await answer(act);
    await vi.advanceTimersByTimeAsync(50);
    // `elsewhere` must stay uncalled, as an app took the payment. The trade number is kept
    // whatever the outcome, so the page can still refer to the trade.
    expect([toasts, page.heard, overlay.at(-1), page.payment.tradeSn, elsewhere.mock.calls]).toEqual([
      shownToasts,
      heard,
      'down',
      'TS9',
      [],
    ]);
    // The app gets the value of "sign" alone, not the JSON text around it.
    if (key === 'ALIPAY') expect(alipay.orders).toEqual(['o=1']);
  });

  it.each(['BALANCE', 'REMITTANCE', 'OFFLINE'])('%s goes to the result page without an app', (key) => {
    const page = host(false);
    const elsewhere = vi.fn();
    // Needs no waiting: `fromCreation` reaches `paidElsewhere` before any await, so the callback
    // has run by the next line. The empty parameters are not read for these types, but the trade
    // number must not be empty.
    void page.payment.fromCreation(creation(''), pay(key), elsewhere);
    expect([elsewhere.mock.calls.length > 0, wechat.payments, alipay.orders]).toEqual([true, [], []]);
  });
});

describe('the store goods confirm page (payCreatedOrder)', () => {
  /** The pay parameters of the order just created, then what follows them. */
  const payCreated = async (page: ReturnType<typeof host>, key: string) => {
    // The page makes this request itself and passes the reply on, null included; a null reply
    // leads to the order detail.
    const reply = await page.payment.callPay(UNPAID, pay(key));
    await page.payment.payCreatedOrder(reply, pay(key), () => page.heard.push('detail'));
  };

  // REMITTANCE matches no branch of `payCreatedOrder`, which unlike `payOrder` does not call
  // `other`, so nothing is heard.
  it.each<[string, string, (() => void) | null, string[]]>([
    ['BALANCE', 'BALANCE', null, ['detail']],
    ['a failed request', 'WECHAT', () => setOverride('/mall/order/callPay', { status: 500 }), ['detail']],
    ['REMITTANCE', 'REMITTANCE', null, []],
  ])('%s', async (_, key, prepare, heard) => {
    prepare?.();
    const page = host(false);
    await payCreated(page, key);
    expect(page.heard).toEqual(heard);
  });

  it('hands the WeChat fields to the app without a "支付中" of its own', async () => {
    const page = host(false);
    void payCreated(page, 'WECHAT');
    await vi.waitFor(() => expect(wechat.payments).not.toEqual([]));
    wechat.respond({ type: 'pay', errCode: -1 });
    await vi.waitFor(() => expect(page.heard).toEqual(['failed']));
    // The empty overlay list shows that neither wait of the page was used: `callPay` and the
    // hand-over are called directly here.
    expect([overlay, toasts]).toEqual([[], ['支付失败']]);
  });

  it('a page gone before the pay parameters came shows nothing of them', async () => {
    const page = host(false);
    // `alive` is read anew at every check, so changing it on the owner is enough to play a page
    // that has gone. The check has to come before the others, since a null reply or BALANCE would
    // open the detail.
    (page.page.owner as { alive: boolean }).alive = false;
    await payCreated(page, 'BALANCE');
    expect([page.heard, toasts]).toEqual([[], []]);
  });
});

describe('a payment app that does not answer', () => {
  const start = (confirms: boolean, key = 'WECHAT') => {
    const page = host(confirms);
    void page.payment.payOrder(UNPAID, pay(key));
    return page;
  };
  const handedOver = () => vi.waitFor(() => expect(wechat.payments.length + alipay.orders.length).toBe(1));

  it.each([
    ['WeChat', 'WECHAT'],
    ['Alipay', 'ALIPAY'],
  ])('%s: after 60 s "支付中" ends and "查看订单" shows the order; a late answer changes nothing', async (_, key) => {
    // an Alipay that never hands back its result map
    vi.spyOn(alipay, 'pay').mockImplementation((order) => {
      // The replaced `pay` has to record the order itself, because `handedOver` counts these
      // entries.
      alipay.orders.push(order);
      return new Promise(() => {});
    });
    const offers: [string, (() => void) | undefined][] = [];
    // Collects the dialog's text and action instead of showing it, so the test can play the tap by
    // calling the action.
    vi.spyOn(CustomDialog, 'showAlert').mockImplementation((text, options) => void offers.push([text, options?.confirmAction]));
    const page = start(true, key);
    await handedOver();
    // the wait for the hand-over itself moved the fake clock a little
    await vi.advanceTimersByTimeAsync(PENDING_LIMIT_MS - 1000);
    expect([overlay.at(-1), offers]).toEqual(['支付中', []]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(overlay.at(-1)).toBe('down');
    expect(offers.map(([text]) => text)).toEqual(['暂未收到支付结果，可在订单中查看支付状态']);
    offers[0][1]?.();
    wechat.respond({ type: 'pay', errCode: 0 });
    // A late 'paid' that was still accepted would send its query within this time.
    await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS + 50);
    expect([page.heard, toasts, requests('/mall/order/query')]).toEqual([['view order'], [], []]);
    page.stop();
  });

  it.each<[string, boolean, boolean, string[], string[]]>([
    // case, a confirming page, paid at the server, what the page hears, toasts
    ['paid, on the order list or detail', true, true, ['confirmed'], ['支付成功']],
    ['paid, on a confirm screen', false, true, ['paid'], []],
    ['still pending', true, false, [], []],
  ])('back in front with the trade handed over (%s): the server is asked once', async (_, confirms, paid, heard, shown) => {
    const page = start(confirms);
    await handedOver();
    if (paid) paidAtServer();
    // Several lifecycle events in a row must come to a single query.
    app.emitLifecycle('show');
    app.emitLifecycle('resume');
    app.emitLifecycle('resume');
    await vi.waitFor(() => expect(requests('/mall/order/query')).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS + 50);
    expect(requests('/mall/order/query')[0].query).toEqual({ payType: 'WECHAT', tradeSn: page.payment.tradeSn });
    // A paid reply ends the turn by the server's word, so the 4000 ms delay is skipped and a
    // confirming page shows the success without a second query. A pending reply leaves the app's
    // turn running, overlay included.
    expect([page.heard, toasts, overlay.at(-1)]).toEqual([heard, shown, paid ? 'down' : '支付中']);
    // the app's own answer after the server's: the payment is over already
    wechat.respond({ type: 'pay', errCode: 0 });
    await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS + 50);
    // Paid rows stay at one callback and one query. In the pending row `heard` is empty, so `0 ||
    // 1` expects one callback: the app's answer still counts there, and after the delay it sends
    // the second query and `confirmed` follows.
    expect([page.heard.length, requests('/mall/order/query').length]).toEqual([heard.length || 1, paid ? 1 : 2]);
    page.stop();
  });

  it('a resume query that failed leaves the next resume free to ask: a paid trade ends the wait then', async () => {
    // `times: 1` fails just the first query; the second one gets the mock server's real reply.
    setOverride('/mall/order/query', { status: 500, times: 1 });
    const page = start(false);
    await handedOver();
    paidAtServer();
    app.emitLifecycle('resume');
    await vi.waitFor(() => expect(requests('/mall/order/query')).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(50);
    expect([page.heard, overlay.at(-1)]).toEqual([[], '支付中']);
    app.emitLifecycle('resume');
    await vi.waitFor(() => expect(page.heard).toEqual(['paid']));
    expect([requests('/mall/order/query').length, overlay.at(-1)]).toEqual([2, 'down']);
    page.stop();
  });

  it('nothing handed over: a resume asks nothing', async () => {
    const page = host(true);
    // Before the payment there is no trade to ask about.
    app.emitLifecycle('resume');
    void page.payment.payOrder(UNPAID, pay('WECHAT'));
    await handedOver();
    wechat.respond({ type: 'pay', errCode: -2 });
    // Comes in the same synchronous stretch as the cancel answer, so the turn must count as over
    // as soon as the answer arrives, not once the awaiting code has continued.
    app.emitLifecycle('resume');
    await vi.advanceTimersByTimeAsync(50);
    expect(requests('/mall/order/query')).toEqual([]);
    page.stop();
  });
});

describe('one order per checkout (createOnce)', () => {
  it('taps while it is created do nothing, a failed creation sends again, a created order goes on', () => {
    const payment = host(false).payment;
    // Keeps the `settled` callbacks, so the test decides when and how each creation ends.
    const sends: ((created: boolean) => void)[] = [];
    const goOn = vi.fn();
    const tap = () => payment.createOnce((settled) => sends.push(settled), goOn);
    tap();
    tap();
    expect(sends).toHaveLength(1);
    sends[0](false);
    tap();
    expect(sends).toHaveLength(2);
    sends[1](true);
    tap();
    tap();
    // Two sends are the failed creation and the successful one; the two `goOn` calls are the two
    // taps after it.
    expect([sends.length, goOn.mock.calls.length, payment.ordered]).toEqual([2, 2, true]);
  });

  it('the created trade goes to its app again only for the pay type it was made for', async () => {
    // The first hand-over is refused, but `fromCreation` has stored trade number, pay type and
    // parameters before trying the app, so the trade can be handed over later.
    wechat.installed = false;
    const page = host(false);
    const fields = { appid: 'a', partnerid: 'p', prepayid: 'wxTS9', package: 'k', noncestr: 'n', timestamp: '1', sign: 's' };
    void page.payment.fromCreation(JSON.stringify({ tradeSn: 'TS9', params: JSON.stringify(fields) }), pay('WECHAT'), vi.fn());
    await vi.waitFor(() => expect(toasts).toEqual(['您还没有安装微信App']));
    wechat.installed = true;
    // The stored parameters were made for WeChat, so Alipay is turned down even though a trade
    // exists.
    expect(page.payment.handCreatedAgain(pay('ALIPAY'))).toBe(false);
    expect(page.payment.handCreatedAgain(pay('WECHAT'))).toBe(true);
    await vi.waitFor(() => expect(wechat.payments.map((p) => p.prepayId)).toEqual(['wxTS9']));
    // The second hand-over reuses the stored parameters and asks the server for no new ones.
    expect(requests('/mall/order/callPay')).toEqual([]);
  });
});

describe('reading the app answers and parameters', () => {
  it.each([
    ['digits', '1716000000', 1716000000],
    ['a number', 1716000000, 1716000000],
    ['letters', '17a', null],
    ['a fraction', 17.5, null],
  ])('a "timestamp" of %s', (_, timestamp, read) => {
    // The other six fields are readable, so the time stamp alone decides whether there is a
    // request.
    const request = wechatPayRequest({
      appid: 'a',
      partnerid: 'p',
      prepayid: 'x',
      package: 'k',
      noncestr: 'n',
      sign: 's',
      timestamp,
    });
    // An unreadable stamp makes the whole request null; `?.` and `??` turn that into the table's
    // null. For example, 17.5 is no safe integer and no text, so it ends there.
    expect(request?.timeStamp ?? null).toBe(read);
  });

  // A missing status defaults to '4000' and reads as failed. '9000x' does not match the digit
  // pattern and becomes NaN, and '5000' is a number without a meaning here, so both read null.
  it.each([
    [{ resultStatus: '9000' }, 'paid'],
    [{ resultStatus: 9000 }, 'paid'],
    [{ resultStatus: '6001' }, 'cancelled'],
    [{ resultStatus: '4000' }, 'failed'],
    [{ result: 'x' }, 'failed'],
    [{ resultStatus: '9000x' }, null],
    [{ resultStatus: '5000' }, null],
  ])('Alipay %j reads %s', (result, outcome) => {
    expect(alipayOutcome(result)).toBe(outcome);
  });
});
