// "服务管理": the two halves of the technician services of the current store, each with its count.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { MyApp } from '@/common/my_app';
import { assetUrl } from '@/common/qx_widget/kit_style';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { asJsonObject, readInt } from '@/common/model/json_reader';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import type { LoadGeneration } from '@/common/utils/load_generation';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { AppBar } from '@/common/widget/app_bar';
import { Navigator } from '@/routers/navigator';
import styles from './service_manager_page.module.css';

export class ServiceManagerPageState extends PageState {
  userCount = 0;
  serviceCount = 0;
  private readonly userLoads = this.loadGeneration();
  private readonly serviceLoads = this.loadGeneration();

  protected override initState(): void {
    this.getUserCount();
    this.getServiceCount();
    this.on(ReloadData, (event) => {
      if (event.type !== ReloadTags.updateNum) return;
      this.getUserCount();
      this.getServiceCount();
    });
  }

  getUserCount(): void {
    this.count('/technician/list', this.userLoads, (total) => (this.userCount = total));
  }

  getServiceCount(): void {
    this.count('/technician/project/list', this.serviceLoads, (total) => (this.serviceCount = total));
  }

  /** Only the total of the first page is read; a failure keeps the shown count. */
  private count(path: string, loads: LoadGeneration, store: (total: number) => void): void {
    const isCurrent = loads.next();
    void Http.get(
      path,
      new MyCallBack<number | undefined>({
        parse: (result) => readInt(asJsonObject(result), 'total'),
        success: (total) => {
          if (!isCurrent() || total === undefined) return;
          store(total);
          this.changed();
        },
      }),
      { params: { current: 1, size: 10, shopId: MyApp.shopInfo.id } },
    );
  }
}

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

export function ServiceManagerPage() {
  const state = usePageState(() => new ServiceManagerPageState());
  return (
    <div className={styles.page}>
      <AppBar title="服务管理" />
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
    </div>
  );
}
