import { useRef, useState } from 'react';
import { AppMethods } from '@/common/utils/app_methods';
import { Adapt } from '@/common/utils/screen_adapter';
import { KitColor, type Color } from './kit_style';
import { ClearIcon } from './qx_icons';
import { QxText } from './qx_text';
import { QxTextField } from './qx_text_field';
import { SearchCapsule, SearchPill } from './search_capsule';
import styles from './qx_widget.module.css';

interface QxSearchInputProps {
  placeholder: string;
  /** Gets the text, on "搜索" and on the keyboard's done key. */
  onSubmit: (text: string) => void;
  autofocus?: boolean;
  bgColor?: Color;
  borderColor?: Color;
  /** After the clear button emptied the field. */
  cancelTap?: () => void;
  /** After every edit by the user. */
  changed?: (text: string) => void;
  /** The text the field starts with; read once. */
  content?: string;
  focusNode?: { current: HTMLInputElement | null };
  foregroundColor?: Color;
  /** Of the capsule, not scaled. */
  height?: number;
}

/** A capsule search field with a clear button and a "搜索" button inside it. */
export function QxSearchInput({
  placeholder,
  onSubmit,
  autofocus = true,
  bgColor = KitColor.white,
  borderColor = 'transparent',
  cancelTap,
  changed,
  content,
  focusNode,
  foregroundColor = KitColor.lightGrey,
  height,
}: QxSearchInputProps) {
  const [text, setText] = useState(() => content ?? '');
  const own = useRef<HTMLInputElement | null>(null);
  const field = focusNode ?? own;
  const capsule = height ?? 36;
  const button = height !== undefined ? height - 4 : 30;
  const submit = () => {
    AppMethods.closeKeyboard();
    onSubmit(text);
  };
  return (
    <SearchCapsule
      bgColor={bgColor}
      foregroundColor={foregroundColor}
      borderColor={borderColor}
      height={capsule}
      radius={capsule / 2}
    >
      <QxTextField
        ref={(el) => {
          field.current = el;
        }}
        value={text}
        onChange={(next) => {
          changed?.(next);
          setText(next);
        }}
        placeholder={placeholder}
        enterKeyHint="done"
        onSubmit={submit}
        autoFocus={autofocus}
        fontSize={Adapt.size(14)}
        placeholderSize={Adapt.size(13)}
      />
      {text !== '' && (
        <div
          className={styles.plain}
          onClick={() => {
            setText('');
            cancelTap?.();
          }}
          style={{ margin: '0 8px' }}
        >
          <ClearIcon size={18} color={KitColor.lineDark} />
        </div>
      )}
      <SearchPill height={button} radius={button / 2} padding={12} onTap={submit}>
        <QxText text="搜索" color={KitColor.white} size={14} />
      </SearchPill>
    </SearchCapsule>
  );
}
