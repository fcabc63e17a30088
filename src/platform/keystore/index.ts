import { defineService } from '@/platform/service';
import type { KeyStore } from './types';

export * from './types';
export { looksSealed } from './aes';

const service = defineService<KeyStore>(async () => (await import('./web')).webKeyStore);

export const getKeyStore = service.get;
export const setKeyStore = service.set;

/** Loads the implementation and its key ahead of the first use (a later start's token check); a failure shows at that use. */
export function preloadKeyStore(): void {
  service
    .load()
    .then((store) => store.prepare())
    .catch(() => undefined);
}
