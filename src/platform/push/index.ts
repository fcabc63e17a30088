import { callWhenLoaded, defineService } from '@/platform/service';
import type { PushService } from './types';

export * from './types';

// No push plugin for this service exists for Capacitor, so the packaged app uses the browser's stand-in too:
// it registers nothing and delivers nothing until a native bridge is written.
const service = defineService<PushService>(async () => (await import('./web')).webPush, {
  setup: callWhenLoaded((impl, config) => impl.setup(config)),
  addEventHandler: callWhenLoaded((impl, handlers) => impl.addEventHandler(handlers)),
});

export const getPush = service.get;
export const setPush = service.set;
