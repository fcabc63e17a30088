// "填写退款信息": the return shipment's company and waybill number, typed into fields the page holds.
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import { AllowCharactersFormatter } from '@/common/utils/input_formatters';
import type { TextEditingController } from '@/common/utils/text_editing_controller';
import { useRedraw } from '@/common/utils/use_redraw';
import { DialogButtonRow } from '@/common/widget/special_dialogs';
import styles from './refund_detail_page.module.css';

/** A waybill number is Latin letters and digits only; anything else typed is dropped. */
const EXPRESS_SN_RULES = [new AllowCharactersFormatter(/[A-Za-z0-9]/)];

/**
 * One titled input whose text lives in the controller it is given, so it outlasts this component.
 */
function Field({
  title,
  hint,
  controller,
  url = false,
}: {
  title: string;
  hint: string;
  controller: TextEditingController;
  /**
   * Set for the waybill number: it turns on both the character filter and the matching keyboard,
   * so "AB 12-3" ends up as "AB123". Without it, text is taken as typed.
   */
  url?: boolean;
}) {
  const redraw = useRedraw();
  return (
    <div className={styles.field}>
      <div className={styles.fieldTitle}>{title}</div>
      <div className={styles.fieldBox}>
        <QxTextField
          value={controller.text}
          onChange={(text) => {
            // The text is stored before the redraw because the input shows `controller.text`;
            // drawn first, it would still show the old value.
            controller.text = text;
            redraw();
          }}
          placeholder={hint}
          inputFormatters={url ? EXPRESS_SN_RULES : []}
          inputMode={url ? 'url' : undefined}
          fontSize={14}
        />
      </div>
    </div>
  );
}

/**
 * Keeps no state and checks nothing itself. Both buttons only call back: the page refuses empty
 * fields, sends the shipment and decides when the dialog closes.
 */
export function ExpressDialog({
  company,
  number,
  onCancel,
  onConfirm,
}: {
  company: TextEditingController;
  number: TextEditingController;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className={styles.dialog} role="dialog" aria-label="填写退款信息">
      <div className={styles.dialogTitle}>填写退款信息</div>
      <Field title="快递公司" hint="请输入快递公司" controller={company} />
      <Field title="快递单号" hint="请输入快递单号" controller={number} url />
      <div className={styles.dialogLine} />
      <DialogButtonRow height={50} onCancel={onCancel} onConfirm={onConfirm} />
    </div>
  );
}
