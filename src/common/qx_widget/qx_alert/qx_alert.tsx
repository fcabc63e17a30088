import { CustomDialog, type DialogBuilder } from '@/common/widget/CustomDialog';
import { TipWidget } from './tip_view';

/** The kit's dialogs that only their own buttons close: neither the barrier nor the back key does. */
export const QxAlert = {
  show(builder: DialogBuilder): void {
    CustomDialog.show(builder, { cancellable: false });
  },

  /** "提示" with `content`, "取消" and "确定"; "确定" closes and then calls `onConfirm` (its result is ignored). */
  showAlert(content: string, onConfirm: () => unknown): void {
    QxAlert.show(() => (
      <TipWidget
        title="提示"
        content={content}
        cancelText="取消"
        confirmText="确定"
        showCancel
        confirmAction={() => {
          void onConfirm();
        }}
      />
    ));
  },
};
