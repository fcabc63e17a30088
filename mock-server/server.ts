import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { getResponse } from 'msw';
import { handlers } from './handlers';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
};

/**
 * The body as it arrives, read only as far as a handler reads it (the bucket refuses an oversized put on its
 * declared length, before reading it); `drop` reads whatever is left into nothing once the reply is made.
 */
function bodyOf(req: IncomingMessage): { stream: ReadableStream<Uint8Array>; drop: () => void } {
  let open = true;
  const drop = () => {
    open = false;
    req.resume();
  };
  req.pause();
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      req.on('data', (chunk: Buffer) => {
        if (!open) return;
        controller.enqueue(new Uint8Array(chunk));
        if ((controller.desiredSize ?? 0) <= 0) req.pause();
      });
      req.on('end', () => open && controller.close());
      req.on('error', (e) => open && controller.error(e));
    },
    pull: () => void req.resume(),
    cancel: drop,
  });
  return { stream, drop };
}

function toRequest(req: IncomingMessage, origin: string): { request: Request; drop: () => void } {
  const headers = new Headers();
  for (const [k, v] of Object.entries(req.headers)) {
    if (Array.isArray(v)) v.forEach((x) => headers.append(k, x));
    else if (v !== undefined) headers.set(k, v);
  }
  if (req.method === 'GET' || req.method === 'HEAD') {
    return { request: new Request(origin + req.url, { method: req.method, headers }), drop: () => req.resume() };
  }
  const { stream, drop } = bodyOf(req);
  const init = { method: req.method, headers, body: stream, duplex: 'half' };
  return { request: new Request(origin + req.url, init as RequestInit), drop };
}

async function sendResponse(res: ServerResponse, response: Response): Promise<void> {
  const headers: Record<string, string> = {};
  response.headers.forEach((v, k) => (headers[k] = v));
  res.writeHead(response.status, headers);
  res.end(Buffer.from(await response.arrayBuffer()));
}

async function serveStatic(root: string, urlPath: string, res: ServerResponse): Promise<void> {
  const rel = normalize(decodeURIComponent(urlPath.split('?')[0])).replace(/^([/\\])+/, '');
  let file = resolve(root, rel);
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
  } catch {
    // No such file: the app's own page, whose navigator has no URL routes.
    file = join(root, 'index.html');
  }
  try {
    const data = await readFile(file);
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(data);
  } catch {
    res.writeHead(404).end();
  }
}

/** Whether the stand-in answers the path: the API, the object-storage bucket, the policy pages and the test controls. */
function isStandInPath(url: string): boolean {
  return url.startsWith('/api/') || url.startsWith('/__mock/') || url.startsWith('/oss/') || url.startsWith('/vq/policy/');
}

/** Answers a request of the stand-in's paths; leaves any other to `next`. */
export async function answerStandIn(req: IncomingMessage, res: ServerResponse, next: () => void | Promise<void>): Promise<void> {
  try {
    const url = req.url ?? '/';
    if (!isStandInPath(url)) return await next();
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    const { request, drop } = toRequest(req, origin);
    const response = await getResponse(handlers, request).finally(drop);
    if (response) await sendResponse(res, response);
    else res.writeHead(404).end();
  } catch (e) {
    console.error('stand-in server error', e);
    if (!res.headersSent) res.writeHead(500);
    res.end();
  }
}

/** Listens on 127.0.0.1 only. */
function listenLocally(server: Server, port: number): Promise<Server> {
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}

/** The stand-in server: the API under /api, the object-storage bucket under /oss, test controls under /__mock, the built app elsewhere. */
export function startServer(opts: { port: number; staticDir?: string }): Promise<Server> {
  const root = opts.staticDir ? resolve(opts.staticDir) : undefined;
  const server = createServer((req, res) =>
    answerStandIn(req, res, async () => {
      if (root) await serveStatic(root, req.url ?? '/', res);
      else res.writeHead(404).end();
    }),
  );
  return listenLocally(server, opts.port);
}
