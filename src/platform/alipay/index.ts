import { defineService } from '@/platform/service';
import type { AlipaySdk } from './types';

export * from './types';

// No Alipay plugin is installed for Capacitor, so the packaged app uses the browser's no-op too until a
// native bridge is written.
const service = defineService<AlipaySdk>(async () => (await import('./web')).webAlipay);

export const getAlipay = service.get;
export const setAlipay = service.set;
