// Header signature of an object PUT: HMAC-SHA1 of the canonical request under the temporary secret.

/** The request headers that take part in the signature, lower-case names. */
export type OssHeaders = Record<string, string>;

/** The text that is signed: verb, Content-MD5, Content-Type, date, the "x-oss-" headers sorted, then "/bucket/key". */
export function stringToSign(method: string, headers: OssHeaders, bucket: string, key: string): string {
  const lower: OssHeaders = {};
  for (const [k, v] of Object.entries(headers)) lower[k.toLowerCase()] = v.trim();
  const ossHeaders = Object.keys(lower)
    .filter((k) => k.startsWith('x-oss-'))
    .sort()
    .map((k) => `${k}:${lower[k]}\n`)
    .join('');
  const date = lower['x-oss-date'] ?? lower.date ?? '';
  return (
    [method.toUpperCase(), lower['content-md5'] ?? '', lower['content-type'] ?? '', date].join('\n') +
    '\n' +
    ossHeaders +
    `/${bucket}/${key}`
  );
}

function base64(bytes: ArrayBuffer): string {
  let s = '';
  for (const b of new Uint8Array(bytes)) s += String.fromCharCode(b);
  return btoa(s);
}

export async function signature(secret: string, text: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', encoder.encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  return base64(await crypto.subtle.sign('HMAC', key, encoder.encode(text)));
}

/** Each segment of the key percent-encoded, the slashes kept. */
export function encodeKey(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/');
}
