import { generateKey, open, seal } from './aes';
import type { KeyStore } from './types';

/** Same sealing as the real store, under a key held in memory. */
export class FakeKeyStore implements KeyStore {
  private key = generateKey();
  async encrypt(plain: string) {
    return seal(await this.key, plain);
  }
  async decrypt(sealed: string) {
    return open(await this.key, sealed);
  }
  async prepare() {
    await this.key;
  }
}
