// "选择项目": which of the store's service projects one technician offers; the choice is saved as a whole.
import { TickIcon } from '@/common/qx_widget/qx_icons';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxLinethrough } from '@/common/qx_widget/qx_linethrough';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import type { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import { ServiceUserModel } from '@/pages/service/model/service_user_model';
import { ServiceRequest } from '@/pages/service/service_request';
import styles from './user_bind_service_page.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/**
 * Keeps the choice as ids, apart from the loaded list, so that it survives a failed load.
 * `selection` is in the order of choosing and is replaced rather than changed in place; what is
 * saved is worked out from both by `chosenIds`.
 */
class UserBindServicePageState extends PageState {
  readonly record: ServiceUserModel;
  /** Project ids in the order they were chosen. */
  selection: number[];
  /**
   * With `auto: false` the first load is left to `initState`, so it too goes through
   * `getServiceList` and has the choice filtered afterwards.
   */
  readonly list = this.load(() => ServiceRequest.listProjects(this), { overlay: true, auto: false });
  // the choice is saved as a whole: only over a list that loaded
  readonly saving = this.act(() =>
    this.http.write('/technician/updateSpu', { spuIds: this.chosenIds(), technicianId: this.record.id }),
  );

  constructor(given: ServiceUserModel | undefined) {
    super();
    this.record = given ?? new ServiceUserModel();
    // A technician without a list starts with nothing chosen, and entries without an id are left
    // out.
    this.selection = idsOf(this.record.spuList ?? []);
  }

  get projects(): ProductSpuModel[] {
    return this.list.value ?? [];
  }

  /** Ticked exactly when the list is not empty and every listed project is chosen. */
  get allSelected(): boolean {
    const ids = idsOf(this.projects);
    // The length is tested first because `every` is true for an empty array, which would count a
    // store without projects as fully chosen.
    return ids.length > 0 && ids.every((id) => this.selection.includes(id));
  }

  protected override initState(): void {
    void this.getServiceList();
  }

  /** The list again; a choice of a project no longer listed is dropped with it. */
  async getServiceList(): Promise<boolean> {
    const loaded = await this.list.load();
    // After a failed load, or while another one is still running, the choice stays as it is;
    // filtering against a list that is not there would empty it.
    if (loaded && !this.list.loading) {
      const listed = idsOf(this.projects);
      // With 9999 and 6101 chosen and 6101 to 6104 listed, 6101 remains.
      this.selection = this.selection.filter((id) => listed.includes(id));
      this.changed();
    }
    return loaded;
  }

  isSelected(project: ProductSpuModel): boolean {
    return project.spuId !== undefined && this.selection.includes(project.spuId);
  }

  /**
   * A project without an id cannot be saved, so a tap on it does nothing. Otherwise a chosen id is
   * taken out and a new one goes to the end: 6102 becomes 6102, 6104, and a second tap on 6104
   * gives 6102 again.
   */
  toggle(project: ProductSpuModel): void {
    const id = project.spuId;
    if (id === undefined) return;
    this.selection = this.selection.includes(id) ? this.selection.filter((x) => x !== id) : [...this.selection, id];
    this.changed();
  }

  toggleAll(): void {
    // Starts over from the list instead of adding to the choice, so 6103, 6101 becomes 6101, 6102,
    // 6103, 6104. The set keeps an id listed twice from being chosen twice.
    this.selection = this.allSelected ? [] : [...new Set(idsOf(this.projects))];
    this.changed();
  }

  /** The listed projects that are chosen, in list order. */
  chosenIds(): number[] {
    // Walks the list rather than the choice, which gives the order and leaves out ids no longer
    // listed: 6102, 6101 is sent as 6101, 6102.
    return [...new Set(idsOf(this.projects).filter((id) => this.selection.includes(id)))];
  }

  addProject(): void {
    void Navigator.pushNamed('/add_service').then((result) => {
      // Coming back without a result means nothing to reload for. This page may itself have gone
      // while the other was open, hence the test of `alive`.
      if (result !== undefined && this.alive) void this.getServiceList();
    });
  }

  async commitAction(): Promise<void> {
    // Without a loaded list `chosenIds` would find nothing, and the save would replace the
    // technician's projects with an empty list.
    if (this.list.loaded === undefined) return;
    // The page closes with 1 only when the write succeeded; otherwise it stays open with the
    // choice untouched, ready for another try.
    if (await this.saving.run()) this.closePage(1);
  }
}

/**
 * Keeps order and duplicates, so callers that need each id once put the result in a set.
 */
function idsOf(projects: ProductSpuModel[]): number[] {
  return projects.flatMap((p) => (p.spuId === undefined ? [] : [p.spuId]));
}

/**
 * Both prices come from the first spec: `promotionPrice` is the one to pay, `price` the struck
 * one. A project without specs shows 0 for both.
 */
function ProjectRow({ project, selected, onTap }: { project: ProductSpuModel; selected: boolean; onTap: () => void }) {
  const first = project.skus?.[0];
  const side = Adapt.width(80);
  return (
    <div
      className={`${kit.plain} ${styles.row}`}
      role="checkbox"
      aria-checked={selected}
      data-project={project.spuId ?? ''}
      onClick={onTap}
    >
      <TickIcon ticked={selected} size={24} />
      <span className={styles.cover} style={{ width: side, height: side }}>
        {QxImage.qxNetwork(project.coverImage ?? '', { width: side, height: side })}
      </span>
      <div className={styles.column}>
        <div className={styles.title}>{project.title ?? ''}</div>
        <div className={styles.duration}>{'服务时长：' + (project.subTitle ?? '') + '分钟'}</div>
        <div className={styles.prices}>
          <span className={styles.price}>{'￥' + String(first?.promotionPrice ?? 0)}</span>
          <QxLinethrough text={'￥' + String(first?.price ?? 0)} />
        </div>
      </div>
    </div>
  );
}

/**
 * Everything is drawn from the state: a tap changes the selection, and the ticks and the title
 * button's label are worked out again from it.
 */
export function UserBindServicePage({ arguments: args }: PageProps<'/userBindService'>) {
  const state = usePageState(() => new UserBindServicePageState(args));
  // Governs the title button, the rows and "保存" together; "保存" also needs a list that loaded.
  const hasProjects = state.projects.length > 0;
  // Handed to `LoadStatusView`, which picks what to show by the load's status, so this invitation
  // does not stand in for a failed load.
  const empty = (
    <MJEmpty
      title="您还没有添加项目，请点击按钮去添加项目"
      bgColor={KitColor.white}
      action={
        <div className={`${kit.plain} ${styles.add}`} role="button" onClick={() => state.addProject()}>
          添加项目
        </div>
      }
    />
  );

  // The row keys join id and position, so projects with a missing or repeated id still get
  // distinct keys.
  return (
    <div className={styles.page}>
      <AppBar
        title="选择项目"
        actions={
          hasProjects && (
            <span className={`${kit.plain} ${styles.all}`} role="button" onClick={() => state.toggleAll()}>
              {state.allSelected ? '取消选中' : '全选'}
            </span>
          )
        }
      />
      <RefreshList className={styles.list} onRefresh={() => state.getServiceList()}>
        {hasProjects && (
          <div className={styles.rows}>
            {state.projects.map((project, i) => (
              <ProjectRow
                key={`${project.spuId ?? ''}-${i}`}
                project={project}
                selected={state.isSelected(project)}
                onTap={() => state.toggle(project)}
              />
            ))}
          </div>
        )}
        <LoadStatusView status={state.list.status} onReload={() => void state.getServiceList()} empty={empty} />
      </RefreshList>
      {hasProjects && state.list.loaded !== undefined && (
        <SafeBottomButton title="保存" onTap={() => void state.commitAction()} />
      )}
    </div>
  );
}
