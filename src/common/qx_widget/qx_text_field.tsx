import { forwardRef, type CSSProperties, type HTMLAttributes, type MouseEvent } from 'react';
import type { TextInputFormatter } from '@/common/utils/precision_limit_formatter';
import { applyFormatters } from '@/common/utils/input_formatters';
import styles from './qx_text_field.module.css';

export interface QxTextFieldProps {
  value: string;
  /** The text after an edit, once the input rules have passed it; not called when the rules refuse the edit. */
  onChange: (text: string) => void;
  placeholder?: string;
  inputFormatters?: readonly TextInputFormatter[];
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** The label of the keyboard's action key. */
  enterKeyHint?: 'done' | 'search' | 'go' | 'next' | 'send' | 'enter';
  /** The keyboard's action key. */
  onSubmit?: () => void;
  autoFocus?: boolean;
  /** Bullets instead of the text (passwords); the keyboard stays the one `inputMode` asks for. */
  obscureText?: boolean;
  fontSize: number;
  bold?: boolean;
  /** The hint's own size, when it differs from the text's. */
  placeholderSize?: number;
  style?: CSSProperties;
  onFocus?: () => void;
  onBlur?: () => void;
  onClick?: (e: MouseEvent) => void;
}

/** The kit's one-line field: no frame of its own, the theme-red cursor, the grey hint. */
export const QxTextField = forwardRef<HTMLInputElement, QxTextFieldProps>(function QxTextField(
  {
    value,
    onChange,
    placeholder,
    inputFormatters = [],
    inputMode,
    enterKeyHint,
    onSubmit,
    autoFocus,
    obscureText = false,
    fontSize,
    bold,
    placeholderSize,
    style,
    onFocus,
    onBlur,
    onClick,
  },
  ref,
) {
  const hintSize = value === '' && placeholderSize !== undefined ? placeholderSize : fontSize;
  return (
    <input
      ref={ref}
      className={styles.field}
      type={obscureText ? 'password' : 'text'}
      value={value}
      placeholder={placeholder}
      inputMode={inputMode}
      enterKeyHint={enterKeyHint}
      autoFocus={autoFocus}
      autoComplete="off"
      style={{ fontSize: hintSize, fontWeight: bold ? 700 : 400, ...style }}
      onChange={(e) => {
        const next = applyFormatters(inputFormatters, value, e.target.value);
        if (next !== value) onChange(next);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && !e.nativeEvent.isComposing) onSubmit?.();
      }}
      onFocus={onFocus}
      onBlur={onBlur}
      onClick={onClick}
    />
  );
});
