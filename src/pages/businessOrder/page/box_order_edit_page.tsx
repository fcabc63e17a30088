// "订单编辑": the technician of a service record and the projects listed under it. Another technician can be
// put on the record, a project removed (on the server at once), and "保存" sends the record's number with the
// technician shown.
import { TrashIcon } from '@/common/qx_widget/qx_icons';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { Loadding } from '@/common/widget/loadding';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { useBackHandler, useRoute } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import type { ServiceProjectModel } from '@/pages/service/model/service_project_model';
import { BoxOrderEditState } from './room_service_data';
import { fixed2, projectTitle } from './room_service_texts';
import styles from './room_service.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/**
 * One project line with its remove control. Nothing leaves the list on the tap itself: the alert's
 * confirm calls removeProject, which waits for the server's answer, then takes the line out and
 * has the page drawn again.
 */
function ProjectRow({ state, project }: { state: BoxOrderEditState; project: ServiceProjectModel }) {
  const remove = () => {
    // No alert opens while a removal or a save is out. removeProject tests this again, because a
    // save can start while the alert is still open.
    if (state.acting) return;
    // The project object itself is handed on, since removeProject finds the line by identity with
    // indexOf. If the list has been replaced meanwhile, indexOf gives -1 and no line is cut from
    // the new one.
    CustomDialog.showAlert('', { title: '确定删除该项目吗?', confirmAction: () => void state.removeProject(project) });
  };
  return (
    <div className={styles.projectRow} data-project={project.id ?? ''}>
      {QxImage.qxNetwork(project.coverImage ?? '', { width: 60, height: 60 })}
      <div className={styles.projectTexts}>
        <span className={styles.projectTitle}>{projectTitle(project)}</span>
        <span className={styles.price}>{'￥' + fixed2(project.promotionPrice)}</span>
      </div>
      <span className={styles.remove} role="button" onClick={remove}>
        <TrashIcon size={22} label="删除项目" />
      </span>
    </div>
  );
}

/**
 * The state works on the very record object the settlement page holds, or on an empty one when
 * none is handed over. The page ends through the state's close callback: 1 after a save or a
 * removal, undefined otherwise, and openEditor there loads its records again on 1.
 */
export function BoxOrderEditPage({ arguments: record }: PageProps<'/boxOrderEdit'>) {
  const route = useRoute<1>();
  const state = usePageState(() => new BoxOrderEditState(record, (result) => route.close(result)));
  // leaving after a removal tells the settlement page that the amounts changed
  useBackHandler(() => {
    // The app bar's back goes through leave() too, so both ways out give the same result.
    state.leave();
    return true;
  });
  // Read anew on each draw, because changeTechnician puts another object in its place, and does so
  // before that technician's projects are asked for.
  const { technician } = state;
  // The index is part of each row's key because ids can be missing: two projects without one get
  // "-0" and "-1". The loading layer lets touches through, so it is the state's acting check that
  // keeps a second change out.
  return (
    <div className={styles.page}>
      <AppBar title="订单编辑" onBack={() => state.leave()} />
      <div className={styles.body}>
        <div className={styles.scroll}>
          <div className={styles.editCard} data-technician={technician.id ?? ''}>
            <span className={styles.round}>{QxImage.qxNetwork(technician.avatar ?? '', { width: 50, height: 50 })}</span>
            <span className={styles.nickname}>{technician.nickname ?? ''}</span>
            <span className={styles.chip} role="button" onClick={() => void state.changeTechnician()}>
              更换技师
            </span>
          </div>
          <div className={styles.editCard + ' ' + styles.projects}>
            <div className={styles.heading}>服务项目</div>
            {/* the lines of the technician shown did not load: none of another's stand in for them */}
            {state.offered.failed ? (
              <LoadStatusView status="failed" onReload={() => void state.getUserServiceList()} />
            ) : state.projects.length === 0 ? (
              <MJEmpty title="该技师没有服务项目" bgColor={KitColor.white} />
            ) : (
              state.projects.map((project, i) => <ProjectRow key={`${project.id ?? ''}-${i}`} state={state} project={project} />)
            )}
          </div>
        </div>
        <Loadding visible={state.loading} text="加载中" blockTouches={false} />
      </div>
      <div className={styles.bottomBar} style={{ paddingBottom: Adapt.safeBottom() }}>
        <span className={styles.spacer} />
        <span className={styles.settle} role="button" onClick={() => void state.save()}>
          保存
        </span>
      </div>
    </div>
  );
}
