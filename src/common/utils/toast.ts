import { Toast } from 'antd-mobile';

/** The app's short toast: near the bottom for about two seconds, like the system's own. A newer toast replaces the one showing. */
export const QxToast = {
  showMsg(text: string | null | undefined): void {
    if (!text) return;
    Toast.show({ content: text, position: 'bottom', duration: 2000 });
  },
};
