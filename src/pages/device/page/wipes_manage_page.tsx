// "毛巾设置" as a list: the towel specs of one towel machine, each leading to the spec editor by a swipe.
import { SwipeAction } from 'antd-mobile';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { MJEmpty } from '@/common/widget/mj_empty_widget';
import { UiPublic } from '@/common/widget/ui_public';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { DeviceModel } from '@/pages/device/model/deivce_model';
import { DeviceWipesModel, type WipesSpecListModel } from '@/pages/device/model/device_wipes_model';
import styles from './wipes_manage.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

export class WipesManageState extends PageState {
  deviceWipesModel: DeviceWipesModel | undefined;
  private readonly loads = this.loadGeneration();

  constructor(
    readonly deviceSn: string,
    readonly device: DeviceModel,
  ) {
    super();
  }

  protected override initState(): void {
    void this.getWipesSpec();
  }

  /** No overlay; a failure keeps what was shown. */
  getWipesSpec(): Promise<void> {
    const isCurrent = this.loads.next();
    return Http.get(
      '/device/htm/getSpec',
      new MyCallBack<DeviceWipesModel>({
        // an empty result is a set without specs
        parse: (result) => DeviceWipesModel.fromJson(result ?? {}),
        success: (set) => {
          if (!isCurrent()) return;
          this.deviceWipesModel = set;
          this.changed();
        },
      }),
      { params: { deviceSn: this.deviceSn } },
    );
  }

  /** The editor edits the machine's spec; only a result from it reloads the set. */
  async edit(): Promise<void> {
    const result: unknown = await Navigator.pushNamed('/wipes_detail_page', { deviceSn: this.deviceSn, device: this.device });
    if (result !== undefined && result !== null) await this.getWipesSpec();
  }
}

function SpecCard({ spec }: { spec: WipesSpecListModel }) {
  return (
    <div className={styles.card} data-spec={spec.id ?? ''}>
      <div className={styles.title}>{spec.title ?? ''}</div>
      {spec.price !== undefined && (
        <div className={styles.line}>
          <span>价格：</span>
          <span>{`${spec.price}元`}</span>
        </div>
      )}
      {spec.agentShare !== undefined && (
        <div className={styles.line}>
          <span>代理商分成：</span>
          <span>{`${spec.agentShare}元`}</span>
        </div>
      )}
    </div>
  );
}

export function WipesManagePage({ arguments: args }: PageProps<'/wipes_manage_page'>) {
  const state = usePageState(() => new WipesManageState(String(args.deviceSn), args.device ?? new DeviceModel()));
  const specs = state.deviceWipesModel?.specList ?? [];
  return (
    <div className={styles.page}>
      <AppBar title="毛巾设置" />
      <div className={styles.list}>
        {specs.length === 0 ? (
          <div className={styles.empty}>
            <MJEmpty bgColor={KitColor.bg} />
          </div>
        ) : (
          specs.map((spec, i) => (
            <SwipeAction
              key={`${spec.id ?? ''}-${i}`}
              className={styles.swipe}
              rightActions={[UiPublic.getSlideCompile(() => void state.edit())]}
            >
              <SpecCard spec={spec} />
            </SwipeAction>
          ))
        )}
      </div>
    </div>
  );
}
