import { useId, useState } from 'react';
import { AllowCharactersFormatter, LeadingMatchFormatter, numberFieldLength } from '@/common/utils/input_formatters';
import { MyRegExp } from '@/common/utils/my_reg_exp';
import { PrecisionLimitFormatter, type TextInputFormatter } from '@/common/utils/precision_limit_formatter';
import { actOnce } from '@/common/widget/act_once';
import { DialogButtonRow } from '@/common/widget/special_dialogs';
import { QxAlert } from '@/common/qx_widget/qx_alert/qx_alert';
import { KitColor } from '@/common/qx_widget/kit_style';
import { ClearIcon } from '@/common/qx_widget/qx_icons';
import { QxTextField, type QxTextFieldProps } from '@/common/qx_widget/qx_text_field';
import kit from '@/common/qx_widget/qx_widget.module.css';
import styles from './input_alert.module.css';

/** The kinds of input of the input alert; each brings its keyboard and its input rules. */
export const KeyboardEnum = { text: 'text', number: 'number', decimal: 'decimal' } as const;
export type KeyboardEnum = (typeof KeyboardEnum)[keyof typeof KeyboardEnum];

const keyboards: Record<KeyboardEnum, QxTextFieldProps['inputMode']> = { text: 'text', number: 'numeric', decimal: 'decimal' };

/** The rules every edit passes, in this order. */
export function inputRules(kind: KeyboardEnum): TextInputFormatter[] {
  switch (kind) {
    case 'number':
      return [new AllowCharactersFormatter(MyRegExp.numberRegExp), numberFieldLength()];
    case 'decimal':
      return [new PrecisionLimitFormatter(2, '[0-9]'), new LeadingMatchFormatter(MyRegExp.decimalRegExp), numberFieldLength()];
    default:
      return [];
  }
}

interface InputAlertOptions {
  content?: string;
  keyboard?: KeyboardEnum;
  placeholder?: string;
  title?: string;
}

/** The body of the input alert. */
function InputAlertWidget({
  title,
  content,
  placeholder,
  keyboard,
  onCancel,
  onConfirm,
}: Required<InputAlertOptions> & { onCancel: () => void; onConfirm: (text: string) => void }) {
  const [text, setText] = useState(content);
  const [rules] = useState(() => inputRules(keyboard));
  const id = useId();
  return (
    <div className={styles.body} role="dialog" aria-labelledby={id}>
      <div className={styles.title} id={id}>
        {title}
      </div>
      <div className={styles.line} />
      <div className={styles.above} />
      <div className={styles.field}>
        <QxTextField
          value={text}
          onChange={setText}
          placeholder={placeholder}
          inputFormatters={rules}
          inputMode={keyboards[keyboard]}
          autoFocus
          fontSize={14}
        />
        {text !== '' && (
          <div className={`${kit.plain} ${styles.clear}`} onClick={() => setText('')}>
            <ClearIcon size={20} color={KitColor.grey} />
          </div>
        )}
      </div>
      <div className={styles.below} />
      <div className={styles.line} />
      <DialogButtonRow height={50} onCancel={onCancel} onConfirm={() => onConfirm(text)} />
    </div>
  );
}

/**
 * Asks for one line of text. "确定" hands the text to `onDone` with the close of this dialog and leaves it open:
 * the caller closes it once the text is taken. "取消" closes it and acts once, like every kit dialog.
 */
export const inputAlert = {
  show(
    onDone: (text: string, close: () => void) => void,
    { content = '', keyboard = KeyboardEnum.text, placeholder = '', title = '提示' }: InputAlertOptions = {},
  ): void {
    QxAlert.show((close, route) => (
      <InputAlertWidget
        title={title}
        content={content}
        placeholder={placeholder}
        keyboard={keyboard}
        onCancel={actOnce(route)}
        onConfirm={(text) => {
          // a tap while the dialog leaves (after an earlier "确定" closed it) hands nothing over
          if (route.open) onDone(text, close);
        }}
      />
    ));
  },
};
