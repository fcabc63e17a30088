/*
 * Drives `Http` from the call to the callback slots against a mock server: handlers or
 * `setOverride` fix the reply, and the request log shows what was sent. What a page learns is read
 * from the list of `recorder`, in the order of the slot calls; what the user sees is read from
 * `toasts`, which a spy on `QxToast.showMsg` fills. Session, overlay, base URL and event bus are
 * shared by the whole module, so tests that change them wait for the clearing to settle and put
 * them back or unsubscribe.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setOverride } from '../../../mock-server';
import { server } from '@/test/setup';
import { logIn } from '@/test/session';
import { AppGlobals, MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { eventBus, ReLogin } from '@/common/utils/event_bus';
import { getPreferences } from '@/platform/preferences';
import { QxToast } from '@/common/utils/toast';
import { MyCallBack, type HttpReply } from './call_back';
import { Config } from './Config';
import { Http, switchBaseUrl } from './request_manager';
import { asJsonObject, readInt, readText } from '@/common/model/json_reader';
import { lastRequest, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

let toasts: string[];

beforeEach(() => {
  toasts = [];
  // The spy replaces the real toast, so nothing is drawn, and a call without a text leaves no
  // entry.
  vi.spyOn(QxToast, 'showMsg').mockImplementation((t) => void (t && toasts.push(t)));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Listeners added with `server.events.on` would otherwise go on collecting requests during later
  // tests.
  server.events.removeAllListeners();
});

/** A callback record that notes each slot call in order. */
function recorder() {
  const calls: [string, unknown][] = [];
  // An absent reply is noted as null, which tells it apart from a failed code, where the decoded
  // envelope is noted.
  const body = (r: HttpReply | null) => (r ? r.data : null);
  const cb = new MyCallBack<unknown>({
    success: (result) => calls.push(['success', result]),
    failure: (reply) => calls.push(['failure', body(reply)]),
    complete: (reply) => calls.push(['complete', body(reply)]),
  });
  return { cb, calls };
}

function countReLogin() {
  let n = 0;
  const off = eventBus.on(ReLogin, () => n++);
  // `count` is a function because `n` goes on changing; a plain number would stay at 0. The caller
  // has to call `off`, or the listener outlives its test.
  return { count: () => n, off };
}

function lastLogged(path: string) {
  return lastRequest(path)!;
}

describe('headers', () => {
  beforeEach(() => {
    AppGlobals.appVersion = '2.3.4';
  });

  it('the token hook sends the raw token and the version, no "Os"', async () => {
    // The device is known here, so a missing `os` header below is due to the token and not to a
    // lack of device data.
    AppGlobals.deviceInfo = { brand: 'B', model: 'M', fingerprint: 'fp' };
    const rec = await logIn();
    await Http.get('/user/info', new MyCallBack<unknown>());
    const h = lastLogged('/user/info').headers;
    expect(h).toMatchObject({
      accept: 'application/json, text/plain, */*',
      'content-type': 'application/json',
      authorization: rec.token,
      version: '2.3.4',
    });
    expect(h.os).toBeUndefined();
  });

  // The columns after the name are the request's options, whether the device is known and whether
  // there is a session. `os` is expected where a device is known and no session exists, which is
  // the second and third row.
  it.each([
    ['without a token and no device known', { needToken: false }, false, false],
    ['without a token, device known', { needToken: false }, true, false],
    ['optional token, no record, device known', { notNecessaryToken: true }, true, false],
    ['optional token with a record', { notNecessaryToken: true }, true, true],
  ])('%s', async (_, options, device, loggedIn) => {
    if (device) AppGlobals.deviceInfo = { brand: '小米', model: 'M2', fingerprint: 'fp/1' };
    const rec = loggedIn ? await logIn() : undefined;
    await Http.get('/user/info', new MyCallBack<unknown>(), options);
    const h = lastLogged('/user/info').headers;
    expect(h.version).toBe('2.3.4');
    // Logged out, `rec` is undefined, so this expects no header at all; logged in, it expects the
    // raw token without a prefix.
    expect(h.authorization).toBe(rec?.token);
    if (device && !loggedIn) {
      expect(h.os).toBe('{"deviceId":"fp/1","deviceName":"\\u5c0f\\u7c73-M2","deviceOs":"Android"}');
      expect(JSON.parse(h.os)).toEqual({ deviceId: 'fp/1', deviceName: '小米-M2', deviceOs: 'Android' });
    } else {
      expect(h.os).toBeUndefined();
    }
  });

  it('an optional token that cannot be validated is dropped and the request still goes, with an empty "Authorization"', async () => {
    const rec = await logIn();
    // Both times are moved one second into the past, which leaves neither a valid token nor a way
    // to refresh it.
    rec.refreshTokenTime = Date.now() - 1000;
    rec.tokenTime = Date.now() - 1000;
    let auth: string | null = null;
    server.use(
      http.get('*/api/mall/listShop', ({ request }) => {
        auth = request.headers.get('authorization');
        return HttpResponse.json({ code: 200, result: [] });
      }),
    );
    const { cb, calls } = recorder();
    await Http.get('/mall/listShop', cb, { notNecessaryToken: true });
    // An empty header, not a missing one: `get` would give null if none had been sent. The request
    // without any record, tested above, sends no such header.
    expect(auth).toBe('');
    // The useless session is forgotten on the way, although the request itself goes on and
    // succeeds.
    expect(MyApp.token).toEqual({});
    expect(AppGlobals.currentToken).toBe('');
    expect(calls.map((c) => c[0])).toEqual(['success', 'complete']);
  });
});

