import { Fragment, useEffect, useState } from 'react';
import { Http } from '@/common/http/request_manager';
import { AppBar } from '@/common/widget/app_bar';
import { Loadding } from '@/common/widget/loadding';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { usePaging, type PageData } from '@/common/widget/paging';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import type { PublicWebPageArguments } from '@/common/page/web_view_page';
import { QuestionModel } from '@/pages/help/model/question_model';
import styles from './help_list_page.module.css';

function entryTap(entry: QuestionModel): void {
  if (entry.childrenCount !== 0) {
    void Navigator.pushNamed('/helpList', entry.id);
    return;
  }
  const web: PublicWebPageArguments = { title: entry.title ?? '', type: 'content', urlOrContent: entry.content };
  void Navigator.pushNamed('/webView', web);
}

// The whole level in one request of up to 99 entries; a result that is not a list holds none.
async function loadEntries(parentId: string): Promise<PageData<QuestionModel> | null> {
  const entries = await Http.fetch('/instruction/list', {
    params: { current: 1, size: 99, parentId: parentId === '' ? undefined : parentId },
    parse: (result) => (Array.isArray(result) ? result.map(QuestionModel.fromJson) : []),
  });
  return entries && { records: entries, total: entries.length };
}

/** "/helpList": the children of one help entry (the top level without argument); leaves open as web pages. */
export function HelpListPage({ arguments: args }: PageProps<'/helpList'>) {
  const [parentId] = useState(() => (args == null ? '' : String(args)));
  // one page only, through the paging helper for its failed and empty states
  const paging = usePaging(() => loadEntries(parentId));
  useEffect(() => void paging.refresh(), [paging]);
  const status = paging.status;

  return (
    <div className={styles.page}>
      <AppBar title="帮助" />
      <div className={styles.body}>
        {status === 'data' ? (
          <div className={styles.card}>
            {paging.items.map((entry, i) => (
              <Fragment key={`${entry.id}-${i}`}>
                {i > 0 && <div className={styles.divider} />}
                <div className={styles.entry} role="button" onClick={() => entryTap(entry)}>
                  {entry.title ?? ''}
                </div>
              </Fragment>
            ))}
          </div>
        ) : (
          <LoadStatusView status={status} onReload={() => void paging.refresh()} />
        )}
        <Loadding visible={status === 'idle' || status === 'loading'} text="加载中" blockTouches={false} />
      </div>
    </div>
  );
}
