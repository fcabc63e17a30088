// Pictures go straight into object storage with temporary credentials from the server; the page then sends
// the stored paths ("/" + key, several joined by commas) to the server in its own request.
import { getObjectStorage, OssCancelled, type OssClient } from '@/platform/oss';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { Session } from '@/common/http/session';
import { isJsonObject } from '@/common/model/json_reader';
import { DEFAULT_UPLOAD_LIMITS, MyApp } from '@/common/my_app';
import { createElement } from 'react';
import { ProgressWidget, QxLoading, type LayerWait } from '@/common/qx_widget/qx_dialog/qx_loading';
import { currentTimeMillis, GlobalVar } from './global';
import { Blocking } from './blocking';
import { LogUtil } from './log_util';
import { QxToast } from './toast';
import { QxUpLoad } from './upload_utils';

/** The bucket behind `GlobalVar.ossUrl`; a setting of the build. */
export const OSS_BUCKET: string = import.meta.env.VITE_OSS_BUCKET ?? 'velmora-merchant';

const CANCEL_REASON = '取消上传.';
const MIB = 1_048_576;

/** One entry of a batch: a file and the object key to store it under. */
export class FileModel {
  constructor(
    public file: Blob,
    public objectKey: string,
  ) {}
}

let client: OssClient | null = null;
/** The cancel token of the newest upload; an older upload that ends leaves it alone. */
let currentCancel: AbortController | null = null;

/** count / total × 100 with two decimals and "%": 1 of 3 is "33.33%". */
export function progressText(count: number, total: number): string {
  return ((count / total) * 100).toFixed(2) + '%';
}

/**
 * The progress of one upload on the loading layer: a wait of the upload's own, raised at its first progress and
 * ended with the upload however it ends, so a failed picture never leaves the layer (and the back key) held.
 */
class UploadProgress {
  private wait: LayerWait | null = null;
  private ended = false;

  readonly show = (count: number, total: number): void => {
    if (this.ended || total <= 0) return;
    const text = progressText(count, total);
    const node = createElement(ProgressWidget, { text, total, value: count });
    if (this.wait) this.wait.update(node);
    else this.wait = QxLoading.claimNode(node);
  };

  /** The reply is coming: the progress is done. */
  readonly hide = (): void => {
    this.wait?.end();
  };

  end(): void {
    this.ended = true;
    this.wait?.end();
  }
}

function start(): AbortController {
  const cancel = new AbortController();
  currentCancel = cancel;
  return cancel;
}

