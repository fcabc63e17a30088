import { getClipboard } from '@/platform/clipboard';
import { getLauncher } from '@/platform/launcher';
import { LogUtil } from './log_util';
import { QxToast } from './toast';

/** Object-storage addresses. */
export const GlobalVar = {
  /** The bucket's base address (a setting); stored paths begin with "/", so nothing goes between the two. */
  ossUrl: import.meta.env.VITE_OSS_URL ?? '/oss',
  /** The first segment of every object key the app builds. */
  filePrefix: 'vq',
  getImageUrl(path: string): string {
    return GlobalVar.ossUrl + path;
  },
};

/** Opens the dialler with the number. The scheme is always "tel:" and the number is percent-encoded, so it cannot choose another link. */
export function tellPhone(number: string | null | undefined): void {
  if (!number) return;
  getLauncher()
    .openUrl('tel:' + encodeURIComponent(number))
    .catch((e) => LogUtil.d(e));
}

/**
 * Puts the text on the clipboard and says so ("已复制:" and the text, or `done` where a page says it its own
 * way); a refused copy is not reported as done.
 */
export function CopyText(text: string, { done }: { done?: string } = {}): void {
  getClipboard()
    .writeText(text)
    .then(
      () => QxToast.showMsg(done ?? '已复制:' + text),
      (e) => {
        LogUtil.d(e);
        QxToast.showMsg('复制失败');
      },
    );
}

/** "image_" + the current time in microseconds since the epoch: the name of an upload. */
export function currentTimeMillis(): string {
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  return 'image_' + micros;
}
