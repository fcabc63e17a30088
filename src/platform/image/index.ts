/*
 * Serves one canvas codec on every platform, imported when the service's loader runs.
 */
import { defineService } from '@/platform/service';
import type { ImageCodec } from './types';

export * from './types';

const service = defineService<ImageCodec>(async () => (await import('./web')).webImageCodec);

export const getImageCodec = service.get;
export const setImageCodec = service.set;
