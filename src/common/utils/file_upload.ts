// What a page calls to upload: the credentials and limits fetched as it opens, the size check, the puts behind
// the blocking overlay with their progress, and the cancel.
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { Blocking } from './blocking';
import { OssCredentials } from './oss_credentials';
import { cancelNewestPut, FileModel, putFile, putFiles } from './oss_put';
import { loadUploadLimits, withinUploadLimit } from './upload_limits';
import { UploadProgress } from './upload_progress';

/** A put is a request like the others: the waits up as it starts end once it has ended, as its progress does. */
async function whileBlocking(put: (progress: UploadProgress) => Promise<void>): Promise<void> {
  const release = Blocking.claim();
  const progress = new UploadProgress();
  try {
    await put(progress);
  } finally {
    progress.end();
    release();
  }
}

export const FileUpLoadUtil = {
  /** The last credentials the server handed out; secrets, never logged or shown. */
  get upLoadParams(): Record<string, unknown> {
    return OssCredentials.upLoadParams;
  },
  set upLoadParams(params: Record<string, unknown>) {
    OssCredentials.upLoadParams = params;
  },
  get accessKeyId(): string {
    return OssCredentials.accessKeyId;
  },
  get accessKeySecret(): string {
    return OssCredentials.accessKeySecret;
  },
  get securityToken(): string {
    return OssCredentials.securityToken;
  },
  get expiration(): string {
    return OssCredentials.expiration;
  },

  /** Called by every page that uploads when it opens: credentials (then the client) and the size limits. */
  initOSS(): void {
    void FileUpLoadUtil.getUploadParams(() => {}, FileUpLoadUtil.createClient);
    void FileUpLoadUtil.getUpLoadConfig();
  },

  /** A reply that comes after its session has ended is dropped whole: the credentials are the asker's. */
  getUploadParams(onFail: () => void, onSuccess: () => void): Promise<void> {
    return OssCredentials.fetch(onFail, onSuccess);
  },

  /** The credentials and the client belong to one merchant's session: gone when it ends. */
  forgetCredentials(): void {
    OssCredentials.forget();
  },

  saveUpLoadParams(): void {
    OssCredentials.take();
  },

  /** A new storage client signing with the credentials as they are now; it replaces any earlier one. */
  createClient(): void {
    OssCredentials.createClient();
  },

  getUpLoadConfig(): Promise<void> {
    return loadUploadLimits();
  },

  /**
   * The size check a page makes before it uploads: false (after the toast) when the file is larger than the
   * limit of its kind in `MyApp.uploadConfig`, or its default limit when that has none or one that is not a
   * number ("5MB", "").
   */
  checkFileSize(size: number, kind: string = 'PICTURE'): boolean {
    return withinUploadLimit(size, kind);
  },

  /** One file under `objectKey`; `onSuccess("/" + objectKey)`, or `onFail()` after telling the user. */
  upLoadFile(file: Blob, onFail: () => void, objectKey: string, onSuccess: (path: string) => void): Promise<void> {
    return whileBlocking((progress) => putFile(file, onFail, objectKey, onSuccess, progress));
  },

  /**
   * Every file at once, none replacing a stored object. `onSuccess(paths)` in file order only when every put
   * was stored; otherwise `onFail()` after telling the user, even when some files were stored.
   */
  upLoadBatchFile(files: FileModel[], onFail: () => void, onSuccess: (paths: string[]) => void): Promise<void> {
    return whileBlocking((progress) => putFiles(files, onFail, onSuccess, progress));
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
    cancelNewestPut();
  },
};
