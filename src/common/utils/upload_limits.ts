// The size limits of uploads: the server's per kind, a default for each kind it leaves out or writes oddly.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { isJsonObject } from '@/common/model/json_reader';
import { DEFAULT_UPLOAD_LIMITS, MyApp } from '@/common/my_app';
import { QxToast } from './toast';

const MIB = 1_048_576;

/** A limit in MB as the server writes it ("5", "0.5"); none for anything else. */
function limitMb(raw: string | undefined): number | undefined {
  return raw !== undefined && /^\s*\d+(\.\d+)?\s*$/.test(raw) ? Number(raw) : undefined;
}

/** The server's limits into `MyApp.uploadConfig`; the defaults on a failure. */
export function loadUploadLimits(): Promise<void> {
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
}

/**
 * False (after the toast) when `size` is larger than the limit of its kind in `MyApp.uploadConfig`, or its
 * default limit when that has none or one that is not a number ("5MB", "").
 */
export function withinUploadLimit(size: number, kind: string): boolean {
  const limit = limitMb(MyApp.uploadConfig[kind]) ?? limitMb(DEFAULT_UPLOAD_LIMITS[kind]);
  if (limit === undefined || size / MIB <= limit) return true;
  QxToast.showMsg('最大支持上传' + limit + 'M的文件');
  return false;
}
