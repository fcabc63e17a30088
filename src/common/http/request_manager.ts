// The one HTTP client of the app. A page names the path, the parameters and a callback record; `Http`
// checks or refreshes the token, sets the headers, sends, and hands the reply (or its absence) to the
// callback record. Pages never see HTTP errors: a failed request reaches them as an absent reply.
import { isJsonObject } from '@/common/model/json_reader';
import { AppGlobals, isLoggedIn, MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { Blocking } from '@/common/utils/blocking';
import { LogUtil } from '@/common/utils/log_util';
import { MyCallBack, type HttpReply } from './call_back';
import { HttpClient, type ClientReply, type HeaderMap } from './http_client';
import { Config } from './Config';
import { Session, setTokenRefresh } from './session';

export type Params = Record<string, unknown>;
type Method = 'GET' | 'POST' | 'UPLOAD';

/**
 * Whose request it is (a page's state): once the owner has gone, its reply changes nothing — no slot runs, no
 * toast shows — and the request just ends.
 */
export interface RequestOwner {
  readonly alive: boolean;
}

/** The outcome of a promise-form request: the parsed result, or the reply that refused it (none: no reply). */
export type Outcome<T> = { ok: true; value: T } | { ok: false; reply: HttpReply | null };

export interface GetOptions {
  /** Sent as the query; null and absent values are left out, a list goes as repeated keys. */
  params?: Params;
  /** true: a valid token is required (checked and refreshed first); false: sent without a token. */
  needToken?: boolean;
  /** The caller shows its own message: no toast for an unsuccessful code (other than 403). */
  needError?: boolean;
  /** The token goes along when there is a record, but the request is sent in any case. */
  notNecessaryToken?: boolean;
  /** Sent with exactly this token: no check, no toast, nothing forgotten and no event whatever the reply. */
  withToken?: string;
  /** The user waits on it behind a spinner of the caller's own (see `request`). */
  awaited?: boolean;
  /** Carries the session in its parameters (the refresh token), so a 403 ends the session as with a token. */
  carriesSession?: boolean;
  owner?: RequestOwner;
}

export interface PostOptions {
  /** The failure slot is called for a 403 reply too. */
  needCallBackError?: boolean;
  needError?: boolean;
  needToken?: boolean;
  withToken?: string;
  awaited?: boolean;
  owner?: RequestOwner;
}

/** A GET whose outcome is a promise: `parse` reads the reply's "result" (see `Http.fetch`). */
export interface FetchOptions<T> extends GetOptions {
  parse: (result: unknown) => T;
}

/** A POST whose outcome is a promise; without `parse` a success resolves with the result as it came, or true. */
export interface WriteOptions<T> extends PostOptions {
  parse?: (result: unknown) => T;
}

// Everything a request is sent with besides its path, method and callback record.
interface RequestOptions {
  params: Params;
  needToken: boolean;
  needError: boolean;
  needCallBackError: boolean;
  notNecessaryToken?: boolean;
  withToken?: string;
  awaited?: boolean;
  carriesSession?: boolean;
  owner?: RequestOwner;
}

const TIMEOUT_MS = 60_000;
/** A multipart body has no total time-out (a large picture on a slow line takes long); it is given up only
 * when it has reported no progress for this long. */
const UPLOAD_IDLE_MS = 60_000;
const ACCEPT = 'application/json, text/plain, */*';

// Header values travel as Latin-1; other characters of the device description go as JSON escapes.
function latin1Json(value: unknown): string {
  return JSON.stringify(value).replace(/[\u007f-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

/** Headers of a request sent with the token: the raw token as "Authorization", no scheme word. */
const TokenInterceptor = {
  headers(token: string = AppGlobals.currentToken): HeaderMap {
    return { Accept: ACCEPT, 'Content-Type': 'application/json', Authorization: token, Version: AppGlobals.appVersion };
  },
};

/** Headers of a request sent without a token; "Os" describes the phone once its description is known. */
const RequestInterceptor = {
  headers(): HeaderMap {
    const headers: HeaderMap = { Accept: ACCEPT, 'Content-Type': 'application/json', Version: AppGlobals.appVersion };
    const device = AppGlobals.deviceInfo;
    if (device) {
      headers.Os = latin1Json({
        deviceId: device.fingerprint,
        deviceName: `${device.brand}-${device.model}`,
        deviceOs: 'Android',
      });
    }
    return headers;
  },
};

/** The query text of a GET; empty when nothing is left to send. */
function queryString(params: Params): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item === null || item === undefined) continue;
      query.append(key, typeof item === 'object' ? JSON.stringify(item) : String(item));
    }
  }
  return query.toString();
}

