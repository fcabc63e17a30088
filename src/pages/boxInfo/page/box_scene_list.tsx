// "/box_scene_list": the scene groups of the current store, each of which can be marked and unmarked. The marks
// stay with the page; nothing is handed back.
import { MyApp } from '@/common/my_app';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { PageState, usePageState } from '@/common/utils/page_state';
import type { LoadState } from '@/common/widget/load_state';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import type { PageProps, RouteArgs } from '@/routers/route_types';
import { BoxSceneModel } from '@/pages/boxInfo/model/box_scene_model';
import { MarkIcon } from './box_icons';
import styles from './box_scene_list.module.css';

/**
 * Holds the loaded groups and the marks apart from each other, so a refresh replaces the groups
 * without touching the marks. A mark is just a sceneSn, so it fits the new objects of the next
 * load.
 */
class BoxSceneListState extends PageState {
  /** The `sceneSn` of every marked group, in marking order. */
  marks: (number | undefined)[];
  // a reply without a result keeps the groups shown
  readonly groups: LoadState<BoxSceneModel[]> = this.load(
    () =>
      this.http.fetch('/box/listScene', {
        params: { shopId: MyApp.shopInfo.id },
        // The return type is written out, as is the field's, because the callback reads the field
        // it initialises and TypeScript could not infer the type from itself.
        parse: (result): BoxSceneModel[] => {
          // On a first load there is no earlier value, so the result is an empty list.
          if (result == null) return this.groups.value ?? [];
          // Any other shape is an error rather than an empty list, which would read as a store
          // without groups.
          if (!Array.isArray(result)) throw new TypeError('the scene list is not a list');
          return result.map((group) => BoxSceneModel.fromJson(group));
        },
      }),
    { overlay: true },
  );

  constructor(args: RouteArgs<'/box_scene_list'>) {
    super();
    // Copies only the numbers, so later toggles leave the caller's list alone. Without arguments
    // nothing is marked.
    this.marks = (args?.list ?? []).map((group) => group.sceneSn);
  }

  isMarked(group: BoxSceneModel): boolean {
    // `includes` also finds undefined, so groups without a sceneSn share one mark.
    return this.marks.includes(group.sceneSn);
  }

  toggle(group: BoxSceneModel): void {
    // Builds a new array either way: with 9003 and 9001 marked, a tap on 9003 leaves 9001, and
    // another tap puts 9003 at the end. The filter drops every equal number, so a duplicate in the
    // arguments goes with one tap.
    this.marks = this.isMarked(group) ? this.marks.filter((sn) => sn !== group.sceneSn) : [...this.marks, group.sceneSn];
    this.changed();
  }
}

export function BoxSceneList({ arguments: args }: PageProps<'/box_scene_list'>) {
  const state = usePageState(() => new BoxSceneListState(args));
  // Undefined until a load has succeeded; the empty fallback then brings up the status view.
  const groups = state.groups.value ?? [];
  // The row keys include the index, because a sceneSn may be missing and would not be unique on
  // its own.
  return (
    <div className={styles.page}>
      <RefreshList className={styles.list} onRefresh={() => state.groups.load()}>
        {groups.length === 0 ? (
          <LoadStatusView load={state.groups} />
        ) : (
          groups.map((group, i) => (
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
