import { useState } from 'react';
import { useRoute } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { ClearIcon } from '@/common/qx_widget/qx_icons';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import { KitColor } from '@/common/qx_widget/kit_style';
import { Adapt } from '@/common/utils/screen_adapter';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import styles from './text_input_page.module.css';

export interface TextInputArguments {
  naviTitle?: string;
  placeholder?: string;
  defaultText?: string;
  /** Accepted; sets no limit. */
  maxLength?: number;
  /**
   * The write of the text (the opener's act): the page closes with the text only once it resolves with a value,
   * and keeps the text as typed after a failure. Every opener writes through it, so no failed write loses a text.
   */
  save: (text: string) => Promise<unknown>;
}

/** "/textInput": edits one line of text; "保存" closes with the text as typed. The back arrow gives no result. */
export function TextInputPage({ arguments: args }: PageProps<'/textInput'>) {
  const route = useRoute<string>();
  const [page] = useState(() => ({ title: args?.naviTitle ?? '', hint: args?.placeholder ?? '' }));
  const [text, setText] = useState(() => args?.defaultText ?? '');

  const save = async () => {
    if (text === '') {
      QxToast.showMsg('请输入内容');
      return;
    }
    if (!args || (await args.save(text)) == null) return;
    route.close(text);
  };

  return (
    <div className={styles.page}>
      <AppBar
        title={page.title}
        actions={
          <span className={styles.save} role="button" onClick={() => void save()}>
            保存
          </span>
        }
      />
      <div className={styles.row} style={{ minHeight: Adapt.height(46) }}>
        <QxTextField
          value={text}
          onChange={setText}
          placeholder={page.hint}
          fontSize={Adapt.size(16)}
          enterKeyHint="done"
          onSubmit={() => void save()}
          autoFocus
        />
        {text !== '' && (
          <span className={styles.clear} role="button" onClick={() => setText('')}>
            <ClearIcon size={18} color={KitColor.grey} />
          </span>
        )}
      </div>
    </div>
  );
}