function multipart(params: Params): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(params)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item === null || item === undefined) continue;
      if (item instanceof Blob) form.append(key, item, item instanceof File ? item.name : 'file');
      else form.append(key, typeof item === 'object' ? JSON.stringify(item) : String(item));
    }
  }
  return form;
}

// --- the client and its debug-only log hooks (everything they print is masked by LogUtil) ---

const client = new HttpClient();

if (import.meta.env.DEV) {
  client.hooks.request.push((request) =>
    LogUtil.d({ request: `${request.method} ${request.url}`, headers: request.headers, body: request.body ?? null }),
  );
  client.hooks.response.push((reply) =>
    LogUtil.d({ response: `${reply.status} ${reply.url}`, headers: reply.headers, body: reply.text }),
  );
  client.hooks.error.push((error) => LogUtil.d('request failed: ' + (error instanceof Error ? error.message : String(error))));
}

function toReply(reply: ClientReply): HttpReply | null {
  let body: unknown;
  try {
    body = JSON.parse(reply.text);
  } catch {
    return null;
  }
  if (!isJsonObject(body)) return null;
  return { status: reply.status, headers: reply.headers, data: body };
}

async function send(path: string, method: Method, headers: HeaderMap, params: Params): Promise<HttpReply | null> {
  const url = Http.requestUrl + path;
  try {
    if (method === 'GET') {
      const query = queryString(params);
      return toReply(await client.send({ method, url: query ? `${url}?${query}` : url, headers }, { timeoutMs: TIMEOUT_MS }));
    }
    if (method === 'POST') {
      return toReply(await client.send({ method, url, headers, body: JSON.stringify(params) }, { timeoutMs: TIMEOUT_MS }));
    }
    // the browser writes the multipart type with its boundary
    const { 'Content-Type': _json, ...rest } = headers;
    return toReply(
      await client.upload({ method: 'POST', url, headers: rest, body: multipart(params) }, { idleMs: UPLOAD_IDLE_MS }),
    );
  } catch {
    return null;
  }
}

/** No valid token can be had: forget it in memory (the stored record stays). */
function dropToken(): void {
  AppGlobals.currentToken = '';
  MyApp.token = {};
}

/**
 * Resolves once the reply (or its absence) has been handed to the callback record, or nothing was sent.
 * A request is awaited when its caller says so, or when the loading overlay is up (`QxLoading.isBusy`) as the
 * caller hands it over or as its reply (or the lack of one) comes back; an awaited request without a reply shows
 * the network toast, a background one fails silently.
 */
async function request<T>(path: string, method: Method, callback: MyCallBack<T>, options: RequestOptions): Promise<void> {
  // the waits blocking the screen now belong to this request too: they end once it has ended, however it ends
  const release = Blocking.claim();
  try {
    await sendAndHandOver(path, method, callback, options);
  } finally {
    release();
  }
}

async function sendAndHandOver<T>(path: string, method: Method, callback: MyCallBack<T>, options: RequestOptions): Promise<void> {
  const { params, needToken, needError, needCallBackError, notNecessaryToken, withToken } = options;
  const awaitedAtSend = options.awaited === true || QxLoading.isBusy();
  LogUtil.d('请求接口前====' + path);
  // A check that fails because its session ended meanwhile (its refresh is dropped) leaves the next one alone.
  const isCurrent = Session.current();
  let headers: HeaderMap;
  if (withToken !== undefined) {
    headers = TokenInterceptor.headers(withToken);
  } else if (notNecessaryToken) {
    if (!isLoggedIn()) {
      headers = RequestInterceptor.headers();
    } else {
      if (!(await Session.checkToken()) && isCurrent()) dropToken();
      headers = TokenInterceptor.headers();
    }
  } else if (needToken) {
    if (!(await Session.checkToken())) {
      if (isCurrent()) dropToken();
      callback.onNoToken();
      return;
    }
    headers = TokenInterceptor.headers();
  } else {
    headers = RequestInterceptor.headers();
  }
  LogUtil.d('请求接口后====' + path);

  const sentToken = headers.Authorization ?? '';
  const current = () => isCurrent() && (sentToken === '' || sentToken === AppGlobals.currentToken);
  const reply = await send(path, method, headers, { ...params });
  const quiet = withToken !== undefined;
  // the page that asked has gone, or the session it asked in has ended: the reply is nobody's now
  if (options.owner && (!options.owner.alive || !isCurrent())) {
    callback.onDropped();
    return;
  }
  const awaited = awaitedAtSend || QxLoading.isBusy();
  callback.onResponse(reply, {
    needCallBackError,
    needError,
    quiet,
    awaited,
    current,
    carriedToken: sentToken !== '' || options.carriesSession === true,
  });
}

