/*
 * Runs the same round-trip and refusal checks on the web store and the in-memory fake, then checks
 * that the web key outlives its cached handle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeKeyStore } from './fake';
import { resetWebKeyCache, webKeyStore } from './web';

describe.each([
  ['web (IndexedDB key)', () => webKeyStore],
  ['fake', () => new FakeKeyStore()],
])('key store: %s', (_, make) => {
  beforeEach(() => resetWebKeyCache());

  it('round-trips and never yields the plain text', async () => {
    const ks = make();
    const sealed = await ks.encrypt('密码 p@ss');
    expect(sealed).not.toContain('p@ss');
    expect(await ks.decrypt(sealed)).toBe('密码 p@ss');
    // a fresh nonce every time
    expect(await ks.encrypt('密码 p@ss')).not.toBe(sealed);
  });

  it('refuses a tampered ciphertext, a short value and plain text', async () => {
    const ks = make();
    const sealed = await ks.encrypt('secret');
    const bytes = atob(sealed).split('');
    // Bytes 0 to 11 are the nonce, so this flips one bit in the third ciphertext byte and the GCM
    // tag no longer matches.
    bytes[14] = String.fromCharCode(bytes[14].charCodeAt(0) ^ 1);
    await expect(ks.decrypt(btoa(bytes.join('')))).rejects.toThrow();
    // This is 5 bytes, and 'secret' below decodes to 4; nonce and tag alone need 28.
    await expect(ks.decrypt(btoa('short'))).rejects.toThrow();
    await expect(ks.decrypt('secret')).rejects.toThrow();
  });
});

it('keeps the web key across handles (persisted in IndexedDB)', async () => {
  const sealed = await webKeyStore.encrypt('kept');
  // Makes the decrypt below fetch the key from IndexedDB.
  resetWebKeyCache();
  expect(await webKeyStore.decrypt(sealed)).toBe('kept');
});
