// The stand-in server of one test file, and what the flows ask of it: resets, replies of their own, the request log.
import type { Server } from 'node:http';
import { startServer } from '../../mock-server/server';
import type { LoggedRequest, Override } from '../../mock-server/state';

export { DEMO_PASSWORD, DEMO_PHONE } from '../../mock-server/data/seed';

let server: Server | undefined;
let url = '';

/** Serves the bundle the global setup built, on a free port; the setup file calls it before the file's tests. */
export async function startStandIn(): Promise<void> {
  server = await startServer({ port: 0, staticDir: 'dist-e2e' });
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no server address');
  url = `http://127.0.0.1:${address.port}`;
}

export async function stopStandIn(): Promise<void> {
  const s = server;
  server = undefined;
  if (!s) return;
  // the file's browser may still hold connections open
  s.closeAllConnections();
  await new Promise<void>((ok) => s.close(() => ok()));
}

export function baseURL(): string {
  if (!url) throw new Error('the stand-in server has not started');
  return url;
}

/** Resets the stand-in's data, log and overrides. */
export async function resetServer(): Promise<void> {
  const r = await fetch(baseURL() + '/__mock/reset', { method: 'POST' });
  if (!r.ok) throw new Error('reset failed');
}

export async function overrideReply(path: string, o: Override) {
  await fetch(baseURL() + '/__mock/override', { method: 'POST', body: JSON.stringify({ path, ...o }) });
}

/** Drops the overrides not used up yet. */
export async function clearOverrides(): Promise<void> {
  await fetch(baseURL() + '/__mock/clearOverrides', { method: 'POST' });
}

/** Every request the stand-in answered since the last reset, in order. */
export async function serverLog(): Promise<LoggedRequest[]> {
  return (await fetch(baseURL() + '/__mock/log')).json();
}

export const requestsTo = async (path: string) => (await serverLog()).filter((r) => r.path === path);
/** The query of each request to `path`. */
export const queries = async (path: string) => (await requestsTo(path)).map((r) => r.query);
export const paths = async () => (await serverLog()).map((r) => r.path);

/** The paths put to object storage, by the place each key ends with ("…_2.png"): a batch goes up side by side. */
export async function uploadedPictures(): Promise<string[]> {
  const place = (path: string) => Number(/_(\d+)\.\w+$/.exec(path)?.[1] ?? 0);
  return (await serverLog())
    .filter((r) => r.method === 'PUT')
    .map((r) => r.path)
    .sort((a, b) => place(a) - place(b));
}
