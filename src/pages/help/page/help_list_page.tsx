import { Fragment, useEffect, useState } from 'react';
import { MyCallBack } from '../../../common/http/call_back';
import { Http } from '../../../common/http/request_manager';
import { useRedraw } from '../../../common/utils/use_redraw';
import { AppBar } from '../../../common/widget/app_bar';
import { Loadding } from '../../../common/widget/loadding';
import { MJEmpty } from '../../../common/widget/mj_empty_widget';
import { Navigator } from '../../../routers/navigator';
import type { PageProps } from '../../../routers/route_types';
import type { PublicWebPageArguments } from '../../../common/page/web_view_page';
import { QuestionModel } from '../model/question_model';
import styles from './help_list_page.module.css';

function entryTap(entry: QuestionModel): void {
  if (entry.childrenCount !== 0) {
    void Navigator.pushNamed('/helpList', entry.id);
    return;
  }
  const web: PublicWebPageArguments = { title: entry.title ?? '', type: 'content', urlOrContent: entry.content };
  void Navigator.pushNamed('/webView', web);
}

/** "/helpList": the children of one help entry (the top level without argument); leaves open as web pages. */
export function HelpListPage({ arguments: args }: PageProps<'/helpList'>) {
  const redraw = useRedraw();
  const [page] = useState(() => ({ parentId: args == null ? '' : String(args), loading: true, entries: [] as QuestionModel[] }));

  useEffect(() => {
    let alive = true;
    const params: Record<string, unknown> = { current: 1, size: 99 };
    if (page.parentId !== '') params.parentId = page.parentId;
    void Http.get(
      '/instruction/list',
      new MyCallBack<unknown>({
        success: (result) => {
          if (!alive || !Array.isArray(result)) return;
          page.entries = [...page.entries, ...result.map(QuestionModel.fromJson)];
          redraw();
        },
        complete: () => {
          if (!alive) return;
          page.loading = false;
          redraw();
        },
      }),
      { params },
    );
    return () => {
      alive = false;
    };
  }, [page, redraw]);

  return (
    <div className={styles.page}>
      <AppBar title="帮助" />
      <div className={styles.body}>
        {page.entries.length > 0 ? (
          <div className={styles.card}>
            {page.entries.map((entry, i) => (
              <Fragment key={`${entry.id}-${i}`}>
                {i > 0 && <div className={styles.divider} />}
                <div className={styles.entry} role="button" onClick={() => entryTap(entry)}>
                  {entry.title ?? ''}
                </div>
              </Fragment>
            ))}
          </div>
        ) : (
          <MJEmpty isLoadding={page.loading} />
        )}
        <Loadding visible={page.loading} text="加载中" blockTouches={false} />
      </div>
    </div>
  );
}
