// The signed PUT against the stand-in's bucket: what it stores, serves back and refuses.
import { beforeEach, describe, expect, it } from 'vitest';
import { state } from '../../../mock-server';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import { GlobalVar } from '@/common/utils/global';
import { logIn } from '@/test/session';
import { OssCancelled, type OssCredentials, type PutObjectOptions } from './index';
import { encodeKey, signature, stringToSign } from './sign';
import { webObjectStorage } from './web';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * Filled before each test; the helpers below read it when called, so they sign with the values of
 * the current test.
 */
let credentials: OssCredentials;

beforeEach(async () => {
  await logIn();
  // Called for its effect: it leaves the credentials in the fields of FileUpLoadUtil. They belong
  // to the merchant logged in, so the login has to come first.
  await FileUpLoadUtil.getUploadParams(
    () => {},
    () => {},
  );
  // Copied out of the shared fields, because a second login and fetch replaces them while the
  // two-merchant test still needs the first merchant's values.
  credentials = {
    accessKeyId: FileUpLoadUtil.accessKeyId,
    accessKeySecret: FileUpLoadUtil.accessKeySecret,
    securityToken: FileUpLoadUtil.securityToken,
  };
});

/**
 * Puts through the real client. The options are spread last so a test can override any default,
 * and the default credentials are looked up at call time, after beforeEach has set them.
 */
function put(
  key: string,
  options: Partial<PutObjectOptions> = {},
  creds: OssCredentials = credentials,
  body: Blob = new Blob([PNG], { type: 'image/png' }),
) {
  // A client signs with the credentials it was created with, so each put makes its own.
  const client = webObjectStorage.createClient({ endpoint: GlobalVar.ossUrl, bucket: 'velmora-merchant', credentials: creds });
  return client.putObject(key, body, {
    acl: 'public-read',
    forbidOverwrite: false,
    signal: new AbortController().signal,
    ...options,
  });
}

