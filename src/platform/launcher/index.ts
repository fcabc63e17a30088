import { defineService } from '@/platform/service';
import type { Launcher } from './types';

export * from './types';

// The Android shell hands links of foreign schemes to the system itself, so one implementation serves both.
const service = defineService<Launcher>(async () => (await import('./web')).webLauncher);

export const getLauncher = service.get;
export const setLauncher = service.set;
