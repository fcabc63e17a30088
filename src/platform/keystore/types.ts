/**
 * Encrypts secrets under a key that never leaves the store (AES-256-GCM).
 * `decrypt` rejects anything that is not a sealed value of this key.
 */
export interface KeyStore {
  encrypt(plain: string): Promise<string>;
  decrypt(sealed: string): Promise<string>;
  /** Gets the key ready ahead of the first use; a failure shows at that use, which tries again. */
  prepare(): Promise<void>;
}
