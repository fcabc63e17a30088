// The service projects of the current store: goods of the type "SERVICE" in the category 0, all in one reply.
// Also the body of the catalogue's tab "服务项目", which keeps it alive while another tab shows.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { toDec } from '@/common/utils/num_util';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { Paging } from '@/common/widget/paging';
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

export class ServiceProjectListPageState extends PageState {
  readonly paging = this.own(
    new Paging<ProductSpuModel>(
      () => ServiceRequest.listProjects(),
      () => this.changed(),
    ),
  );
  // a show/hide or a delete at a time, each sent once
  private busy = false;

  protected override initState(): void {
    QxLoading.show();
    void this.paging.refresh().then(() => QxLoading.dismiss());
  }

  loadData(): Promise<boolean> {
    return this.paging.refresh();
  }

  /** The actions a swipe of the project's row reveals. */
  rowActions(project: ProductSpuModel): RowAction[] {
    return [
      ['delete', '删除', 'danger', () => this.deletedAction(project)],
      ['edit', '编辑', 'primary', () => this.openEditor(project)],
      ['show', project.showStatus ? '隐藏' : '显示', 'warning', () => this.editShowstatus(project)],
    ];
  }

  openEditor(project?: ProductSpuModel): void {
    const opened = project ? Navigator.pushNamed('/add_service', { service: project }) : Navigator.pushNamed('/add_service');
    void opened.then((result) => {
      if (result !== undefined) void this.loadData();
    });
  }

  editShowstatus(project: ProductSpuModel): void {
    if (this.busy) return;
    this.busy = true;
    const showStatus = !(project.showStatus ?? false);
    QxLoading.show();
    void Http.get(
      '/business/mall/setSpuShow',
      new MyCallBack<unknown>({
        success: () => {
          project.showStatus = showStatus;
          this.changed();
        },
        complete: () => {
          this.busy = false;
          QxLoading.dismiss();
        },
      }),
      { params: { spuId: project.spuId, showStatus } },
    );
  }

  deletedAction(project: ProductSpuModel): void {
    CustomDialog.showAlert('确认删除该服务吗?', {
      confirmAction: () => {
        if (this.busy) return;
        this.busy = true;
        QxLoading.show();
        void Http.get(
          '/business/mall/delSpu',
          new MyCallBack<unknown>({
            success: () => {
              eventBus.fire(new ReloadData(ReloadTags.updateNum));
              void this.loadData();
            },
            complete: () => {
              this.busy = false;
              QxLoading.dismiss();
            },
          }),
          { params: { spuId: project.spuId } },
        );
      },
    });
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
  const { paging } = state;

  return (
    <div className={styles.page}>
      <RefreshList className={styles.list} onRefresh={() => state.loadData()}>
        <SwipeRowList
          items={paging.items}
          idOf={(project) => project.spuId}
          classes={styles}
          actions={(project) => state.rowActions(project)}
          row={(project) => <ProjectCell project={project} onTap={() => state.openEditor(project)} />}
        />
        <LoadStatusView status={paging.status} onReload={() => void state.loadData()} />
      </RefreshList>
      <SafeBottomButton title="新建项目" onTap={() => state.openEditor()} />
    </div>
  );
}
