import { useState } from 'react';
import { AllowCharactersFormatter, LeadingMatchFormatter, LengthLimitingFormatter } from '../../utils/input_formatters';
import { MyRegExp } from '../../utils/my_reg_exp';
import { PrecisionLimitFormatter, type TextInputFormatter } from '../../utils/precision_limit_formatter';
import { DialogButtonRow } from '../../widget/special_dialogs';
import { QxAlert } from '../qx_alert/qx_alert';
import { KitColor } from '../kit_style';
import { ClearIcon } from '../qx_icons';
import { QxTextField, type QxTextFieldProps } from '../qx_text_field';
import styles from '../qx_widget.module.css';

/** The kinds of input of the input alert; each brings its keyboard and its input rules. */
export const KeyboardEnum = { text: 'text', number: 'number', decimal: 'decimal' } as const;
export type KeyboardEnum = (typeof KeyboardEnum)[keyof typeof KeyboardEnum];

const keyboards: Record<KeyboardEnum, QxTextFieldProps['inputMode']> = { text: 'text', number: 'numeric', decimal: 'decimal' };

/** The rules every edit passes, in this order. */
export function inputRules(kind: KeyboardEnum): TextInputFormatter[] {
  switch (kind) {
    case 'number':
      return [new AllowCharactersFormatter(MyRegExp.numberRegExp)];
    case 'decimal':
      return [
        new PrecisionLimitFormatter(2, '[0-9]'),
        new LeadingMatchFormatter(MyRegExp.decimalRegExp),
        new LengthLimitingFormatter(11),
      ];
    default:
      return [];
  }
}

export interface InputAlertOptions {
  content?: string;
  keyboard?: KeyboardEnum;
  placeholder?: string;
  title?: string;
}

/** The body of the input alert. */
export function InputAlertWidget({
  title,
  content,
  placeholder,
  keyboard,
  onCancel,
  onConfirm,
}: Required<InputAlertOptions> & { onCancel: () => void; onConfirm: (text: string) => void }) {
  const [text, setText] = useState(content);
  const [rules] = useState(() => inputRules(keyboard));
  return (
    <div
      style={{
        width: 'calc(100vw - 80px)',
        minWidth: 280,
        background: '#ffffff',
        borderRadius: 6,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14,
          fontWeight: 700,
          color: KitColor.black,
        }}
      >
        {title}
      </div>
      <div style={{ height: 1, background: KitColor.lightGrey }} />
      <div style={{ height: 22 }} />
      <div
        style={{
          height: 42,
          margin: '0 14px',
          padding: '0 12px',
          background: KitColor.lightGrey,
          borderRadius: 6,
          display: 'flex',
          alignItems: 'center',
        }}
      >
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
          <div className={styles.plain} onClick={() => setText('')} style={{ marginLeft: 8 }}>
            <ClearIcon size={20} color={KitColor.grey} />
          </div>
        )}
      </div>
      <div style={{ height: 26 }} />
      <div style={{ height: 1, background: KitColor.lightGrey }} />
      <DialogButtonRow height={50} onCancel={onCancel} onConfirm={() => onConfirm(text)} />
    </div>
  );
}

/** Asks for one line of text. "确定" hands the text to `onDone` and leaves the dialog open: the caller pops it. */
export const inputAlert = {
  show(
    onDone: (text: string) => void,
    { content = '', keyboard = KeyboardEnum.text, placeholder = '', title = '提示' }: InputAlertOptions = {},
  ): void {
    QxAlert.show((close) => (
      <InputAlertWidget
        title={title}
        content={content}
        placeholder={placeholder}
        keyboard={keyboard}
        onCancel={close}
        onConfirm={onDone}
      />
    ));
  },
};
