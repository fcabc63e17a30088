import { http, HttpResponse, delay, type HttpHandler, type JsonBodyType } from 'msw';
import type { Merchant } from './data/seed';
import { merchantById, sessionOf, state, type Override } from './state';

/** A form part's reading side, as `Request.formData()` gives it in every runtime the stand-in runs in. */
interface FormFields {
  get(key: string): unknown;
  forEach(fn: (value: unknown, key: string) => void): void;
}

/** A value as a JSON reply can carry it; functions and the like go as nothing. */
function jsonBody(value: unknown): JsonBodyType {
  return typeof value === 'object' || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : undefined;
}

function isFilePart(value: unknown): value is Blob {
  return typeof value === 'object' && value !== null && typeof (value as Blob).arrayBuffer === 'function';
}

/** The request body, read field by field: a field that is absent or of another kind reads as nothing. */
export class RequestBody {
  private constructor(
    private readonly json: unknown,
    private readonly form: FormFields | undefined,
  ) {}

  static readonly empty = new RequestBody(undefined, undefined);

  /** A JSON body, a multipart form or nothing; a body that cannot be read is nothing. */
  static async read(request: Request): Promise<RequestBody> {
    if (request.method === 'GET' || request.method === 'HEAD') return RequestBody.empty;
    const type = request.headers.get('content-type') ?? '';
    try {
      if (type.includes('multipart/form-data')) return new RequestBody(undefined, await request.clone().formData());
      const text = await request.clone().text();
      return text ? new RequestBody(JSON.parse(text), undefined) : RequestBody.empty;
    } catch {
      return RequestBody.empty;
    }
  }

