const TOAST_MS = 2000;

// The toast and the component library's imperative rendering under it come with the first toast: a start shows none.
let toastCode: Promise<typeof import('antd-mobile').Toast> | undefined;
function loadToast(): Promise<typeof import('antd-mobile').Toast> {
  toastCode ??= import('antd-mobile/es/components/toast').then(
    ({ default: Toast }) => Toast,
    (e: unknown) => {
      toastCode = undefined;
      throw e;
    },
  );
  return toastCode;
}
const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';

// Several awaited requests that fail together (a reload of three loads offline) say it once.
let networkToastAt = Number.NEGATIVE_INFINITY;

/** The app's short toast: near the bottom for about two seconds, like the system's own. A newer toast replaces the one showing. */
export const QxToast = {
  showMsg(text: string | null | undefined): void {
    if (!text) return;
    // shown in the order asked, each replacing the last
    void loadToast()
      .then((Toast) => Toast.show({ content: text, position: 'bottom', duration: TOAST_MS }))
      .catch(() => undefined);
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