export const Http = {
  /** The base URL put in front of every path; `switchBaseUrl` replaces it for the running app. */
  requestUrl: Config.baseUrl,

  get<T>(path: string, callback: MyCallBack<T>, options: GetOptions = {}): Promise<void> {
    const {
      params = {},
      needToken = true,
      needError = false,
      notNecessaryToken,
      withToken,
      awaited,
      carriesSession,
      owner,
    } = options;
    return request(path, 'GET', callback, {
      owner,
      carriesSession,
      params,
      needToken,
      needError,
      needCallBackError: false,
      notNecessaryToken,
      withToken,
      awaited,
    });
  },

  post<T>(path: string, params: Params, callback: MyCallBack<T>, options: PostOptions = {}): Promise<void> {
    const { needCallBackError = false, needError = false, needToken = true, withToken, awaited, owner } = options;
    return request(path, 'POST', callback, { params, needToken, needError, needCallBackError, withToken, awaited, owner });
  },

  /** A multipart POST: Blob/File values become file parts, the rest fields. The token is required. */
  upload<T>(path: string, params: Params, callback: MyCallBack<T>, { owner }: { owner?: RequestOwner } = {}): Promise<void> {
    return request(path, 'UPLOAD', callback, { params, needToken: true, needError: false, needCallBackError: false, owner });
  },

  /**
   * A request as a promise of its outcome: the parsed result, or the reply that refused it (`failure`'s reply;
   * none when there was none, or when the owner has gone or the session changed: then nothing was shown).
   */
  async send<T>(
    method: 'GET' | 'POST',
    path: string,
    params: Params,
    { parse, ...options }: (GetOptions & PostOptions) & { parse?: (result: unknown) => T } = {},
  ): Promise<Outcome<T>> {
    let outcome: Outcome<T> = { ok: false, reply: null };
    const callback = new MyCallBack<T>({
      parse: parse ?? ((result) => result as T),
      success: (value) => void (outcome = { ok: true, value }),
      failure: (reply) => void (outcome = { ok: false, reply }),
    });
    if (method === 'GET') await Http.get(path, callback, { ...options, params });
    else await Http.post(path, params, callback, options);
    return outcome;
  },

  /**
   * A POST for a page's act: resolves with the parsed result (without `parse`, the result as it came, or true
   * for none), or null when it failed in any way or its owner has gone. The envelope rules are those of `post`.
   */
  async write<T = unknown>(path: string, body: Params, options: WriteOptions<T> = {}): Promise<NonNullable<T> | true | null> {
    const outcome = await Http.send<T>('POST', path, body, options);
    if (!outcome.ok) return null;
    return outcome.value ?? true;
  },

  /**
   * A GET as a promise: resolves with the parsed "result", or null when the request failed in any way (or its
   * owner has gone). The envelope rules are those of `get` (toasts, 403, a `parse` that throws shows "未知错误").
   */
  async fetch<T>(path: string, { parse, ...options }: FetchOptions<T>): Promise<T | null> {
    let parsed: { value: T } | undefined;
    await Http.get(path, new MyCallBack<T>({ parse, success: (value) => void (parsed = { value }) }), options);
    return parsed ? parsed.value : null;
  },
};

setTokenRefresh((refreshToken) =>
  Http.fetch('/user/tokenRefresh', {
    params: { refreshToken },
    needToken: false,
    carriesSession: true,
    // no record is no refresh; a record of the wrong kinds fails like any unreadable result
    parse: (result) => (result === null ? null : Session.readTokenRecord(result)),
  }),
);

/**
 * Points every later request at another server. Logs out locally first (no request), so no token of one
 * server ever goes to another. Only http and https addresses (or the build's own base URL) are taken.
 */
export function switchBaseUrl(url: string): boolean {
  if (url !== Config.baseUrl && !/^https?:\/\/[^/\s]+/i.test(url)) return false;
  Session.forgetSession();
  Http.requestUrl = url;
  return true;
}