  private field(key: string): unknown {
    if (this.form) return this.form.get(key) ?? undefined;
    const json = this.json;
    return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>)[key] : undefined;
  }

  text(key: string): string | undefined {
    const value = this.field(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** A JSON number (form fields are texts). */
  number(key: string): number | undefined {
    const value = this.field(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  }

  /** Any value of a JSON body, as it came. */
  value(key: string): unknown {
    return this.form ? undefined : this.field(key);
  }

  /** A file part of a multipart form. */
  file(key: string): Blob | undefined {
    const value = this.form?.get(key);
    return isFilePart(value) ? value : undefined;
  }

  /** What the request log shows: the JSON as it came, a form's files by name and size. */
  logged(): unknown {
    if (!this.form) return this.json;
    const out: Record<string, string> = {};
    this.form.forEach((v, k) => {
      // the File of another realm (jsdom's, undici's) is no `instanceof File`
      out[k] = isFilePart(v) ? `<file ${'name' in v ? String(v.name) : ''} ${v.size}>` : String(v);
    });
    return out;
  }
}

interface BaseContext {
  request: Request;
  query: URLSearchParams;
  body: RequestBody;
  token: string | null;
}

/** What the handler of a route that needs a login gets: the logged-in merchant. */
export interface ApiContext extends BaseContext {
  merchant: Merchant;
}

/** A route open to everyone: no merchant, whatever token came along. */
export interface PublicContext extends BaseContext {
  merchant: undefined;
}

/** A route that serves both: the merchant when a valid token came along. */
export interface OptionalContext extends BaseContext {
  merchant: Merchant | undefined;
}

/** What a handler answers: an envelope (see `ok`, `fail`) or a response of its own. */
export type Reply = JsonBodyType | Response;

type Resolver<C> = (ctx: C) => Reply | Promise<Reply>;

type Routed =
  | [resolver: Resolver<ApiContext>, auth?: 'required']
  | [resolver: Resolver<OptionalContext>, auth: 'optional']
  | [resolver: Resolver<PublicContext>, auth: 'none'];

interface Builder {
  (path: string, resolver: Resolver<ApiContext>, auth?: 'required'): HttpHandler;
  (path: string, resolver: Resolver<OptionalContext>, auth: 'optional'): HttpHandler;
  (path: string, resolver: Resolver<PublicContext>, auth: 'none'): HttpHandler;
}

/** The reply envelope. */
export function ok(result: unknown = null, msg = '操作成功') {
  return { code: 200, result, msg };
}

export function fail(msg: string, code = 500) {
  return { code, result: null, msg };
}

function apiPath(request: Request): string {
  const p = new URL(request.url).pathname;
  const i = p.indexOf('/api/');
  return i >= 0 ? p.slice(i + 4) : p;
}

function queryRecord(query: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const key of new Set(query.keys())) {
    const all = query.getAll(key);
    out[key] = all.length > 1 ? all : all[0];
  }
  return out;
}

/** Takes the next matching override for this request, if any. */
function takeOverride(method: string, path: string): Override | undefined {
  const list = state.overrides.get(path);
  if (!list) return undefined;
  const i = list.findIndex((o) => !o.method || o.method.toUpperCase() === method);
  if (i < 0) return undefined;
  const o = list[i];
  if (o.times !== undefined) {
    o.times -= 1;
    if (o.times <= 0) list.splice(i, 1);
  }
  return o;
}

function toResponse(value: Reply): Response {
  return value instanceof Response ? value : HttpResponse.json(value);
}

function route(method: 'get' | 'post' | 'put', path: string, ...routed: Routed): HttpHandler {
  return http[method](`*/api${path}`, async ({ request }) => {
    const url = new URL(request.url);
    const body = await RequestBody.read(request);
    const headers: Record<string, string> = {};
    request.headers.forEach((v, k) => (headers[k] = v));
    state.log.push({ method: request.method, path, query: queryRecord(url.searchParams), headers, body: body.logged() });

    const token = request.headers.get('authorization');
    const context: BaseContext = { request, query: url.searchParams, body, token };
    const session = routed[1] === 'none' ? undefined : sessionOf(token);
    const merchant = session ? merchantById(session.merchantId) : undefined;
    const refused = routed[1] !== 'none' && routed[1] !== 'optional' && !merchant;
    // No override stands in for the login check: a missing or dead token is refused whatever a test set up.
    const override = refused ? undefined : takeOverride(request.method, path);
    const response = await answer(override, async () => {
      if (routed[1] === 'none') return toResponse(await routed[0]({ ...context, merchant: undefined }));
      if (routed[1] === 'optional') return toResponse(await routed[0]({ ...context, merchant }));
      if (!merchant) return HttpResponse.json({ code: 403, result: null, msg: '登录已过期' });
      return toResponse(await routed[0]({ ...context, merchant }));
    });
    if (override?.hold) await override.hold;
    return response;
  });
}

/**
 * The reply to a request: the override's body or status, or (an override with neither) the real one;
 * an override's delay comes first.
 */
async function answer(override: Override | undefined, real: () => Promise<Response>): Promise<Response> {
  if (!override) return real();
  if (override.delayMs) await delay(override.delayMs);
  if (override.status === undefined && override.body === undefined) return real();
  if (override.status && override.status !== 200) return new HttpResponse(null, { status: override.status });
  return HttpResponse.json(jsonBody(override.body));
}

function builder(method: 'get' | 'post' | 'put'): Builder {
  return (path: string, ...routed: Routed) => route(method, path, ...routed);
}

/**
 * Endpoint builders: every handler of the stand-in goes through these, so it is logged and can be overridden.
 * A route needs a login unless it says 'none' (open, no merchant) or 'optional'.
 */
export const api = {
  get: builder('get'),
  post: builder('post'),
  put: builder('put'),
};

/** Unknown API paths: logged and answered 404, like a server without the route. */
export const unknownApi = http.all('*/api/*', ({ request }) => {
  const url = new URL(request.url);
  state.log.push({
    method: request.method,
    path: apiPath(request),
    query: queryRecord(url.searchParams),
    headers: {},
    body: undefined,
  });
  return new HttpResponse(null, { status: 404 });
});

/** Paging helper for list replies ({records, total, current, size}). */
export function page<T>(all: T[], query: URLSearchParams, defaultSize = 10) {
  const current = Math.max(1, Number(query.get('current') ?? 1) || 1);
  const size = Math.max(1, Number(query.get('size') ?? defaultSize) || defaultSize);
  return { records: all.slice((current - 1) * size, current * size), total: all.length, current, size };
}
