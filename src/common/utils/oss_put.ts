// Pictures go straight into object storage with temporary credentials from the server; the page then sends
// the stored paths ("/" + key, several joined by commas) to the server in its own request.
import { OssCancelled } from '@/platform/oss';
import { GlobalVar } from './global';
import { LogUtil } from './log_util';
import { OssCredentials } from './oss_credentials';
import { QxToast } from './toast';
import type { UploadProgress } from './upload_progress';

const CANCEL_REASON = '取消上传.';

/** One entry of a batch: a file and the object key to store it under. */
export class FileModel {
  constructor(
    public file: Blob,
    public objectKey: string,
  ) {}
}

/** The cancel token of the newest put; an older put that ends leaves it alone. */
let newestPut: AbortController | null = null;

function startPut(): AbortController {
  const cancel = new AbortController();
  newestPut = cancel;
  return cancel;
}

function finishPut(cancel: AbortController): void {
  if (newestPut === cancel) newestPut = null;
}

/** Cancels the newest running put, if any. */
export function cancelNewestPut(): void {
  newestPut?.abort(CANCEL_REASON);
}

function failed(error: unknown, onFail: () => void): void {
  if (error instanceof OssCancelled) {
    LogUtil.d('error message = ' + error.reason);
  } else {
    if (error) LogUtil.d(error);
    QxToast.showMsg('上传失败');
  }
  onFail();
}

/** The stored path of a put: its final address without the bucket's base address, which leaves "/" + key. */
function storedPath(url: string, key: string): string {
  const base = new URL(GlobalVar.ossUrl, typeof location === 'undefined' ? 'http://localhost/' : location.href).href.replace(
    /\/+$/,
    '',
  );
  if (url.startsWith(base + '/')) {
    try {
      return decodeURIComponent(url.slice(base.length).split(/[?#]/)[0]);
    } catch {
      // an address the storage wrote oddly: the key is what was put
    }
  }
  return '/' + key;
}

/** One file under `objectKey`, replacing any object there; `onSuccess("/" + objectKey)`, else `onFail()`. */
export async function putFile(
  file: Blob,
  onFail: () => void,
  objectKey: string,
  onSuccess: (path: string) => void,
  progress: UploadProgress,
): Promise<void> {
  LogUtil.d('开始上传视频====' + objectKey);
  const cancel = startPut();
  const client = OssCredentials.client;
  if (!client) {
    finishPut(cancel);
    failed(null, onFail);
    return;
  }
  try {
    const reply = await client.putObject(objectKey, file, {
      acl: 'public-read',
      forbidOverwrite: false,
      signal: cancel.signal,
      onSendProgress: progress.show,
      onReceiveProgress: progress.hide,
    });
    finishPut(cancel);
    if (reply.status === 200) onSuccess('/' + objectKey);
    else failed(new Error('storage status ' + reply.status), onFail);
  } catch (e) {
    finishPut(cancel);
    failed(e, onFail);
  }
}

/** Every file at once, none replacing an object; `onSuccess(paths)` in file order when all were stored. */
export async function putFiles(
  files: FileModel[],
  onFail: () => void,
  onSuccess: (paths: string[]) => void,
  progress: UploadProgress,
): Promise<void> {
  LogUtil.d('开始上传视频====' + Date.now());
  const cancel = startPut();
  const client = OssCredentials.client;
  if (!client || files.length === 0) {
    finishPut(cancel);
    failed(null, onFail);
    return;
  }
  const outcomes = await Promise.allSettled(
    files.map((f) =>
      client.putObject(f.objectKey, f.file, {
        acl: 'public-read',
        forbidOverwrite: true,
        signal: cancel.signal,
        onSendProgress: progress.show,
      }),
    ),
  );
  finishPut(cancel);
  const paths: string[] = [];
  for (const [i, outcome] of outcomes.entries()) {
    if (outcome.status === 'rejected') {
      failed(outcome.reason, onFail);
      return;
    }
    if (outcome.value.status !== 200) {
      failed(new Error('storage status ' + outcome.value.status), onFail);
      return;
    }
    paths.push(storedPath(outcome.value.url, files[i].objectKey));
  }
  onSuccess(paths);
}
