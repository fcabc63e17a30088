// AES-256-GCM sealing: Base64 of nonce (12 bytes), ciphertext and tag (16 bytes), in that order.

const NONCE_BYTES = 12;
const TAG_BYTES = 16;

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export function generateKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>;
}

export async function seal(key: CryptoKey, plain: string): Promise<string> {
  const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce, tagLength: TAG_BYTES * 8 }, key, new TextEncoder().encode(plain)),
  );
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(nonce, 0);
  out.set(sealed, NONCE_BYTES);
  return toBase64(out);
}

/** Whether the text has the form of a sealed value (of whichever key): Base64 of at least nonce and tag. */
export function looksSealed(text: string): boolean {
  if (!/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(text)) return false;
  return atob(text).length >= NONCE_BYTES + TAG_BYTES;
}

/** Throws when the text is not a sealed value of this key (wrong format, other key, tampered). */
export async function open(key: CryptoKey, text: string): Promise<string> {
  const bytes = fromBase64(text);
  if (bytes.length < NONCE_BYTES + TAG_BYTES) throw new Error('sealed value too short');
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, NONCE_BYTES), tagLength: TAG_BYTES * 8 },
    key,
    bytes.subarray(NONCE_BYTES),
  );
  return new TextDecoder().decode(plain);
}