function finish(cancel: AbortController): void {
  if (currentCancel === cancel) currentCancel = null;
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

/** A limit in MB as the server writes it ("5", "0.5"); none for anything else. */
function limitMb(raw: string | undefined): number | undefined {
  return raw !== undefined && /^\s*\d+(\.\d+)?\s*$/.test(raw) ? Number(raw) : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export const FileUpLoadUtil = {
  /** The last credentials the server handed out; secrets, never logged or shown. */
  upLoadParams: {} as Record<string, unknown>,
  accessKeyId: '',
  accessKeySecret: '',
  securityToken: '',
  expiration: '',

  /** Called by every page that uploads when it opens: credentials (then the client) and the size limits. */
  initOSS(): void {
    void FileUpLoadUtil.getUploadParams(() => {}, FileUpLoadUtil.createClient);
    void FileUpLoadUtil.getUpLoadConfig();
  },

  /** A reply that comes after its session has ended is dropped whole: the credentials are the asker's. */
  getUploadParams(onFail: () => void, onSuccess: () => void): Promise<void> {
    const isCurrent = Session.current();
    return Http.get(
      '/oss/sts',
      new MyCallBack<unknown>({
        success: (result) => {
          if (!isCurrent()) return;
          FileUpLoadUtil.upLoadParams = isJsonObject(result) ? result : {};
          FileUpLoadUtil.saveUpLoadParams();
          onSuccess();
        },
        failure: () => {
          if (!isCurrent()) return;
          FileUpLoadUtil.saveUpLoadParams();
          onFail();
        },
      }),
    );
  },

  /** The credentials and the client belong to one merchant's session: gone when it ends. */
  forgetCredentials(): void {
    FileUpLoadUtil.upLoadParams = {};
    FileUpLoadUtil.saveUpLoadParams();
    client = null;
  },

  saveUpLoadParams(): void {
    const p = FileUpLoadUtil.upLoadParams;
    const fields = [text(p.accessKeyId), text(p.accessKeySecret), text(p.securityToken), text(p.expiration)];
    if (fields.every((f) => f !== undefined)) {
      [FileUpLoadUtil.accessKeyId, FileUpLoadUtil.accessKeySecret, FileUpLoadUtil.securityToken, FileUpLoadUtil.expiration] =
        fields as string[];
    } else {
      if (Object.keys(p).length > 0) LogUtil.d('临时凭证不完整');
      FileUpLoadUtil.accessKeyId = FileUpLoadUtil.accessKeySecret = FileUpLoadUtil.securityToken = FileUpLoadUtil.expiration = '';
    }
    LogUtil.d('过期时间====' + FileUpLoadUtil.expiration);
  },

  /** A new storage client signing with the credentials as they are now; it replaces any earlier one. */
  createClient(): void {
    client = getObjectStorage().createClient({
      endpoint: GlobalVar.ossUrl,
      bucket: OSS_BUCKET,
      credentials: {
        accessKeyId: FileUpLoadUtil.accessKeyId,
        accessKeySecret: FileUpLoadUtil.accessKeySecret,
        securityToken: FileUpLoadUtil.securityToken,
      },
    });
  },

  getUpLoadConfig(): Promise<void> {
    return Http.get(
      '/common/dict/turnMapData',
      new MyCallBack<unknown>({
        success: (result) => {
          const limits: Record<string, string> = {};
          if (isJsonObject(result)) {
            for (const [kind, value] of Object.entries(result)) {
              if (typeof value === 'string' || typeof value === 'number') limits[kind] = String(value);
            }
          }
          // a kind the answer leaves out keeps its default limit
          MyApp.uploadConfig = { ...DEFAULT_UPLOAD_LIMITS, ...limits };
        },
        failure: () => {
          MyApp.uploadConfig = { ...DEFAULT_UPLOAD_LIMITS };
        },
      }),
      { params: { type: 'upload_config' } },
    );
  },

  /**
   * The size check a page makes before it uploads: false (after the toast) when the file is larger than the
   * limit of its kind in `MyApp.uploadConfig`, or its default limit when that has none or one that is not a
   * number ("5MB", "").
   */
  checkFileSize(size: number, kind: string = 'PICTURE'): boolean {
    const limit = limitMb(MyApp.uploadConfig[kind]) ?? limitMb(DEFAULT_UPLOAD_LIMITS[kind]);
    if (limit === undefined || size / MIB <= limit) return true;
    QxToast.showMsg('最大支持上传' + limit + 'M的文件');
    return false;
  },

  /** One file under `objectKey`; `onSuccess("/" + objectKey)`, or `onFail()` after telling the user. */
  async upLoadFile(file: Blob, onFail: () => void, objectKey: string, onSuccess: (path: string) => void): Promise<void> {
    // a put is a request like the others: the waits up as it starts end once it has ended
    const release = Blocking.claim();
    const progress = new UploadProgress();
    try {
      await putOne(file, onFail, objectKey, onSuccess, progress);
    } finally {
      progress.end();
      release();
    }
  },

  /**
   * Every file at once, none replacing a stored object. `onSuccess(paths)` in file order only when every put
   * was stored; otherwise `onFail()` after telling the user, even when some files were stored.
   */
  async upLoadBatchFile(files: FileModel[], onFail: () => void, onSuccess: (paths: string[]) => void): Promise<void> {
    const release = Blocking.claim();
    const progress = new UploadProgress();
    try {
      await putBatch(files, onFail, onSuccess, progress);
    } finally {
      progress.end();
      release();
    }
  },

  /**
   * The chosen pictures of a form, in their order, under `keyOf(position)` from 1: each passes the size check
   * first (false, after its toast, when one does not, and nothing is put), then one batch behind the loading
   * overlay.
   */
  upLoadPictures(
    pictures: readonly { file: Blob }[],
    keyOf: (position: number) => string,
    onFail: () => void,
    onSuccess: (paths: string[]) => void,
  ): boolean {
    for (const picture of pictures) if (!FileUpLoadUtil.checkFileSize(picture.file.size)) return false;
    const files = pictures.map((p, i) => new FileModel(p.file, keyOf(i + 1)));
    QxLoading.show();
    void FileUpLoadUtil.upLoadBatchFile(files, onFail, onSuccess);
    return true;
  },

  /**
   * The promise form for a page's act (which holds the overlay): the stored paths in order, or null when a
   * picture was too large or a put failed (each said already).
   */
  putPictures(pictures: readonly { file: Blob }[], keyOf: (position: number) => string): Promise<string[] | null> {
    for (const picture of pictures) if (!FileUpLoadUtil.checkFileSize(picture.file.size)) return Promise.resolve(null);
    const files = pictures.map((p, i) => new FileModel(p.file, keyOf(i + 1)));
    return new Promise((done) => {
      void FileUpLoadUtil.upLoadBatchFile(
        files,
        () => done(null),
        (paths) => done(paths),
      ).finally(() => done(null));
    });
  },

  /** Cancels the newest running upload, if any. */
  cancelUpload(): void {
    currentCancel?.abort(CANCEL_REASON);
  },
};

async function putOne(
  file: Blob,
  onFail: () => void,
  objectKey: string,
  onSuccess: (path: string) => void,
  progress: UploadProgress,
): Promise<void> {
  LogUtil.d('开始上传视频====' + objectKey);
  const cancel = start();
  const c = client;
  if (!c) {
    finish(cancel);
    failed(null, onFail);
    return;
  }
  try {
    const reply = await c.putObject(objectKey, file, {
      acl: 'public-read',
      forbidOverwrite: false,
      signal: cancel.signal,
      onSendProgress: progress.show,
      onReceiveProgress: progress.hide,
    });
    finish(cancel);
    if (reply.status === 200) onSuccess('/' + objectKey);
    else failed(new Error('storage status ' + reply.status), onFail);
  } catch (e) {
    finish(cancel);
    failed(e, onFail);
  }
}

async function putBatch(
  files: FileModel[],
  onFail: () => void,
  onSuccess: (paths: string[]) => void,
  progress: UploadProgress,
): Promise<void> {
  LogUtil.d('开始上传视频====' + Date.now());
  const cancel = start();
  const c = client;
  if (!c || files.length === 0) {
    finish(cancel);
    failed(null, onFail);
    return;
  }
  const outcomes = await Promise.allSettled(
    files.map((f) =>
      c.putObject(f.objectKey, f.file, {
        acl: 'public-read',
        forbidOverwrite: true,
        signal: cancel.signal,
        onSendProgress: progress.show,
      }),
    ),
  );
  finish(cancel);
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

Session.onSessionChange(FileUpLoadUtil.forgetCredentials);

/** A form's pictures uploaded ahead of its request; the page cancels what still runs when it closes. */
export class PictureUpload {
  private running = false;

  /** As `FileUpLoadUtil.upLoadPictures`: false when it did not start (a picture too large, said already). */
  start(
    pictures: readonly { file: Blob }[],
    keyOf: (position: number) => string,
    onFail: () => void,
    onSuccess: (paths: string[]) => void,
  ): boolean {
    this.running = FileUpLoadUtil.upLoadPictures(
      pictures,
      keyOf,
      () => {
        this.running = false;
        onFail();
      },
      (paths) => {
        this.running = false;
        onSuccess(paths);
      },
    );
    return this.running;
  }

  /** The promise form (`FileUpLoadUtil.putPictures`) for a page's act; cancelled, it resolves with null. */
  async put(pictures: readonly { file: Blob }[], keyOf: (position: number) => string): Promise<string[] | null> {
    this.running = true;
    try {
      return await FileUpLoadUtil.putPictures(pictures, keyOf);
    } finally {
      this.running = false;
    }
  }

  /** Stops the upload while it runs; its callbacks then never come. */
  cancel(): void {
    if (this.running) FileUpLoadUtil.cancelUpload();
  }
}

// --- object keys: prefix, a folder of the feature, for some an owner id, then the name ---

function name(position?: number): string {
  return currentTimeMillis() + (position === undefined ? '' : '_' + position);
}

const prefix = () => GlobalVar.filePrefix;

/** Object keys of the features that upload; `position` is the 1-based place of a file in its batch. */
export const OssKeys = {
  /** Store cover and album; the store's id only when the store has one. */
  shop(position?: number, shopId: number | string | undefined = MyApp.shopInfo.id): string {
    return prefix() + '/shop/' + (shopId === undefined || shopId === '' ? '' : shopId + '/') + name(position) + '.png';
  },
  storeAuth(merchantId: number | string): string {
    return prefix() + '/merchant/' + merchantId + '/storeAuth/' + name() + '.png';
  },
  /** The certification form's name ("store_" + µs + ".png") already ends in ".png"; the key adds another. */
  storeAuthForm(merchantId: number | string): string {
    return prefix() + '/seller/' + merchantId + '/' + QxUpLoad.currentTimeMillis('store') + '.png';
  },
  avatar(merchantId: number | string): string {
    return prefix() + '/merchant/' + merchantId + '/' + name() + '.png';
  },
  spu: (): string => prefix() + '/spu/' + name() + '.png',
  service: (): string => prefix() + '/service/' + name() + '.png',
  technician: (position?: number): string => prefix() + '/technician/' + name(position) + '.png',
  refund: (position: number): string => prefix() + '/refund/' + name(position) + '.png',
  repair: (position: number): string => prefix() + '/repair/' + name(position) + '.png',
  feedback: (position: number): string => prefix() + '/feedback/' + name(position) + '.png',
};
