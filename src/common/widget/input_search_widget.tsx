import { useState } from 'react';
import { Adapt } from '@/common/utils/screen_adapter';
import { KitColor } from '@/common/qx_widget/kit_style';
import { ClearIcon } from '@/common/qx_widget/qx_icons';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import styles from '@/common/qx_widget/qx_widget.module.css';
import { MJText } from './basic_widget';

interface InputSearchWidgetProps {
  hint: string;
  /** Gets the text, on "搜索" and on the keyboard's search key. */
  onSearch: (text: string) => void;
  /** After the clear icon emptied the field. */
  onClear: () => void;
  showSearchButton: boolean;
  /** The text the field starts with; read once. */
  initialText: string;
}

/** The search bar of list pages: a grey rounded field with a clear icon, and "搜索" beside it. */
export function InputSearchWidget({ hint, onSearch, onClear, showSearchButton, initialText }: InputSearchWidgetProps) {
  const [text, setText] = useState(initialText);
  // Shown after the first edit only, even when the field starts with text.
  const [clearable, setClearable] = useState(false);
  const box = Adapt.height(32);
  return (
    <div style={{ background: KitColor.white, padding: '10px 14px', display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          boxSizing: 'border-box',
          height: box,
          borderRadius: Adapt.height(16),
          background: KitColor.bgF6,
          padding: '0 12px 0 16px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <QxTextField
          value={text}
          onChange={(next) => {
            setText(next);
            setClearable(next !== '');
          }}
          placeholder={hint}
          enterKeyHint="search"
          onSubmit={() => onSearch(text)}
          fontSize={Adapt.size(14)}
        />
        {clearable && (
          <div
            className={styles.plain}
            onClick={() => {
              setText('');
              setClearable(false);
              onClear();
            }}
          >
            <ClearIcon size={22} color={KitColor.grey} />
          </div>
        )}
      </div>
      {showSearchButton && (
        <div
          className={styles.plain}
          role="button"
          onClick={() => onSearch(text)}
          style={{
            marginLeft: 12,
            height: box,
            borderRadius: Adapt.height(16),
            background: KitColor.red,
            padding: '0 18px',
            display: 'flex',
            alignItems: 'center',
            flex: 'none',
          }}
        >
          <MJText text="搜索" color={KitColor.white} size={14} />
        </div>
      )}
    </div>
  );
}
