/*
 * Uploads objects with signed PUT requests over XMLHttpRequest. A put reads the type from the
 * body's bytes, signs the headers, then sends both while passing progress to the caller's
 * callbacks. The abort signal is checked before and after this asynchronous preparation and
 * listened to during the transfer.
 */
import {
  OssCancelled,
  type ObjectStorage,
  type OssClient,
  type OssClientOptions,
  type PutObjectOptions,
  type PutObjectResult,
} from './types';
import { typeByBytes } from './media_type';
import { encodeKey, signature, stringToSign, type OssHeaders } from './sign';

function absolute(url: string): string {
  return new URL(url, typeof location === 'undefined' ? 'http://localhost/' : location.href).href.replace(/\/+$/, '');
}

function cancelReason(signal: AbortSignal): string {
  return typeof signal.reason === 'string' ? signal.reason : signal.reason instanceof Error ? signal.reason.message : 'cancelled';
}

class XhrOssClient implements OssClient {
  private readonly base: string;

  constructor(private readonly options: OssClientOptions) {
    this.base = absolute(options.endpoint);
  }

  async putObject(key: string, body: Blob, put: PutObjectOptions): Promise<PutObjectResult> {
    const { signal } = put;
    if (signal.aborted) throw new OssCancelled(cancelReason(signal));
    const { bucket, credentials } = this.options;
    const headers: OssHeaders = {
      // the bytes say what the object is, never the picker's or the file name's claim
      'Content-Type': await typeByBytes(body),
      'x-oss-date': new Date().toUTCString(),
      'x-oss-security-token': credentials.securityToken,
      'x-oss-object-acl': put.acl,
      'x-oss-forbid-overwrite': put.forbidOverwrite ? 'true' : 'false',
    };
    const signed = await signature(credentials.accessKeySecret, stringToSign('PUT', headers, bucket, key));
    headers.Authorization = `OSS ${credentials.accessKeyId}:${signed}`;
    // An abort during the awaits above has already fired its event, so the listener added below
    // would miss it.
    if (signal.aborted) throw new OssCancelled(cancelReason(signal));

    return new Promise<PutObjectResult>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const onAbort = () => xhr.abort();
      // Removing the listener keeps a long-lived signal from holding on to finished requests.
      const settle = (fn: () => void) => {
        signal.removeEventListener('abort', onAbort);
        fn();
      };
      xhr.open('PUT', `${this.base}/${encodeKey(key)}`);
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable) put.onSendProgress?.(e.loaded, e.total);
      };
      xhr.onprogress = () => put.onReceiveProgress?.();
      // Any HTTP status resolves, a 403 as well as a 200; callers must check it themselves.
      xhr.onload = () => settle(() => resolve({ status: xhr.status, url: xhr.responseURL }));
      xhr.onerror = () => settle(() => reject(new Error('upload failed')));
      xhr.ontimeout = () => settle(() => reject(new Error('upload timed out')));
      // Reached through onAbort, so the signal already holds the reason.
      xhr.onabort = () => settle(() => reject(new OssCancelled(cancelReason(signal))));
      signal.addEventListener('abort', onAbort);
      xhr.send(body);
    });
  }
}

export const webObjectStorage: ObjectStorage = {
  createClient: (options) => new XhrOssClient(options),
};