describe('object storage PUT', () => {
  it('stores the bytes under the key, readable again from the base address', async () => {
    const reply = await put('vq/spu/image_1.png');
    expect(reply.status).toBe(200);
    expect(reply.url).toMatch(/\/oss\/vq\/spu\/image_1\.png$/);
    expect(state.db.ossObjects.get('vq/spu/image_1.png')).toMatchObject({
      contentType: 'image/png',
      acl: 'public-read',
      merchantId: 1001,
    });

    // Resolving against the page's address works whether getImageUrl gives a full address or only
    // a path.
    const served = await fetch(new URL(GlobalVar.getImageUrl('/vq/spu/image_1.png'), location.href));
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  // The credentials are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has filled them.
  it.each([
    ['another secret', 'vq/spu/a.png', () => ({ ...credentials, accessKeySecret: 'guessed' }), 403],
    ['another security token', 'vq/spu/a.png', () => ({ ...credentials, securityToken: 'other' }), 403],
    ['an unknown key id', 'vq/spu/a.png', () => ({ ...credentials, accessKeyId: 'STS.none' }), 403],
    ['a key outside the prefix', 'other/a.png', () => credentials, 400],
    // the address resolves the climb away, so the signed key no longer matches the one that arrives
    ['a key climbing out', 'vq/../etc/a.png', () => credentials, 403],
    ["another merchant's folder", 'vq/merchant/1002/a.png', () => credentials, 400],
    ["another merchant's store", 'vq/shop/999/a.png', () => credentials, 400],
  ])('refuses %s', async (_, key, creds, status) => {
    // A refused put still resolves, with the refusing status; the empty object map shows that
    // nothing was stored.
    expect((await put(key, {}, creds())).status).toBe(status);
    expect(state.db.ossObjects.size).toBe(0);
  });

  // a client of its own making: signed like the app's, with the type it claims
  async function signedHeaders(key: string, type: string): Promise<Record<string, string>> {
    // Made by hand because the app's client would replace the claimed type with the one it reads
    // from the bytes.
    const headers: Record<string, string> = {
      'Content-Type': type,
      'x-oss-date': new Date().toUTCString(),
      'x-oss-security-token': credentials.securityToken,
      'x-oss-object-acl': 'public-read',
    };
    // The signature covers the type, the date and the x-oss- headers, so these must be sent
    // exactly as signed. Authorization carries the result and can only be added afterwards.
    const signed = await signature(credentials.accessKeySecret, stringToSign('PUT', headers, 'velmora-merchant', key));
    headers.Authorization = `OSS ${credentials.accessKeyId}:${signed}`;
    return headers;
  }

  async function rawPut(key: string, bytes: Uint8Array<ArrayBuffer>, type: string): Promise<number> {
    // The key is signed as it is but percent-encoded in the address.
    const url = new URL(`${GlobalVar.ossUrl}/${encodeKey(key)}`, location.href);
    return (await fetch(url, { method: 'PUT', headers: await signedHeaders(key, type), body: bytes })).status;
  }

  it.each([
    ['a page', new TextEncoder().encode('<!doctype html><script>alert(1)</script>'), 'text/html'],
    ['a page called a picture', new TextEncoder().encode('<!doctype html><script>alert(1)</script>'), 'image/png'],
    ['a picture called a page', PNG, 'text/html'],
    ['a PNG called a JPEG', PNG, 'image/jpeg'],
  ])('stores only pictures and videos put with their own type: refuses %s', async (_, bytes, type) => {
    expect(await rawPut('vq/spu/a.png', bytes as Uint8Array<ArrayBuffer>, type)).toBe(400);
    expect(state.db.ossObjects.size).toBe(0);
    // The same key then accepts a correctly labelled PNG, so the 400 above came from the type and
    // not from the key or the signature.
    expect(await rawPut('vq/spu/a.png', PNG, 'image/png')).toBe(200);
  });

  it('refuses a body declared larger than 100 MiB with 413 before reading it', async () => {
    // One byte over the limit: 100 * 1,048,576 + 1 = 104,857,601.
    const declared = 100 * 1_048_576 + 1;
    let pulled = 0;
    // a body as long as it says: a PNG, then zeros
    const body = new ReadableStream<Uint8Array>({
      // The first chunk is the 11 bytes of PNG, later ones are up to 65,536 zeros, and the last is
      // cut so that the sum ends exactly at the declared length.
      pull(controller) {
        const chunk = pulled === 0 ? PNG : new Uint8Array(Math.min(65_536, declared - pulled));
        pulled += chunk.length;
        controller.enqueue(chunk);
        if (pulled >= declared) controller.close();
      },
    });
    const headers = await signedHeaders('vq/spu/big.png', 'image/png');
    const url = new URL(`${GlobalVar.ossUrl}/${encodeKey('vq/spu/big.png')}`, location.href);
    // Fetch requires duplex 'half' when the body is a stream.
    const reply = await fetch(url, {
      method: 'PUT',
      headers: { ...headers, 'Content-Length': String(declared) },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(reply.status).toBe(413);
    // Some chunks may be buffered before the reply arrives, so the bound is 1 MiB instead of zero:
    // at most 16 chunks, where the whole body would take about 1,600.
    expect(pulled).toBeLessThan(1_048_576);
    expect(state.db.ossObjects.size).toBe(0);
  });

  it('puts a body with the type of its bytes, whatever the picker claimed', async () => {
    expect((await put('vq/spu/a.png', {}, credentials, new Blob([PNG], { type: 'text/html' }))).status).toBe(200);
    expect(state.db.ossObjects.get('vq/spu/a.png')?.contentType).toBe('image/png');
  });

  it('stores a video of its own type', async () => {
    // The first four bytes are skipped by the signature, which looks for "ftyp" at offset 4;
    // "isom" after it rules out the QuickTime entry.
    const mp4 = new Uint8Array([0, 0, 0, 0x20, ...new TextEncoder().encode('ftypisom'), 0, 0]);
    expect((await put('vq/spu/v.mp4', {}, credentials, new Blob([mp4], { type: 'video/mp4' }))).status).toBe(200);
    expect(state.db.ossObjects.get('vq/spu/v.mp4')?.contentType).toBe('video/mp4');
  });

  it("keeps one merchant out of another's objects: no store folder of another, no overwriting", async () => {
    expect((await put('vq/shop/101/a.png')).status).toBe(200);
    expect((await put('vq/spu/b.png')).status).toBe(200);
    // From here the fields of FileUpLoadUtil belong to the second merchant, while credentials
    // keeps the first one's.
    await logIn('13800000002');
    await FileUpLoadUtil.getUploadParams(
      () => {},
      () => {},
    );
    const other = {
      accessKeyId: FileUpLoadUtil.accessKeyId,
      accessKeySecret: FileUpLoadUtil.accessKeySecret,
      securityToken: FileUpLoadUtil.securityToken,
    };
    expect(other.accessKeyId).not.toBe(credentials.accessKeyId);
    expect((await put('vq/shop/101/c.png', {}, other)).status).toBe(400);
    // The flag decides which refusal comes back for another's object: 403 when overwriting is
    // allowed, 409 when it is forbidden and the key exists.
    expect((await put('vq/spu/b.png', { forbidOverwrite: false }, other)).status).toBe(403);
    expect((await put('vq/spu/b.png', { forbidOverwrite: true }, other)).status).toBe(409);
    expect((await put('vq/spu/d.png', {}, other)).status).toBe(200);
    // The refused puts left no trace: b.png still belongs to 1001 and c.png is absent.
    expect([...state.db.ossObjects].map(([key, o]) => [key, o.merchantId])).toEqual([
      ['vq/shop/101/a.png', 1001],
      ['vq/spu/b.png', 1001],
      ['vq/spu/d.png', 1002],
    ]);
  });

  it('refuses expired credentials', async () => {
    // Moves the server state's clock on by an hour and one second, after beforeEach has fetched
    // the credentials.
    state.clockOffsetMs += 3601 * 1000;
    expect((await put('vq/spu/a.png')).status).toBe(403);
  });

  it('keeps an existing object when overwriting is forbidden, and replaces it otherwise', async () => {
    // All three puts use one key, so the second meets the object stored by the first and the flag
    // alone decides between 409 and 200.
    expect((await put('vq/repair/x_1.png', { forbidOverwrite: true })).status).toBe(200);
    expect((await put('vq/repair/x_1.png', { forbidOverwrite: true })).status).toBe(409);
    expect((await put('vq/repair/x_1.png', { forbidOverwrite: false })).status).toBe(200);
  });

  it('is private to read unless put public', async () => {
    await put('vq/spu/private.png', { acl: 'private' });
    // This plain fetch carries no credentials, so the object's acl decides whether it can be read.
    expect((await fetch(new URL('/oss/vq/spu/private.png', location.href))).status).toBe(403);
  });

  it('rejects with the reason when cancelled', async () => {
    const cancel = new AbortController();
    // Aborted before the put starts, so putObject rejects at its first check and sends no request.
    // A string reason is passed on unchanged.
    cancel.abort('取消上传.');
    await expect(put('vq/spu/a.png', { signal: cancel.signal })).rejects.toEqual(new OssCancelled('取消上传.'));
  });
});
