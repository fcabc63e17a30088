import { defineService } from '@/platform/service';
import type { ObjectStorage, OssClient, OssClientOptions } from './types';

export * from './types';

// A client made before the implementation has loaded puts through the one made once it has.
function earlyClient(loaded: Promise<ObjectStorage>, options: OssClientOptions): OssClient {
  const client = loaded.then((storage) => storage.createClient(options));
  return { putObject: async (key, body, putOptions) => (await client).putObject(key, body, putOptions) };
}

// Signed PUTs over XMLHttpRequest work the same in the browser and the Android web view.
const service = defineService<ObjectStorage>(async () => (await import('./web')).webObjectStorage, {
  createClient: earlyClient,
});

export const getObjectStorage = service.get;
export const setObjectStorage = service.set;
