import { Toast } from 'antd-mobile';

const TOAST_MS = 2000;
const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';

// Several awaited requests that fail together (a reload of three loads offline) say it once.
let networkToastAt = Number.NEGATIVE_INFINITY;

/** The app's short toast: near the bottom for about two seconds, like the system's own. A newer toast replaces the one showing. */
export const QxToast = {
  showMsg(text: string | null | undefined): void {
    if (!text) return;
    Toast.show({ content: text, position: 'bottom', duration: TOAST_MS });
  },

  /** "网络异常，请稍后重试" for an awaited request without a reply; not again while the last one still shows. */
  showNetworkError(): void {
    const now = Date.now();
    if (now - networkToastAt < TOAST_MS) return;
    networkToastAt = now;
    QxToast.showMsg(NETWORK_ERROR_TEXT);
  },
};

/** Forgets the last network toast (a fresh run; tests). */
export function resetToastState(): void {
  networkToastAt = Number.NEGATIVE_INFINITY;
}
