import { Toast } from 'antd-mobile';

/** The app's short toast. */
export const QxToast = {
  showMsg(text: string): void {
    if (!text) return;
    Toast.show({ content: text });
  },
};
