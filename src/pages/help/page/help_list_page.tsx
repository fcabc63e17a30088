/*
 * Shows one level of the help tree and leads on from it. The route argument becomes the state's
 * `parentId`, the state loads the entries of that level, and the page draws them with dividers
 * between. A tap on an entry pushes either this same route with the entry's id or the web page
 * with its content, so going back returns through the levels.
 */
import { Fragment } from 'react';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { Loadding } from '@/common/widget/loadding';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import type { PublicWebPageArguments } from '@/common/page/web_view_page';
import { QuestionModel } from '@/pages/help/model/question_model';
import styles from './help_list_page.module.css';

/**
 * The child count alone decides. An entry with children opens the next level even if it has
 * content too; an entry whose count was absent has 0 and opens as a web page, with "" for a
 * missing title.
 */
function entryTap(entry: QuestionModel): void {
  if (entry.childrenCount !== 0) {
    void Navigator.pushNamed('/helpList', entry.id);
    return;
  }
  const web: PublicWebPageArguments = { title: entry.title ?? '', type: 'content', urlOrContent: entry.content };
  void Navigator.pushNamed('/webView', web);
}

class HelpListState extends PageState {
  // The whole level in one request of up to 99 entries; a result that is not a list holds none.
  readonly entries = this.load(() =>
    this.http.fetch('/instruction/list', {
      params: { current: 1, size: 99, parentId: this.parentId === '' ? undefined : this.parentId },
      parse: (result) => (Array.isArray(result) ? result.map(QuestionModel.fromJson) : []),
    }),
  );

  /**
   * The load reads `parentId` when its callback runs, so a reload asks for the same level again.
   * "" stands for the top level and is left out of the request.
   */
  constructor(readonly parentId: string) {
    super();
  }
}

/** "/helpList": the children of one help entry (the top level without argument); leaves open as web pages. */
export function HelpListPage({ arguments: args }: PageProps<'/helpList'>) {
  const state = usePageState(() => new HelpListState(args == null ? '' : String(args)));
  // "idle" counts as loading below, so the text also shows before the request has begun.
  const status = state.entries.status;

  return (
    <div className={styles.page}>
      <AppBar title="帮助" />
      <div className={styles.body}>
        <LoadStatusView load={state.entries}>
          <div className={styles.card}>
            {(state.entries.value ?? []).map((entry, i) => (
              <Fragment key={`${entry.id}-${i}`}>
                {i > 0 && <div className={styles.divider} />}
                <div className={styles.entry} role="button" onClick={() => entryTap(entry)}>
                  {entry.title ?? ''}
                </div>
              </Fragment>
            ))}
          </div>
        </LoadStatusView>
        <Loadding visible={status === 'idle' || status === 'loading'} text="加载中" blockTouches={false} />
      </div>
    </div>
  );
}
