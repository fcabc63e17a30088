import { useState } from 'react';
import type { PageProps } from '@/routers/route_types';
import { MyTheme } from '@/common/utils/my_theme';
import { AppBar } from '@/common/widget/app_bar';
import { MessageModel } from '@/pages/message/model/message_model';
import { StringParser } from './string_parser';
import styles from './message.module.css';

/** "/messageDetail": one message, its title in the bar and its content with the tagged values tappable. */
export function MessageContentPage({ arguments: args }: PageProps<'/messageDetail'>) {
  // built once: a redraw shows the same text
  const [page] = useState(() => {
    const message = args ?? new MessageModel();
    return { message, text: new StringParser(message.content).parser() };
  });

  return (
    <div className={styles.page}>
      <AppBar title={page.message.title ?? ''} />
      <div className={styles.scroll}>
        <div className={styles.contentCard} style={MyTheme.myWhiteBox12}>
          {page.text}
        </div>
      </div>
    </div>
  );
}
