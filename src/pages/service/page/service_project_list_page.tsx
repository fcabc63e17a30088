// The service projects of the current store: goods of the type "SERVICE" in the category 0, all in one reply.
// Also the body of the catalogue's tab "服务项目", which keeps it alive while another tab shows.
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { toDec } from '@/common/utils/num_util';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator } from '@/routers/navigator';
import type { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import { ServiceRequest } from '@/pages/service/service_request';
import { SwipeRowList, type RowAction } from './swipe_row_list';
import styles from './service_project_list_page.module.css';

/** The first spec's show price with two decimals; "0.00" without a spec or without a price. */
export function projectPrice(project: ProductSpuModel): string {
  const first = project.skus?.[0];
  return toDec(first?.price ?? 0).toFixed(2);
}

class ServiceProjectListPageState extends PageState {
  // all in one reply: one load, no paging
  readonly list = this.load(() => ServiceRequest.listProjects(this), { overlay: true });
  // a show/hide or a delete at a time, each sent once
  private readonly changing = this.act((send: () => Promise<true | null>) => send());

  get projects(): ProductSpuModel[] {
    return this.list.value ?? [];
  }

  loadData(): Promise<boolean> {
    return this.list.load();
  }

  /** The actions a swipe of the project's row reveals. */
  rowActions(project: ProductSpuModel): RowAction[] {
    return [
      ['delete', '删除', 'danger', () => this.deletedAction(project)],
      ['edit', '编辑', 'primary', () => this.openEditor(project)],
      ['show', project.showStatus ? '隐藏' : '显示', 'warning', () => void this.editShowstatus(project)],
    ];
  }

  openEditor(project?: ProductSpuModel): void {
    const opened = project ? Navigator.pushNamed('/add_service', { service: project }) : Navigator.pushNamed('/add_service');
    void opened.then((result) => {
      if (result !== undefined && this.alive) void this.loadData();
    });
  }

  async editShowstatus(project: ProductSpuModel): Promise<void> {
    const showStatus = !(project.showStatus ?? false);
    const done = await this.changing.run(() =>
      this.http.fetch('/business/mall/setSpuShow', { params: { spuId: project.spuId, showStatus }, parse: () => true }),
    );
    if (!done) return;
    project.showStatus = showStatus;
    this.changed();
  }

  deletedAction(project: ProductSpuModel): void {
    CustomDialog.showAlert('确认删除该服务吗?', {
      confirmAction: () => void this.deleteProject(project),
    });
  }

  private async deleteProject(project: ProductSpuModel): Promise<void> {
    const deleted = await this.changing.run(() =>
      this.http.fetch('/business/mall/delSpu', { params: { spuId: project.spuId }, parse: () => true }),
    );
    if (!deleted) return;
    eventBus.fire(new ReloadData(ReloadTags.updateNum));
    void this.loadData();
  }
}

function ProjectCell({ project, onTap }: { project: ProductSpuModel; onTap: () => void }) {
  const side = Adapt.width(72);
  return (
    <div className={styles.cell} role="button" onClick={onTap} data-project={project.spuId ?? ''}>
      <span className={styles.cover}>{QxImage.qxNetwork(project.coverImage ?? '', { width: side, height: side })}</span>
      <div className={styles.column}>
        <div className={styles.title}>{project.title ?? ''}</div>
        <div className={styles.duration}>{'服务时长：' + (project.subTitle ?? '') + '分钟'}</div>
        <div>
          <span className={styles.price}>{projectPrice(project)}</span>
          <span className={styles.unit}>元/次</span>
        </div>
      </div>
    </div>
  );
}

export function ServiceProjectListPage() {
  const state = usePageState(() => new ServiceProjectListPageState());
  return (
    <div className={styles.page}>
      <RefreshList className={styles.list} onRefresh={() => state.loadData()}>
        <SwipeRowList
          items={state.projects}
          idOf={(project) => project.spuId}
          classes={styles}
          actions={(project) => state.rowActions(project)}
          row={(project) => <ProjectCell project={project} onTap={() => state.openEditor(project)} />}
        />
        <LoadStatusView load={state.list} />
      </RefreshList>
      {/* a new project joins the list: offered over a list that loaded */}
      {state.list.loaded !== undefined && <SafeBottomButton title="新建项目" onTap={() => state.openEditor()} />}
    </div>
  );
}