describe('parameters', () => {
  it('a GET without parameters and one with an empty map send the same URL without a query; lists repeat, nulls stay out', async () => {
    const urls: string[] = [];
    // The whole URL is recorded as it leaves, so a stray question mark after an empty parameter
    // map would show up in the comparison.
    server.events.on('request:start', ({ request }) => void urls.push(request.url));
    await Http.get('/user/tokenRefresh', new MyCallBack<unknown>(), { needToken: false });
    await Http.get('/user/tokenRefresh', new MyCallBack<unknown>(), { needToken: false, params: {} });
    await Http.get('/user/tokenRefresh', new MyCallBack<unknown>(), {
      needToken: false,
      params: { ids: [1, 2], a: null, b: undefined, c: 'x' },
    });
    expect(urls).toEqual([
      'http://127.0.0.1/api/user/tokenRefresh',
      'http://127.0.0.1/api/user/tokenRefresh',
      'http://127.0.0.1/api/user/tokenRefresh?ids=1&ids=2&c=x',
    ]);
  });

  it('a POST with an empty map sends the body {}, and keeps the nulls of a body', async () => {
    const bodies: string[] = [];
    // A body can be read only once and the handler needs it too, so the text is taken from a
    // clone. It arrives asynchronously, hence the `settle` before the comparison.
    server.events.on(
      'request:start',
      ({ request }) =>
        void request
          .clone()
          .text()
          .then((t) => bodies.push(t)),
    );
    await Http.post('/user/login', {}, new MyCallBack<unknown>(), { needToken: false });
    await Http.post('/user/login', { a: null }, new MyCallBack<unknown>(), { needToken: false });
    await settle();
    // Unlike a query, which leaves null parameters out, a JSON body keeps them, so the server can
    // tell a null field from one that was not sent.
    expect(bodies).toEqual(['{}', '{"a":null}']);
  });

  it('an upload goes as a multipart form with the token', async () => {
    const rec = await logIn();
    let seen: { type: string | null; auth: string | null; file?: string; field?: string } | undefined;
    server.use(
      http.post('*/api/shop/upload', async ({ request }) => {
        const form = await request.formData();
        const file = form.get('file') as File;
        // What the handler saw is stored and compared after the request. An expectation failing in
        // here would turn into an error reply instead of failing the test directly.
        seen = {
          type: request.headers.get('content-type'),
          auth: request.headers.get('authorization'),
          file: await file.text(),
          field: String(form.get('type')),
        };
        return HttpResponse.json({ code: 200, result: '/vq/a.png' });
      }),
    );
    const { cb, calls } = recorder();
    await Http.upload('/shop/upload', { file: new File(['png-bytes'], 'a.png', { type: 'image/png' }), type: 'shop' }, cb);
    // The boundary has to come from whatever encodes the form. The JSON content type, or a
    // multipart one set by hand without a boundary, would leave the server unable to take the form
    // apart.
    expect(seen?.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen).toMatchObject({ auth: rec.token, file: 'png-bytes', field: 'shop' });
    expect(calls[0]).toEqual(['success', '/vq/a.png']);
  });
});

