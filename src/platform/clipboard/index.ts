import { defineService } from '@/platform/service';
import type { Clipboard } from './types';

export * from './types';

// The Android web view offers the same clipboard as a browser.
const service = defineService<Clipboard>(async () => (await import('./web')).webClipboard);

export const getClipboard = service.get;
export const setClipboard = service.set;
