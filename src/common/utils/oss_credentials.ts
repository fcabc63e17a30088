// The temporary credentials the server hands out for object storage, and the client that signs with them.
import { getObjectStorage, type OssClient } from '@/platform/oss';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { Session } from '@/common/http/session';
import { isJsonObject } from '@/common/model/json_reader';
import { GlobalVar } from './global';
import { LogUtil } from './log_util';

/** The bucket behind `GlobalVar.ossUrl`; a setting of the build. */
const OSS_BUCKET: string = import.meta.env.VITE_OSS_BUCKET ?? 'velmora-merchant';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export const OssCredentials = {
  /** The last credentials the server handed out; secrets, never logged or shown. */
  upLoadParams: {} as Record<string, unknown>,
  accessKeyId: '',
  accessKeySecret: '',
  securityToken: '',
  expiration: '',
  /** The client signing with the credentials, once one was created in this session. */
  client: null as OssClient | null,

  /** A reply that comes after its session has ended is dropped whole: the credentials are the asker's. */
  fetch(onFail: () => void, onSuccess: () => void): Promise<void> {
    const isCurrent = Session.current();
    return Http.get(
      '/oss/sts',
      new MyCallBack<unknown>({
        success: (result) => {
          if (!isCurrent()) return;
          OssCredentials.upLoadParams = isJsonObject(result) ? result : {};
          OssCredentials.take();
          onSuccess();
        },
        failure: () => {
          if (!isCurrent()) return;
          OssCredentials.take();
          onFail();
        },
      }),
    );
  },

  /** Takes the four fields of `upLoadParams`, or none when one is missing. */
  take(): void {
    const p = OssCredentials.upLoadParams;
    const fields = [text(p.accessKeyId), text(p.accessKeySecret), text(p.securityToken), text(p.expiration)];
    if (fields.every((f) => f !== undefined)) {
      [OssCredentials.accessKeyId, OssCredentials.accessKeySecret, OssCredentials.securityToken, OssCredentials.expiration] =
        fields as string[];
    } else {
      if (Object.keys(p).length > 0) LogUtil.d('临时凭证不完整');
      OssCredentials.accessKeyId = OssCredentials.accessKeySecret = OssCredentials.securityToken = OssCredentials.expiration = '';
    }
    LogUtil.d('过期时间====' + OssCredentials.expiration);
  },

  /** The credentials and the client belong to one merchant's session: gone when it ends. */
  forget(): void {
    OssCredentials.upLoadParams = {};
    OssCredentials.take();
    OssCredentials.client = null;
  },

  /** A new storage client signing with the credentials as they are now; it replaces any earlier one. */
  createClient(): void {
    OssCredentials.client = getObjectStorage().createClient({
      endpoint: GlobalVar.ossUrl,
      bucket: OSS_BUCKET,
      credentials: {
        accessKeyId: OssCredentials.accessKeyId,
        accessKeySecret: OssCredentials.accessKeySecret,
        securityToken: OssCredentials.securityToken,
      },
    });
  },
};

Session.onSessionChange(OssCredentials.forget);