describe('time-outs', () => {
  /** The browser's request object as far as the upload uses it; the test says when the body makes progress. */
  class ScriptedXhr {
    /**
     * `send` adds each object here, which is how a test gets hold of the one that the client
     * created for itself.
     */
    static sent: ScriptedXhr[] = [];
    /**
     * Two targets, as in the browser: `upload` reports on the request body, `listeners` on the
     * reply body. The client restarts its idle timer on progress from either.
     */
    readonly upload = new EventTarget();
    readonly listeners = new EventTarget();
    onloadend: ((e: Event) => void) | null = null;
    onabort: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    readyState = 0;
    status = 0;
    timeout = 0;
    responseText = '';
    responseURL = '';
    aborted = false;
    open() {}
    setRequestHeader() {}
    /**
     * The raw header block, with the line end that the client's `readHeaders` splits on.
     */
    getAllResponseHeaders() {
      return 'content-type: application/json\r\n';
    }
    addEventListener(type: string, fn: EventListener) {
      this.listeners.addEventListener(type, fn);
    }
    removeEventListener(type: string, fn: EventListener) {
      this.listeners.removeEventListener(type, fn);
    }
    send() {
      ScriptedXhr.sent.push(this);
    }
    /**
     * Calls `onabort` at once, as part of the abort. The client's `fail('aborted')` therefore runs
     * before its own 'no progress' failure, and its `done` flag drops the second, so the request
     * is rejected once.
     */
    abort() {
      this.aborted = true;
      this.onabort?.();
    }
    /**
     * The client restarts its timer on the event alone and does not look at `loaded`, so the
     * numbers only make the event look real.
     */
    progress(loaded: number) {
      this.upload.dispatchEvent(Object.assign(new Event('progress'), { loaded, total: 100, lengthComputable: true }));
    }
    /**
     * Status and ready state are set before `onloadend` is called, because the client reads them
     * there: a status of 0 or a state other than 4 counts as no reply.
     */
    respond(body: unknown) {
      [this.status, this.readyState, this.responseText] = [200, 4, JSON.stringify(body)];
      this.onloadend?.(new Event('loadend'));
    }
  }

  const upload = (cb: MyCallBack) => Http.upload('/shop/upload', { file: new File(['png'], 'a.png') }, cb);

  beforeEach(async () => {
    // Done before the timers are faked, so that nothing in the login waits on a clock that moves
    // only when the test moves it.
    await logIn();
    ScriptedXhr.sent = [];
    vi.stubGlobal('XMLHttpRequest', ScriptedXhr);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('a multipart upload has no total time-out: it goes on for as long as its body makes progress', async () => {
    const { cb, calls } = recorder();
    const done = upload(cb);
    // The token is checked before the upload goes out, so the request object does not exist yet
    // when `upload` returns.
    await vi.waitFor(() => expect(ScriptedXhr.sent).toHaveLength(1));
    const xhr = ScriptedXhr.sent[0];
    // For the browser's request object 0 means no limit, so the idle timer alone can end the
    // upload.
    expect(xhr.timeout).toBe(0);
    // Ten steps of 50 s and a last wait of 59 s make 559 s, far beyond the limit of a JSON
    // request, yet no single gap reaches the 60 s that would end the upload.
    for (let loaded = 10; loaded <= 100; loaded += 10) {
      await vi.advanceTimersByTimeAsync(50_000);
      xhr.progress(loaded);
    }
    await vi.advanceTimersByTimeAsync(59_000);
    expect(xhr.aborted).toBe(false);
    xhr.respond({ code: 200, result: '/vq/a.png' });
    await done;
    expect(calls[0]).toEqual(['success', '/vq/a.png']);
  });

  it('a multipart upload is given up once its body has made no progress for 60 s', async () => {
    const { cb, calls } = recorder();
    const done = upload(cb);
    await vi.waitFor(() => expect(ScriptedXhr.sent).toHaveLength(1));
    const xhr = ScriptedXhr.sent[0];
    await vi.advanceTimersByTimeAsync(30_000);
    // The count starts afresh at this progress, so the first 30 s do not matter: 59,999 ms later
    // the upload is still alive, and one more millisecond ends it.
    xhr.progress(50);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(xhr.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(xhr.aborted).toBe(true);
    await done;
    expect(calls).toEqual([
      ['failure', null],
      ['complete', null],
    ]);
  });

  it('a JSON request keeps its time-out of 60 s', async () => {
    // The answer is due one second after the limit, so the time-out comes first.
    setOverride('/user/info', { delayMs: 61_000 });
    const { cb, calls } = recorder();
    const done = Http.get('/user/info', cb);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    await done;
    expect(calls).toEqual([
      ['failure', null],
      ['complete', null],
    ]);
    // Lets the delayed answer, due at 61 s, run off before the real clock comes back.
    await vi.advanceTimersByTimeAsync(2_000);
  });
});

describe('reply paths', () => {
  const PATH = '*/api/any/thing';
  // A handler added later is asked first, so a second `reply` within one test takes over from the
  // first.
  const reply = (r: () => Response) => server.use(http.get(PATH, r));

  // The columns after the name are the reply, `needError`, the toasts expected and the slots in
  // order. A missing code is neither 200 nor 403 and ends as an ordinary failure with the fallback
  // text. `needError` takes away the toast but leaves the slots alone.
  it.each([
    [
      'code 200 with a result',
      () => HttpResponse.json({ code: 200, result: { a: 1 }, msg: 'ok' }),
      false,
      [],
      ['success', 'complete'],
    ],
    ['code 200 without a result', () => HttpResponse.json({ code: 200 }), false, [], ['success', 'complete']],
    [
      'code 500 with a message',
      () => HttpResponse.json({ code: 500, msg: '系统繁忙' }),
      false,
      ['系统繁忙'],
      ['failure', 'complete'],
    ],
    ['code 500 with needError', () => HttpResponse.json({ code: 500, msg: '系统繁忙' }), true, [], ['failure', 'complete']],
    ['code 500 without a message', () => HttpResponse.json({ code: 500 }), false, ['未知错误'], ['failure', 'complete']],
    ['no code', () => HttpResponse.json({ result: 1 }), false, ['未知错误'], ['failure', 'complete']],
  ])('%s', async (_, r, needError, toastTexts, slots) => {
    // The reply is passed as a function because a response body can be read only once; the
    // comparison at the end makes a second one.
    reply(r);
    const { cb, calls } = recorder();
    await Http.get('/any/thing', cb, { needToken: false, needError });
    expect(calls.map((c) => c[0])).toEqual(slots);
    expect(toasts).toEqual(toastTexts);
    // failure gets the reply itself
    if (slots[0] === 'failure') expect(calls[0][1]).toEqual(await r().json());
  });

  it('hands the result, or nothing for a missing result, to success', async () => {
    reply(() => HttpResponse.json({ code: 200, result: { a: 1 } }));
    const first = recorder();
    await Http.get('/any/thing', first.cb, { needToken: false });
    reply(() => HttpResponse.json({ code: 200 }));
    const second = recorder();
    await Http.get('/any/thing', second.cb, { needToken: false });
    expect(first.calls[0]).toEqual(['success', { a: 1 }]);
    // The envelope holds a missing result as undefined, and `onResponse` turns it into null before
    // it is handed on.
    expect(second.calls[0]).toEqual(['success', null]);
    // `complete` gets the decoded envelope, where `success` got the result alone.
    expect(first.calls[1]).toEqual(['complete', { code: 200, result: { a: 1 } }]);
  });

  // The first case is rejected by the client for its status, even though its envelope says 200.
  // The text code and the numeric message arrive with a good status and are refused by
  // `BaseResponse.fromJson`; the page cannot tell these cases apart.
  it.each([
    ['HTTP 500 with an envelope', () => HttpResponse.json({ code: 200, result: 1 }, { status: 500 })],
    ['a network error', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html>')],
    ['a JSON list', () => HttpResponse.json([1])],
    ['a text code', () => HttpResponse.json({ code: '200', result: 1 })],
    ['a message that is not text', () => HttpResponse.json({ code: 500, msg: 5 })],
  ])('%s is an absent reply: failure and complete with nothing, no toast', async (_, r) => {
    reply(r);
    const { cb, calls } = recorder();
    await Http.get('/any/thing', cb, { needToken: false });
    expect(calls).toEqual([
      ['failure', null],
      ['complete', null],
    ]);
    expect(toasts).toEqual([]);
  });

  it('a success slot that throws: "未知错误" (unless needError), failure with nothing, complete last', async () => {
    reply(() => HttpResponse.json({ code: 200, result: { a: 1 }, msg: '成功' }));
    for (const needError of [false, true]) {
      toasts = [];
      const calls: string[] = [];
      const cb = new MyCallBack<unknown>({
        success: () => {
          calls.push('success');
          throw new Error('wrong kind');
        },
        failure: (r) => calls.push('failure:' + String(r)),
        // The status shows that `complete` still gets the real reply, while `failure` before it
        // gets null because the fault lay in handling the result.
        complete: (r) => calls.push('complete:' + (r ? r.status : 'none')),
      });
      await Http.get('/any/thing', cb, { needToken: false, needError });
      expect(calls).toEqual(['success', 'failure:null', 'complete:200']);
      // The toast has the fallback text and not the reply's '成功', which would announce a success
      // that the page never got.
      expect(toasts).toEqual(needError ? [] : ['未知错误']);
    }
  });

  it('a reader hands success what it read; a reader that throws ends like a success slot that throws', async () => {
    reply(() => HttpResponse.json({ code: 200, result: { a: 1 }, msg: '成功' }));
    const calls: unknown[] = [];
    const readA = (result: unknown) => asJsonObject(result).a;
    await Http.get('/any/thing', new MyCallBack<unknown>({ parse: readA, success: (a) => calls.push(a) }), { needToken: false });
    // There is no `b`, so `readInt` gives undefined and `readText` is tried on `a`. That is the
    // number 1 and not a text, so the reader throws and `success` is not reached.
    const readB = (result: unknown) => readInt(asJsonObject(result), 'b') ?? readText(asJsonObject(result), 'a');
    const cb = new MyCallBack<string | number | undefined>({
      parse: readB,
      success: (b) => calls.push(b),
      failure: (r) => calls.push('failure:' + String(r)),
      complete: (r) => calls.push('complete:' + (r ? r.status : 'none')),
    });
    await Http.get('/any/thing', cb, { needToken: false });
    // The 1 comes from the first request, the other two entries from the second.
    expect(calls).toEqual([1, 'failure:null', 'complete:200']);
    expect(toasts).toEqual(['未知错误']);
    // a result type other than `unknown` is only had through a reader
    // @ts-expect-error no parse
    void new MyCallBack<number>({ success: (n) => calls.push(n) });
  });
});

describe('the network toast', () => {
  const NETWORK = '网络异常，请稍后重试';
  const PATH = '*/api/any/thing';
  // Answers any method, because the test of several failures sends both GET and POST.
  const offline = () => server.use(http.all(PATH, () => HttpResponse.error()));

  afterEach(() => {
    // the overlay is one module-wide slot; no test leaves it up for the next
    vi.restoreAllMocks();
    QxLoading.dismiss();
  });

  /** Shows the overlay kind `overlay` at moment `when` of one GET to the stand-in's `reply`. */
  async function send(
    reply: () => Response,
    {
      overlay,
      when,
      awaited,
      withToken,
    }: { overlay?: () => void; when?: 'sent' | 'answered'; awaited?: boolean; withToken?: string },
  ) {
    server.use(
      http.get(PATH, () => {
        // Put up inside the handler, the overlay appears after the request has left. It must still
        // bring the toast, so looking for an overlay only at the moment of sending would not be
        // enough.
        if (when === 'answered') overlay?.();
        return reply();
      }),
    );
    if (when === 'sent') overlay?.();
    const { cb, calls } = recorder();
    await Http.get('/any/thing', cb, { needToken: false, awaited, withToken });
    return calls;
  }

  const show = () => QxLoading.show();
  const progress = () => QxLoading.showProgress('50.00%', 2, 1);
  const tip = () => QxLoading.showTip('说明', 100, 10, 10);

  // The columns after the name are the setup for `send`, the reply and the toasts expected. A busy
  // overlay or `awaited` marks the user as waiting; a tip bubble does not. A server code keeps its
  // own message even when awaited, and a request with a given token stays quiet throughout.
  it.each([
    ['a background request', {}, () => HttpResponse.error(), []],
    ['the overlay up as it is sent', { overlay: show, when: 'sent' as const }, () => HttpResponse.error(), [NETWORK]],
    [
      'the overlay put up before it is answered',
      { overlay: show, when: 'answered' as const },
      () => HttpResponse.error(),
      [NETWORK],
    ],
    ['an upload progress up', { overlay: progress, when: 'sent' as const }, () => HttpResponse.error(), [NETWORK]],
    ['only a tip bubble up', { overlay: tip, when: 'sent' as const }, () => HttpResponse.error(), []],
    ['the caller waiting (awaited)', { awaited: true }, () => HttpResponse.error(), [NETWORK]],
    ['awaited, an HTTP error', { awaited: true }, () => new HttpResponse(null, { status: 500 }), [NETWORK]],
    ['awaited, a body that is not JSON', { awaited: true }, () => new HttpResponse('<html>'), [NETWORK]],
    ['awaited, the server says no', { awaited: true }, () => HttpResponse.json({ code: 500, msg: '系统繁忙' }), ['系统繁忙']],
    ['awaited, a success', { awaited: true }, () => HttpResponse.json({ code: 200, result: 1 }), []],
    ['awaited, sent with a given token', { awaited: true, withToken: 'tk' }, () => HttpResponse.error(), []],
  ])('%s', async (_, how, reply, texts) => {
    const calls = await send(reply, how);
    expect(toasts).toEqual(texts);
    // the page learns the outcome as before
    expect(calls.at(-1)?.[0]).toBe('complete');
  });

  it('an awaited request dropped for want of a token sends nothing and shows nothing', async () => {
    const { cb, calls } = recorder();
    await Http.get('/user/info', cb, { awaited: true });
    expect([requests(), toasts, calls.map((c) => c[0])]).toEqual([[], [], ['failure', 'complete']]);
  });

  it('several awaited failures at once show one toast; a failure once it has gone shows it again', async () => {
    offline();
    QxLoading.show();
    await Promise.all([1, 2, 3].map(() => Http.get('/any/thing', new MyCallBack<unknown>(), { needToken: false })));
    // Sent after the three have ended, yet it adds no toast, since theirs still counts as being
    // shown.
    await Http.post('/any/thing', {}, new MyCallBack<unknown>(), { needToken: false, awaited: true });
    expect(toasts).toHaveLength(1);
    const later = Date.now() + 2500;
    // Moving the clock 2.5 s ahead makes the first toast count as gone, without the test having to
    // wait.
    vi.spyOn(Date, 'now').mockReturnValue(later);
    await Http.get('/any/thing', new MyCallBack<unknown>(), { needToken: false, awaited: true });
    expect(toasts).toEqual([NETWORK, NETWORK]);
  });

  it('Http.fetch and the paging loader take the flag too', async () => {
    offline();
    expect(await Http.fetch('/any/thing', { needToken: false, parse: (r) => r })).toBeNull();
    expect(toasts).toEqual([]);
    expect(await Http.fetch('/any/thing', { needToken: false, awaited: true, parse: (r) => r })).toBeNull();
    expect(toasts).toEqual([NETWORK]);
  });
});

describe('code 403', () => {
  it('while logged in: toast, session forgotten, one ReLogin, failure only with needCallBackError, complete', async () => {
    for (const needCallBackError of [false, true]) {
      // The 403 of the first round ends the session, so the second round needs a new one.
      await logIn();
      toasts = [];
      // `times: 1` uses the override up with this request, so that it cannot answer anything sent
      // later.
      setOverride('/user/login', { body: { code: 403 }, times: 1 });
      const relogin = countReLogin();
      const { cb, calls } = recorder();
      // `needToken` is left at its default, so the request carries the session's token. Without
      // one, the 403 would be an ordinary failed code and end no session.
      await Http.post('/user/login', {}, cb, { needCallBackError });
      await settle();
      expect(toasts).toEqual(['登录已过期']);
      expect(calls.map((c) => c[0])).toEqual(needCallBackError ? ['failure', 'complete'] : ['complete']);
      expect(AppGlobals.currentToken).toBe('');
      expect(MyApp.token).toEqual({});
      expect(await getPreferences().get('token')).toBeNull();
      expect(relogin.count()).toBe(1);
      relogin.off();
    }
  });

  it("of two replies in flight the first ends the session with the server's msg; the second, to the token it ended, is no reply", async () => {
    await logIn();
    // The delay keeps both replies back until both requests have left with the same token.
    // Otherwise the first 403 could end the session before the second request was sent.
    setOverride('/user/info', { body: { code: 403, msg: '账号已在别处登录' }, delayMs: 20 });
    const relogin = countReLogin();
    const [first, second] = [recorder(), recorder()];
    await Promise.all([Http.get('/user/info', first.cb), Http.get('/user/info', second.cb)]);
    await settle();
    expect(toasts).toEqual(['账号已在别处登录']);
    expect(relogin.count()).toBe(1);
    expect(first.calls.map((c) => c[0])).toEqual(['complete']);
    // By now the session of the second request is no longer the current one, so `onResponse`
    // discards the envelope: null instead of the reply, and no second toast.
    expect(second.calls).toEqual([
      ['failure', null],
      ['complete', null],
    ]);
    relogin.off();
  });

  // a request sent without a token learns nothing about a session from a 403: a failed code like any other
  it.each([
    ['logged out, a request that needs no token', false, { needToken: false }],
    ['logged in, a request that needs no token', true, { needToken: false }],
    ['logged out, a request whose token is optional', false, { notNecessaryToken: true }],
  ] as const)(
    'a 403 to a request without a token (%s): its message, failure and complete, no ReLogin, the session stays',
    async (_, loggedIn, options) => {
      const rec = loggedIn ? await logIn() : undefined;
      toasts = [];
      setOverride('/mall/listCategory', { body: { code: 403, msg: '无权访问' }, times: 1 });
      const relogin = countReLogin();
      const { cb, calls } = recorder();
      await Http.get('/mall/listCategory', cb, options);
      await settle();
      // Shows that no token went out even in the logged-in case, which is what makes the 403 an
      // ordinary failure.
      expect(lastLogged('/mall/listCategory').headers.authorization).toBeUndefined();
      expect(toasts).toEqual(['无权访问']);
      expect(calls.map((c) => c[0])).toEqual(['failure', 'complete']);
      expect(relogin.count()).toBe(0);
      // Logged out, this expects the empty text that stands for no token; logged in, the same
      // token as before the request.
      expect(AppGlobals.currentToken).toBe(rec?.token ?? '');
      expect(MyApp.token.token).toBe(rec?.token);
      if (rec) expect(await getPreferences().get('token')).not.toBeNull();
      relogin.off();
    },
  );
});

describe('token required', () => {
  it('without a token nothing is sent; failure and complete run with nothing, no toast; the overlay goes', async () => {
    const { cb, calls } = recorder();
    QxLoading.show();
    await Http.get('/user/info', cb);
    expect(requests()).toEqual([]);
    expect(calls).toEqual([
      ['failure', null],
      ['complete', null],
    ]);
    expect(toasts).toEqual([]);
    // the overlay the request was sent under ended with it
    expect(QxLoading.isBusy()).toBe(false);
  });

  it('a callback record that asks for it hears nothing at all', async () => {
    const { cb, calls } = recorder();
    // With this flag `onNoToken` returns before the slots, so not even `complete` runs. A caller
    // that cleans up in `complete` must not set it.
    cb.silentWithoutToken = true;
    await Http.post('/user/registrationId', {}, cb);
    expect(requests()).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('a request sent with a given token skips the check, shows nothing and forgets nothing on 403', async () => {
    const rec = await logIn();
    const relogin = countReLogin();
    const { cb, calls } = recorder();
    await Http.get('/user/info', cb, { withToken: 'not-a-token' });
    await settle();
    expect(lastLogged('/user/info').headers.authorization).toBe('not-a-token');
    // `failure` runs without `needCallBackError`, because a quiet 403 takes the branch of the
    // ordinary failed codes.
    expect(calls.map((c) => c[0])).toEqual(['failure', 'complete']);
    expect(toasts).toEqual([]);
    expect(relogin.count()).toBe(0);
    // The refused token was the given one, so the session's own token and record have to stay as
    // they were.
    expect(AppGlobals.currentToken).toBe(rec.token);
    expect(MyApp.token.token).toBe(rec.token);
    relogin.off();
  });
});

describe('Http.fetch', () => {
  const PATH = '*/api/any/thing';
  const readA = (result: unknown) => readInt(asJsonObject(result), 'a');

  it('sends the query and resolves with what the reader made of the result', async () => {
    let url = '';
    server.use(
      http.get(PATH, ({ request }) => {
        url = request.url;
        return HttpResponse.json({ code: 200, result: { a: 7 } });
      }),
    );
    // The declared type keeps two outcomes apart: undefined when the reader finds no `a`, null
    // when the request fails.
    const a: number | undefined | null = await Http.fetch('/any/thing', { needToken: false, params: { q: 1 }, parse: readA });
    expect(a).toBe(7);
    expect(url).toMatch(/\/any\/thing\?q=1$/);
    expect(toasts).toEqual([]);
  });

  // The first two stay silent because nobody is marked as waiting. In the last one '7' is a text
  // where an integer is read, so the reader throws and the fallback text is shown instead of the
  // reply's '成功'.
  it.each([
    ['no reply', () => HttpResponse.error(), []],
    ['an HTTP error', () => new HttpResponse(null, { status: 502 }), []],
    ['an error code', () => HttpResponse.json({ code: 500, msg: '系统繁忙' }), ['系统繁忙']],
    ['a result the reader refuses', () => HttpResponse.json({ code: 200, result: { a: '7' }, msg: '成功' }), ['未知错误']],
  ])('resolves null for %s, with the toast of the request layer', async (_, r, toastTexts) => {
    server.use(http.get(PATH, r));
    expect(await Http.fetch('/any/thing', { needToken: false, parse: readA })).toBeNull();
    expect(toasts).toEqual(toastTexts);
  });

  it('without a token sends nothing and resolves null, without a toast', async () => {
    // A spy, to show that the reader is not run on a result that never came.
    const parse = vi.fn((result: unknown) => result);
    expect(await Http.fetch('/user/info', { parse })).toBeNull();
    expect(requests()).toEqual([]);
    expect(parse).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('a 403 resolves null and forgets the session as any request does', async () => {
    await logIn();
    setOverride('/user/info', { body: { code: 403 } });
    const relogin = countReLogin();
    // For a 403 the `failure` slot runs only with `needCallBackError`, so this await also shows
    // that the promise settles on that path.
    expect(await Http.fetch('/user/info', { parse: (result) => result })).toBeNull();
    await settle();
    expect(toasts).toEqual(['登录已过期']);
    expect(MyApp.token).toEqual({});
    expect(relogin.count()).toBe(1);
    relogin.off();
  });
});

describe('switchBaseUrl', () => {
  afterEach(() => {
    // `requestUrl` is shared by all requests, so later tests would go to the other server if it
    // were not put back.
    Http.requestUrl = Config.baseUrl;
  });

  it('logs out locally without a request before pointing at another server, and takes only http(s) addresses', async () => {
    await logIn();
    expect(switchBaseUrl('javascript:alert(1)')).toBe(false);
    expect(switchBaseUrl('file:///etc')).toBe(false);
    // A refused address must leave the session alone: the check comes before the logout.
    expect(MyApp.token).not.toEqual({});
    expect(switchBaseUrl('http://10.0.0.9:9023')).toBe(true);
    expect(Http.requestUrl).toBe('http://10.0.0.9:9023');
    expect(MyApp.token).toEqual({});
    expect(AppGlobals.currentToken).toBe('');
    // The stored record is removed asynchronously, after `switchBaseUrl` has returned.
    await settle();
    expect(await getPreferences().get('token')).toBeNull();
    // Not even a logout request went out; the session is given up on this side only.
    expect(requests()).toEqual([]);
    expect(switchBaseUrl(Config.baseUrl)).toBe(true);
  });
});
