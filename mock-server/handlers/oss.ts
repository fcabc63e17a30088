// The object-storage bucket under /oss (signed PUTs with the credentials of "/oss/sts", public reads),
// and the server's own picture uploads, whose objects land in the same bucket under keys the stand-in makes.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { api, fail, ok, type ApiContext } from '../core';
import type { OssObject } from '../data/oss_object';
import { seedPicture } from '../data/seed_pictures';
import { now, state } from '../state';

/** The bucket name that takes part in every signature. */
const OSS_BUCKET = 'velmora-merchant';
const MIB = 1_048_576;
const MAX_OBJECT_BYTES = 100 * MIB;
const MAX_UPLOAD_BYTES = 10 * MIB;

// Everything the bucket serves is taken as the type it was stored with, never guessed from the bytes.
const NOSNIFF = { 'x-content-type-options': 'nosniff' };

function ossError(status: number, code: string, message: string): Response {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;
  return new HttpResponse(xml, { status, headers: { 'content-type': 'application/xml', ...NOSNIFF } });
}

const tooLarge = () => ossError(413, 'EntityTooLarge', 'The object is too large.');

/** The key of a bucket address, or undefined for an address outside the bucket (the API's "/api/oss/..."). */
function keyOf(url: URL): string | undefined {
  if (!url.pathname.startsWith('/oss/')) return undefined;
  try {
    return url.pathname.slice('/oss/'.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return '';
  }
}

/**
 * Keys the app may write: under "vq/", plain segments only, and an owner segment naming the writer: the
 * merchant in "vq/merchant/<id>/…" and "vq/seller/<id>/…", one of the merchant's stores in "vq/shop/<id>/…".
 */
function keyProblem(key: string, merchantId: number): string | undefined {
  if (!key.startsWith('vq/') || key.length > 1023) return 'key outside the upload prefix';
  const segments = key.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..') || !/^[A-Za-z0-9._\-/]+$/.test(key)) return 'invalid key';
  if (segments.length <= 3) return undefined;
  const [, folder, owner] = segments;
  if ((folder === 'merchant' || folder === 'seller') && owner !== String(merchantId)) return 'key of another merchant';
  if (folder === 'shop' && !state.db.shops.some((s) => String(s.id) === owner && s.merchantId === merchantId)) {
    return 'key of another merchant';
  }
  return undefined;
}

function stringToSign(request: Request, key: string): string {
  const h = request.headers;
  const ossHeaders = [...h.keys()]
    .filter((k) => k.startsWith('x-oss-'))
    .sort()
    .map((k) => `${k}:${(h.get(k) ?? '').trim()}\n`)
    .join('');
  const date = h.get('x-oss-date') ?? h.get('date') ?? '';
  return (
    [request.method, h.get('content-md5') ?? '', h.get('content-type') ?? '', date].join('\n') +
    '\n' +
    ossHeaders +
    `/${OSS_BUCKET}/${key}`
  );
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function logged(request: Request, key: string): void {
  const headers: Record<string, string> = {};
  request.headers.forEach((v, k) => (headers[k] = v));
  state.log.push({ method: request.method, path: '/oss/' + key, query: {}, headers, body: undefined });
}

/** What a picture's first bytes say it is; none for anything else. */
function pictureKind(bytes: Uint8Array): { ext: string; type: string } | undefined {
  const starts = (...b: number[]) => b.every((v, i) => bytes[i] === v);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { ext: 'png', type: 'image/png' };
  if (starts(0xff, 0xd8, 0xff)) return { ext: 'jpg', type: 'image/jpeg' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { ext: 'gif', type: 'image/gif' };
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP')
    return { ext: 'webp', type: 'image/webp' };
  return undefined;
}

/** A picture's or a video's type by its first bytes (the films of a phone: MP4 and QuickTime); none for the rest. */
function mediaKind(bytes: Uint8Array): string | undefined {
  const picture = pictureKind(bytes);
  if (picture) return picture.type;
  const box = String.fromCharCode(...bytes.subarray(4, 12));
  if (box === 'ftypqt  ') return 'video/quicktime';
  return box.startsWith('ftyp') ? 'video/mp4' : undefined;
}

// The server's multipart upload: field "file", pictures only, stored under a key of its own making, in the
// uploading merchant's own folder.
function uploadPicture(folder: string) {
  return async ({ body, merchant }: ApiContext) => {
    const file = body.file('file');
    if (!file) return fail('请选择上传文件');
    if (file.size > MAX_UPLOAD_BYTES) return fail('文件过大');
    const bytes = new Uint8Array(await file.arrayBuffer());
    const kind = pictureKind(bytes);
    if (!kind) return fail('只支持上传图片');
    const key = `vq/merchant/${merchant.id}/${folder}/${Date.now()}_${randomBytes(6).toString('hex')}.${kind.ext}`;
    state.db.ossObjects.set(key, { bytes, contentType: kind.type, acl: 'public-read', merchantId: merchant.id });
    return ok('/' + key, '上传成功');
  };
}

/**
 * Stored paths ("/" + key) joined by "," as a request names its pictures: each an object of the bucket that this
 * merchant put. None (an absent field) is no picture; anything else refused is undefined.
 */
export function ownPictures(merchantId: number, images: unknown): string[] | undefined {
  if (images === undefined || images === null) return [];
  if (typeof images !== 'string' || images === '') return undefined;
  const paths = images.split(',');
  const owned = paths.every((path) => {
    const object = path.startsWith('/') ? state.db.ossObjects.get(path.slice(1)) : undefined;
    return object?.merchantId === merchantId;
  });
  return owned ? paths : undefined;
}

export const ossHandlers = [
  http.put('*/oss/*', async ({ request }) => {
    const key = keyOf(new URL(request.url));
    if (key === undefined) return undefined;
    logged(request, key);

    const auth = /^OSS ([^:\s]+):(\S+)$/.exec(request.headers.get('authorization') ?? '');
    const credential = auth ? state.db.stsCredentials.get(auth[1]) : undefined;
    if (!auth || !credential) return ossError(403, 'InvalidAccessKeyId', 'The access key id does not exist.');
    if (credential.expiresAt <= now()) return ossError(403, 'SecurityTokenExpired', 'The security token has expired.');
    if (request.headers.get('x-oss-security-token') !== credential.securityToken)
      return ossError(403, 'InvalidSecurityToken', 'The security token is invalid.');
    if (!request.headers.get('x-oss-date') && !request.headers.get('date'))
      return ossError(403, 'AccessDenied', 'A date header is required.');
    const expected = createHmac('sha1', credential.accessKeySecret).update(stringToSign(request, key), 'utf8').digest('base64');
    if (!sameText(expected, auth[2])) return ossError(403, 'SignatureDoesNotMatch', 'The request signature does not match.');

    const problem = keyProblem(key, credential.merchantId);
    if (problem) return ossError(400, 'InvalidObjectName', problem);
    const existing = state.db.ossObjects.get(key);
    if (existing && request.headers.get('x-oss-forbid-overwrite') === 'true') {
      return ossError(409, 'FileAlreadyExists', 'The object already exists.');
    }
    // a key without an owner segment is still no way into another merchant's object
    if (existing && existing.merchantId !== credential.merchantId) {
      return ossError(403, 'AccessDenied', 'The object belongs to another merchant.');
    }
    // refused on its declared length before a byte of it is read
    if (Number(request.headers.get('content-length') ?? 0) > MAX_OBJECT_BYTES) return tooLarge();
    const bytes = new Uint8Array(await request.arrayBuffer());
    if (bytes.length > MAX_OBJECT_BYTES) return tooLarge();
    // only the pictures and videos the app uploads, put with the type their bytes say: a page or a script put
    // as a "picture" would otherwise run under the app's own origin
    const kind = mediaKind(bytes);
    if (!kind) return ossError(400, 'InvalidArgument', 'Only pictures and videos are stored.');
    if ((request.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase() !== kind) {
      return ossError(400, 'InvalidArgument', 'The content type does not match the content.');
    }
    const object: OssObject = {
      bytes,
      contentType: kind,
      // the bucket itself is private: an object is readable by everyone only when put so
      acl: request.headers.get('x-oss-object-acl') === 'public-read' ? 'public-read' : 'private',
      merchantId: credential.merchantId,
    };
    state.db.ossObjects.set(key, object);
    return new HttpResponse(null, { status: 200, headers: { etag: `"${createHash('md5').update(bytes).digest('hex')}"` } });
  }),

  http.get('*/oss/*', ({ request }) => {
    const key = keyOf(new URL(request.url));
    if (key === undefined) return undefined;
    const object = state.db.ossObjects.get(key) ?? seedPicture(key);
    if (!object) return ossError(404, 'NoSuchKey', 'The specified key does not exist.');
    if (object.acl !== 'public-read') return ossError(403, 'AccessDenied', 'You have no right to access this object.');
    return new HttpResponse(object.bytes as Uint8Array<ArrayBuffer>, {
      status: 200,
      headers: { 'content-type': object.contentType, 'content-length': String(object.bytes.length), ...NOSNIFF },
    });
  }),

  api.post('/shop/upload', uploadPicture('shop')),
  api.post('/business/mall/uploadProduct', uploadPicture('spu')),
  api.post('/business/mall/uploadCategory', uploadPicture('category')),
];
