// One notice: its HTML in the app's sandboxed frame (its own opaque origin, no autoplay); the frame's
// "Toaster" texts show as toasts.
import { useState } from 'react';
import { WebFrame } from '@/common/page/web_view_page';
import { AppBar } from '@/common/widget/app_bar';
import type { PageArguments } from '@/routers/route_types';
import type { NoticeModel } from '@/pages/mall/model/notice_model';
import styles from './notice_list.module.css';

export function NoticeDetailPage({ arguments: args }: PageArguments<{ notice: NoticeModel }>) {
  // set up once: a later change of the record does not reload the frame
  const [config] = useState(() => args?.notice.noticeConfig);
  return (
    <div className={styles.detail}>
      <AppBar title={config?.title ?? ''} />
      <div className={styles.frame}>
        <WebFrame kind="content" urlOrContent={config?.content ?? ''} autoplay={false} />
      </div>
    </div>
  );
}
