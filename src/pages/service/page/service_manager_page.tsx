// "服务管理": the two halves of the technician services of the current store, each with its count.
import { MyApp } from '@/common/my_app';
import { assetUrl } from '@/common/qx_widget/kit_style';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { asJsonObject, readInt } from '@/common/model/json_reader';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { AppBar } from '@/common/widget/app_bar';
import type { LoadStatus } from '@/common/widget/load_state';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { Navigator } from '@/routers/navigator';
import styles from './service_manager_page.module.css';

/**
 * Runs two independent loads, one per card, and joins them into one status for the view. Since
 * they succeed and fail separately, one can be repeated without the other.
 */
class ServiceManagerPageState extends PageState {
  /**
   * The load gets a function, so the store id is read afresh each time it runs.
   */
  readonly users = this.load(() => this.count('/technician/list'));
  readonly services = this.load(() => this.count('/technician/project/list'));

  get userCount(): number {
    // The 0 stands in while no value has come; status holds the cards back during that time, so it
    // is not taken for a real count.
    return this.users.value ?? 0;
  }

  get serviceCount(): number {
    return this.services.value ?? 0;
  }

  /** The cards show once both counts have come; a count that failed is "加载失败", never a 0. */
  get status(): LoadStatus {
    // Failure is tested first, so one failed count offers the reload even while the other is still
    // on its way.
    if (this.users.status === 'failed' || this.services.status === 'failed') return 'failed';
    return this.users.status === 'data' && this.services.status === 'data' ? 'data' : 'loading';
  }

  /**
   * Repeats only what failed. Both are checked one by one because both may have failed, and a
   * count that has come costs no second request.
   */
  reloadFailed(): void {
    if (this.users.status === 'failed') void this.users.load();
    if (this.services.status === 'failed') void this.services.load();
  }

  protected override initState(): void {
    this.on(ReloadData, (event) => {
      if (event.type !== ReloadTags.updateNum) return;
      // The event does not say which of the two lists changed, so both are counted again.
      void this.users.load();
      void this.services.load();
    });
  }

  /** Only the total of the first page is read; a later failure keeps the shown count. */
  private count(path: string): Promise<number | null> {
    // The size limits the records in the reply, not the total: 24 technicians are counted from one
    // page of ten.
    return this.http.fetch(path, {
      params: { current: 1, size: 10, shopId: MyApp.shopInfo.id },
      // A reply without a total is read as 0, which counts as data and not as a failure.
      parse: (result) => readInt(asJsonObject(result), 'total') ?? 0,
    });
  }
}

/**
 * The tap covers the whole card. The icon has an empty alt text, so the button's accessible name
 * begins with the title.
 */
function Card({ icon, title, line, onTap }: { icon: string; title: string; line: string; onTap: () => void }) {
  const side = Adapt.width(40);
  return (
    <div className={`${kit.plain} ${styles.card}`} role="button" onClick={onTap}>
      <img src={assetUrl(icon)} alt="" width={side} height={side} draggable={false} />
      <div className={styles.column}>
        <div className={styles.title}>{title}</div>
        <div className={styles.line}>{line}</div>
      </div>
      <QxRightArrow />
    </div>
  );
}

/**
 * The view is given the joined status, and its reload goes to reloadFailed() so that a good count
 * is left alone.
 */
export function ServiceManagerPage() {
  const state = usePageState(() => new ServiceManagerPageState());
  return (
    <div className={styles.page}>
      <AppBar title="服务管理" />
      <LoadStatusView status={state.status} onReload={() => state.reloadFailed()}>
        <Card
          icon="images/icon_jishi_avatar.png"
          title="技师管理"
          line={'工作人数：' + String(state.userCount)}
          onTap={() => void Navigator.pushNamed('/serviceUser')}
        />
        <Card
          icon="images/icon_project_avatar.png"
          title="服务项目管理"
          line={'项目上架：' + String(state.serviceCount)}
          onTap={() => void Navigator.pushNamed('/serviceProject')}
        />
      </LoadStatusView>
    </div>
  );
}
