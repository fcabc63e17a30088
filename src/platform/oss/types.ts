/** Temporary credentials handed out by the server. */
export interface OssCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
}

export interface OssClientOptions {
  /** The bucket's base address; object keys follow it after "/". */
  endpoint: string;
  bucket: string;
  /** Kept as given: the client signs with these values until it is replaced. */
  credentials: OssCredentials;
}

type ObjectAcl = 'public-read' | 'private';

export interface PutObjectOptions {
  acl: ObjectAcl;
  /** The storage refuses the put when an object of the key exists. */
  forbidOverwrite: boolean;
  /** Aborting cancels the put; it then rejects with an `OssCancelled`. */
  signal: AbortSignal;
  /** Bytes of the body sent so far, of `total`. */
  onSendProgress?: (count: number, total: number) => void;
  /** The reply is coming in. */
  onReceiveProgress?: () => void;
}

export interface PutObjectResult {
  status: number;
  /** The address the reply came from (after any redirect); may be empty. */
  url: string;
}

export interface OssClient {
  /** Resolves with the reply, whatever its status; rejects when no reply came (network error, cancel). */
  putObject(key: string, body: Blob, options: PutObjectOptions): Promise<PutObjectResult>;
}

export interface ObjectStorage {
  createClient(options: OssClientOptions): OssClient;
}

/** A put that was cancelled; `reason` is the canceller's. */
export class OssCancelled extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'OssCancelled';
  }
}
