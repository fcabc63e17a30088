import { useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import { LogUtil } from '@/common/utils/log_util';
import type { TextInputFormatter } from '@/common/utils/precision_limit_formatter';
import { Adapt } from '@/common/utils/screen_adapter';
import { KitColor } from './kit_style';
import { QxSpaceText } from './qx_space_text';
import { QxText } from './qx_text';
import { QxTextField } from './qx_text_field';
import kit from './qx_widget.module.css';
import styles from './qx_input.module.css';

export interface QxInputProps {
  /** The text, held by the caller (its controller). */
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** Empty: no title part. */
  title: string;
  /** Of the input box, in design points. */
  height: number;
  bold?: boolean;
  /** The field to use; without one the input has its own. */
  focusNode?: { current: HTMLInputElement | null };
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Bullets instead of the text (passwords). */
  obscureText?: boolean;
  onTap?: () => void;
  /** Not 0: the title is spread over a box this wide. */
  titleWidth?: number;
  trailing?: ReactNode;
}

/** A form row: the title, then a bordered box that lights up in the theme colour while its field has the focus. */
export function QxInput({
  value,
  onChange,
  placeholder,
  title,
  height,
  bold = false,
  focusNode,
  inputFormatters = [],
  keyboardType,
  obscureText,
  onTap,
  titleWidth = 0,
  trailing,
}: QxInputProps) {
  const own = useRef<HTMLInputElement | null>(null);
  const field = focusNode ?? own;
  const [focused, setFocused] = useState(false);
  const focusChanged = (hasFocus: boolean) => {
    LogUtil.d('焦点状态====' + hasFocus);
    setFocused(hasFocus);
  };

  return (
    <div className={styles.row} style={{ height: Adapt.height(50) }}>
      {title !== '' &&
        (titleWidth !== 0 ? (
          <div className={styles.title} style={{ width: titleWidth }}>
            <QxSpaceText text={title} size={14} color={KitColor.black} />
          </div>
        ) : (
          <QxText text={title} color={KitColor.black} size={14} bold={bold} />
        ))}
      <div
        className={`${kit.plain} ${styles.box}`}
        onClick={() => {
          field.current?.focus();
          onTap?.();
        }}
        style={{ height: Adapt.height(height), border: `1px solid ${focused ? KitColor.red : KitColor.lightGrey}` }}
      >
        <QxTextField
          ref={(el) => {
            field.current = el;
          }}
          value={value}
          onChange={onChange}
          placeholder={placeholder}
          inputFormatters={inputFormatters}
          inputMode={keyboardType}
          obscureText={obscureText}
          fontSize={Adapt.size(14)}
          bold={bold}
          onFocus={() => focusChanged(true)}
          onBlur={() => focusChanged(false)}
          onClick={(e) => {
            // the box's own tap would call onTap a second time
            e.stopPropagation();
            onTap?.();
          }}
        />
      </div>
      {trailing}
    </div>
  );
}
