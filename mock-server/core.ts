import { http, HttpResponse, delay, type HttpHandler } from 'msw';
import type { Merchant } from './data/seed';
import { merchantById, sessionOf, state, type Override } from './state';

type Auth = 'required' | 'optional' | 'none';

export interface ApiContext {
  request: Request;
  query: URLSearchParams;
  /** Parsed JSON body, the FormData of a multipart body, or undefined. */
  body: any;
  /** The logged-in merchant (always set when auth is 'required'). */
  merchant: Merchant;
  token: string | null;
}

type Resolver = (ctx: ApiContext) => unknown | Promise<unknown>;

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

async function readBody(request: Request): Promise<unknown> {
  if (request.method === 'GET' || request.method === 'HEAD') return undefined;
  const type = request.headers.get('content-type') ?? '';
  try {
    if (type.includes('multipart/form-data')) return await request.clone().formData();
    const text = await request.clone().text();
    if (!text) return undefined;
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function queryRecord(query: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const key of new Set(query.keys())) {
    const all = query.getAll(key);
    out[key] = all.length > 1 ? all : all[0];
  }
  return out;
}

function logBody(body: unknown): unknown {
  if (body instanceof FormData) {
    const out: Record<string, string> = {};
    body.forEach((v, k) => {
      out[k] = typeof v === 'string' ? v : `<file ${(v as File).name} ${(v as File).size}>`;
    });
    return out;
  }
  return body;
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

function toResponse(value: unknown): Response {
  if (value instanceof Response) return value;
  return HttpResponse.json(value as any);
}

function route(method: 'get' | 'post' | 'put', path: string, resolver: Resolver, auth: Auth): HttpHandler {
  return http[method](`*/api${path}`, async ({ request }) => {
    const url = new URL(request.url);
    const body = await readBody(request);
    const headers: Record<string, string> = {};
    request.headers.forEach((v, k) => (headers[k] = v));
    state.log.push({ method: request.method, path, query: queryRecord(url.searchParams), headers, body: logBody(body) });

    const override = takeOverride(request.method, path);
    if (override) {
      if (override.delayMs) await delay(override.delayMs);
      if (override.status && override.status !== 200) return new HttpResponse(null, { status: override.status });
      return HttpResponse.json(override.body as any);
    }

    const token = request.headers.get('authorization');
    const session = sessionOf(token);
    const merchant = session ? merchantById(session.merchantId) : undefined;
    if (auth === 'required' && !merchant) return HttpResponse.json({ code: 403, result: null, msg: '登录已过期' });
    return toResponse(await resolver({ request, query: url.searchParams, body, merchant: merchant as Merchant, token }));
  });
}

/** Endpoint builders: every handler of the stand-in goes through these, so it is logged and can be overridden. */
export const api = {
  get: (path: string, resolver: Resolver, auth: Auth = 'required') => route('get', path, resolver, auth),
  post: (path: string, resolver: Resolver, auth: Auth = 'required') => route('post', path, resolver, auth),
  put: (path: string, resolver: Resolver, auth: Auth = 'required') => route('put', path, resolver, auth),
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
