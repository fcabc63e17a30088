import { defineService } from '@/platform/service';
import type { KeyStore } from './types';

export * from './types';
export { looksSealed } from './aes';

const service = defineService<KeyStore>(async () => (await import('./web')).webKeyStore);

export const getKeyStore = service.get;
export const setKeyStore = service.set;
