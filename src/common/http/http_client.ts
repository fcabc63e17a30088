// The app's one HTTP client, created once with the request layer. JSON requests go through fetch with a total
// time-out; multipart bodies through XMLHttpRequest, the only one of the two that reports the body's progress,
// with a watchdog instead. A reply with a status outside 2xx, no reply and a time-out all reject. Hooks see
// every request and every reply (the request layer's debug log).

export type HeaderMap = Record<string, string>;

interface ClientRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: HeaderMap;
  /** A JSON text, or a multipart form (see `upload`). */
  body?: string | FormData;
}

export interface ClientReply {
  status: number;
  /** Names in lower case. */
  headers: HeaderMap;
  text: string;
  url: string;
}

interface ClientHooks {
  request: ((request: ClientRequest) => void)[];
  response: ((reply: ClientReply) => void)[];
  error: ((error: unknown) => void)[];
}

class HttpError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

function run<T>(hooks: ((value: T) => void)[], value: T): void {
  for (const hook of hooks) hook(value);
}

function readHeaders(text: string): HeaderMap {
  const headers: HeaderMap = {};
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

export class HttpClient {
  readonly hooks: ClientHooks = { request: [], response: [], error: [] };

  /** Rejects once `timeoutMs` have passed without a whole reply. */
  async send(request: ClientRequest, { timeoutMs }: { timeoutMs: number }): Promise<ClientReply> {
    run(this.hooks.request, request);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: abort.signal,
      });
      const headers: HeaderMap = {};
      response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
      const reply = { status: response.status, headers, text: await response.text(), url: request.url };
      return this.settled(reply);
    } catch (e) {
      run(this.hooks.error, e);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  /** A multipart POST with no total time-out: it is given up once neither body has moved for `idleMs`. */
  upload(request: ClientRequest & { body: FormData }, { idleMs }: { idleMs: number }): Promise<ClientReply> {
    run(this.hooks.request, request);
    return new Promise<ClientReply>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (outcome: () => void) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        outcome();
      };
      const fail = (message: string) =>
        finish(() => {
          const error = new HttpError(message);
          run(this.hooks.error, error);
          reject(error);
        });
      const watch = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          xhr.abort();
          fail('no progress for ' + idleMs + ' ms');
        }, idleMs);
      };
      xhr.open(request.method, request.url, true);
      xhr.timeout = 0;
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      xhr.upload.addEventListener('progress', watch);
      xhr.addEventListener('progress', watch);
      xhr.onabort = () => fail('aborted');
      xhr.onerror = () => fail('network error');
      xhr.ontimeout = () => fail('timed out');
      xhr.onloadend = () => {
        if (xhr.readyState !== 4 || xhr.status === 0) return fail('no reply');
        const reply = {
          status: xhr.status,
          headers: readHeaders(xhr.getAllResponseHeaders()),
          text: xhr.responseText,
          url: request.url,
        };
        finish(() => {
          try {
            resolve(this.settled(reply));
          } catch (e) {
            run(this.hooks.error, e);
            reject(e instanceof Error ? e : new Error(String(e)));
          }
        });
      };
      watch();
      xhr.send(request.body);
    });
  }

  private settled(reply: ClientReply): ClientReply {
    if (reply.status < 200 || reply.status >= 300) throw new HttpError('status ' + reply.status, reply.status);
    run(this.hooks.response, reply);
    return reply;
  }
}
