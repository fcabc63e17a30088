// @vitest-environment node
// The stand-in as a process serves it: over a socket of its own, not through the in-process handlers.
import type { Server } from 'node:http';
import { connect } from 'node:net';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { encodeKey, signature, stringToSign } from '../src/platform/oss/sign';
import { DEMO_PHONE } from './data/seed';
import { startServer } from './server';
import { state } from './state';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
let server: Server;
let port: number;

beforeEach(async () => {
  server = await startServer({ port: 0 });
  const address = server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});
afterEach(async () => {
  server.closeAllConnections();
  await new Promise<void>((ok) => server.close(() => ok()));
});

/** The headers of a signed put of `key` under fresh credentials of the demo merchant (asked in process: one state). */
async function signedPut(key: string): Promise<Record<string, string>> {
  const login = await fetch('http://127.0.0.1/__mock/login', { method: 'POST', body: JSON.stringify({ phone: DEMO_PHONE }) });
  const { token } = await login.json();
  const sts = await fetch('http://127.0.0.1/api/oss/sts', { headers: { Authorization: String(token) } });
  const { accessKeyId, accessKeySecret, securityToken } = (await sts.json()).result;
  const headers: Record<string, string> = {
    'Content-Type': 'image/png',
    'x-oss-date': new Date().toUTCString(),
    'x-oss-security-token': securityToken,
  };
  const signed = await signature(accessKeySecret, stringToSign('PUT', headers, 'velmora-merchant', key));
  return { ...headers, Authorization: `OSS ${accessKeyId}:${signed}` };
}

/** Sends a put of `key` over a socket of its own, declaring `length` bytes and sending `body`; resolves with the status line. */
async function put(key: string, length: number, body: Buffer): Promise<string> {
  const headers = { ...(await signedPut(key)), Host: `127.0.0.1:${port}`, 'Content-Length': String(length) };
  const socket = connect(port, '127.0.0.1');
  const head = Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`);
  socket.write(`PUT /oss/${encodeKey(key)} HTTP/1.1\r\n${head.join('')}\r\n`);
  socket.write(body);
  try {
    return await new Promise<string>((resolve, reject) => {
      let text = '';
      socket.on('data', (chunk: Buffer) => {
        text += chunk.toString('latin1');
        if (text.includes('\r\n')) resolve(text.split('\r\n')[0]);
      });
      socket.on('error', reject);
    });
  } finally {
    socket.destroy();
  }
}

it('stores a put whose body arrives as declared', async () => {
  expect(await put('vq/spu/small.png', PNG.length, PNG)).toBe('HTTP/1.1 200 OK');
  expect(state.db.ossObjects.get('vq/spu/small.png')?.bytes).toEqual(new Uint8Array(PNG));
});

it('refuses a put declared larger than 100 MiB with 413 while its body is still on its way', async () => {
  // the first bytes only: the rest never comes
  expect(await put('vq/spu/big.png', 100 * 1_048_576 + 1, PNG)).toBe('HTTP/1.1 413 Payload Too Large');
  expect(state.db.ossObjects.size).toBe(0);
});
