// The installed version, the check for a newer one, and the download and install of the new package.
import { getDevice } from '@/platform/device';
import { getUpdater } from '@/platform/updater';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { asJsonObject, isJsonObject, readBool, readText } from '@/common/model/json_reader';
import { AppGlobals } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { StartDialogs } from '@/common/widget/start_dialogs';
import { LogUtil } from './log_util';
import { PermissionUtil } from './permission_utils';
import { PermissionEnum } from './status_enum';
import { QxToast } from './toast';

const PACKAGE_NAME = 'velmora_merchant.apk';

/** The server's version record. */
interface VersionRecord {
  version: string;
  content: string;
  forcedUpgrade: boolean;
  url: string;
}

function readVersionRecord(value: unknown): VersionRecord {
  const json = asJsonObject(value, 'version');
  return {
    version: readText(json, 'version') ?? '',
    content: readText(json, 'content') ?? '',
    forcedUpgrade: readBool(json, 'forcedUpgrade') ?? false,
    url: readText(json, 'url') ?? '',
  };
}

/** The parts of a dotted version as numbers, or none when a part is not a decimal number. */
function versionParts(version: string): number[] | null {
  const parts = version.trim().split('.');
  return parts.every((p) => /^\d+$/.test(p)) ? parts.map(Number) : null;
}

// Downloaded code is taken only over https.
function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

let saveDirectory = '';

export const VersionUtil = {
  /** True when `latest` is newer than `installed`; the shorter one counts as padded with zeros (1.3 = 1.3.0). */
  compareVersion(installed: string, latest: string): boolean {
    const a = versionParts(installed);
    const b = versionParts(latest);
    // a part that is not a number cannot be compared: no update is offered
    if (!a || !b) return false;
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const x = a[i] ?? 0;
      const y = b[i] ?? 0;
      if (x !== y) return x < y;
    }
    return false;
  },

  /** Asks the server for the latest version and offers it; with `show` it also says when there is nothing newer. */
  async checkVersion({ show = false }: { show?: boolean } = {}): Promise<void> {
    try {
      AppGlobals.appVersion = await getDevice().getAppVersion();
    } catch (e) {
      LogUtil.d('app version unknown: ' + String(e));
    }
    await Http.get(
      '/common/version/latest',
      new MyCallBack<VersionRecord | null>({
        parse: (result) => (isJsonObject(result) ? readVersionRecord(result) : null),
        success: (record) => {
          if (record && VersionUtil.compareVersion(AppGlobals.appVersion, record.version)) {
            offerUpdate(record);
          } else if (show) {
            CustomDialog.showAlert('当前已经是最新版本', { showCancel: false });
          }
        },
      }),
      { params: { osType: 'ANDROID' } },
    );
  },

  /** Remembers the app's external storage directory for the update package. */
  async getSavePath(): Promise<void> {
    try {
      const dir = await getUpdater().getSaveDirectory();
      if (dir) saveDirectory = dir;
    } catch (e) {
      LogUtil.d(e);
    }
  },

  /** Downloads the package under the progress panel and hands it to the installer; resolves false when the download failed. */
  async download(url: string): Promise<boolean> {
    const path = saveDirectory ? `${saveDirectory}/${PACKAGE_NAME}` : PACKAGE_NAME;
    try {
      if (!isHttps(url)) throw new Error('not an https address');
      await getUpdater().download(url, path, (received, total) => {
        LogUtil.d('下载进度' + (total > 0 ? received / total : 0));
        QxLoading.showLineProgress(total, received);
      });
    } catch (e) {
      // the panel blocks every touch: it must not outlive the download
      LogUtil.d('download failed: ' + String(e));
      QxLoading.dismiss();
      QxToast.showMsg('下载失败');
      return false;
    }
    QxLoading.dismiss();
    PermissionUtil.checkPermission(PermissionEnum.packageInstall, (granted) => {
      if (granted) {
        getUpdater()
          .install(path)
          .catch((e) => LogUtil.d(e));
      } else {
        CustomDialog.showAlert('安装文件需要先打开应用安装权限。', {
          confirmText: '去设置',
          confirmAction: () => PermissionUtil.openAppSettings(),
        });
      }
    });
    return true;
  },
};

function offerUpdate(record: VersionRecord): void {
  StartDialogs.showUpdateVersion(record.version, record.content, record.forcedUpgrade, (close) => {
    close();
    void VersionUtil.download(record.url).then((done) => {
      // a forced update cannot be skipped: after a failed download it is offered again
      if (!done && record.forcedUpgrade) offerUpdate(record);
    });
  });
}
