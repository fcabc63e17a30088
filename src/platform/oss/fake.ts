import {
  OssCancelled,
  type ObjectStorage,
  type OssClient,
  type OssClientOptions,
  type PutObjectOptions,
  type PutObjectResult,
} from './types';

export interface FakePut {
  key: string;
  body: Blob;
  options: PutObjectOptions;
  client: OssClientOptions;
  /** Ends the put with a reply of this status (200 by default). */
  reply(status?: number): void;
  /** Ends the put without a reply. */
  error(message?: string): void;
}

/** Puts wait until the test ends them; a cancel ends them at once. `autoReply` answers every put with its status. */
export class FakeObjectStorage implements ObjectStorage {
  readonly clients: OssClientOptions[] = [];
  readonly puts: FakePut[] = [];
  autoReply: number | undefined;

  createClient(options: OssClientOptions): OssClient {
    const client = { ...options, credentials: { ...options.credentials } };
    this.clients.push(client);
    return {
      putObject: (key: string, body: Blob, put: PutObjectOptions): Promise<PutObjectResult> =>
        new Promise((resolve, reject) => {
          const url = `${client.endpoint}/${key}`;
          const entry: FakePut = {
            key,
            body,
            options: put,
            client,
            reply: (status = 200) => resolve({ status, url }),
            error: (message = 'network') => reject(new Error(message)),
          };
          this.puts.push(entry);
          const cancel = () => reject(new OssCancelled(String(put.signal.reason)));
          if (put.signal.aborted) cancel();
          put.signal.addEventListener('abort', cancel);
          if (this.autoReply !== undefined) entry.reply(this.autoReply);
        }),
    };
  }
}
