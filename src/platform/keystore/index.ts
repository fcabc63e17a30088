import { defineService } from '@/platform/service';
import type { KeyStore } from './types';
// In the entry: a later start's token check reads the key while the first screen's code comes, and an import
// of a chunk of its own resolved only after the launch page's frames.
import { webKeyStore } from './web';

export * from './types';
export { looksSealed } from './aes';

const service = defineService<KeyStore>(async () => webKeyStore);

export const getKeyStore = service.get;
export const setKeyStore = service.set;

/** Reads the key ahead of its first use (a later start's token check); a failure shows at that use. */
export function preloadKeyStore(): void {
  service
    .get()
    .prepare()
    .catch(() => undefined);
}
