import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';

/** The explanation bubble pointing at (`left`, `top`) on the loading layer; a tap anywhere takes it away. */
export const TipBubble = {
  show(content: string, width: number, left: number, top: number): void {
    QxLoading.showTip(content, width, left, top);
  },
};
