import { defineService } from '@/platform/service';
import type { Updater } from './types';

export * from './types';

// No plugin that hands a package to the Android installer is installed, so the packaged app uses the
// browser's implementation too: it downloads, and installs nothing.
const service = defineService<Updater>(async () => (await import('./web')).webUpdater);

export const getUpdater = service.get;
export const setUpdater = service.set;
