// "/box_scene_list": the scene groups of the current store, each of which can be marked and unmarked. The marks
// stay with the page; nothing is handed back.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { PageState, usePageState } from '@/common/utils/page_state';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import type { LoadStatus } from '@/common/widget/load_state';
import { RefreshList } from '@/common/widget/refresh_list';
import type { PageProps, RouteArgs } from '@/routers/route_types';
import { BoxSceneModel } from '@/pages/boxInfo/model/box_scene_model';
import { MarkIcon } from './box_icons';
import styles from './box_scene_list.module.css';

export class BoxSceneListState extends PageState {
  groups: BoxSceneModel[] = [];
  /** The `sceneSn` of every marked group, in marking order. */
  marks: (number | undefined)[];
  listStatus: LoadStatus = 'loading';
  private readonly loads = this.loadGeneration();

  constructor(args: RouteArgs<'/box_scene_list'>) {
    super();
    this.marks = (args?.list ?? []).map((group) => group.sceneSn);
  }

  protected override initState(): void {
    QxLoading.show('加载中');
    void this.getBoxSceneList();
  }

  /** Resolves false when the load failed; a failure or a reply without a result keeps the groups shown. */
  getBoxSceneList(): Promise<boolean> {
    const isCurrent = this.loads.next();
    return new Promise((done) => {
      let ok = false;
      void Http.get(
        '/box/listScene',
        new MyCallBack<BoxSceneModel[] | null>({
          parse: (result) => {
            if (result == null) return null;
            if (!Array.isArray(result)) throw new TypeError('the scene list is not a list');
            return result.map((group) => BoxSceneModel.fromJson(group));
          },
          success: (list) => {
            ok = true;
            if (!isCurrent() || list === null) return;
            this.groups = list;
            this.listStatus = 'empty';
          },
          failure: () => {
            if (isCurrent() && this.groups.length === 0) this.listStatus = 'failed';
          },
          complete: () => {
            QxLoading.dismiss();
            done(ok);
            if (isCurrent()) this.changed();
          },
        }),
        { params: { shopId: MyApp.shopInfo.id } },
      );
    });
  }

  isMarked(group: BoxSceneModel): boolean {
    return this.marks.includes(group.sceneSn);
  }

  toggle(group: BoxSceneModel): void {
    this.marks = this.isMarked(group) ? this.marks.filter((sn) => sn !== group.sceneSn) : [...this.marks, group.sceneSn];
    this.changed();
  }
}

export function BoxSceneList({ arguments: args }: PageProps<'/box_scene_list'>) {
  const state = usePageState(() => new BoxSceneListState(args));
  return (
    <div className={styles.page}>
      <RefreshList className={styles.list} onRefresh={() => state.getBoxSceneList()}>
        {state.groups.length === 0 ? (
          <LoadStatusView
            status={state.listStatus}
            onReload={() => {
              QxLoading.show();
              void state.getBoxSceneList();
            }}
          />
        ) : (
          state.groups.map((group, i) => (
            <div
              key={`${group.sceneSn ?? ''}-${i}`}
              className={`${kit.plain} ${styles.row}`}
              role="button"
              data-scene-group={group.sceneSn ?? ''}
              onClick={() => state.toggle(group)}
            >
              <MarkIcon marked={state.isMarked(group)} />
              <span className={styles.title}>{group.title ?? ''}</span>
            </div>
          ))
        )}
      </RefreshList>
    </div>
  );
}
