// "毛巾设置" as a list: the towel specs of one towel machine, each leading to the spec editor by a swipe.
import { SwipeAction } from 'antd-mobile';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { UiPublic } from '@/common/widget/ui_public';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { DeviceModel } from '@/pages/device/model/deivce_model';
import { DeviceWipesModel, type WipesSpecListModel } from '@/pages/device/model/device_wipes_model';
import styles from './wipes_manage.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/**
 * The callback reads deviceSn when a request is made, not while the field is being initialised.
 * The same load object drives the page's loading, empty and failure views and is run again by
 * edit().
 */
class WipesManageState extends PageState {
  /** The machine's specs; a set without any is empty (an empty reply included). */
  readonly set = this.load(
    () =>
      this.http.fetch('/device/htm/getSpec', {
        params: { deviceSn: this.deviceSn },
        // A null result is parsed as an empty object, so it ends as a set without specList and
        // shows the empty view instead of failing.
        parse: (result) => DeviceWipesModel.fromJson(result ?? {}),
      }),
    { isEmpty: (set) => (set.specList ?? []).length === 0 },
  );

  constructor(
    readonly deviceSn: string,
    readonly device: DeviceModel,
  ) {
    super();
  }

  /** The editor edits the machine's spec; only a result from it reloads the set. */
  async edit(): Promise<void> {
    // No spec id is passed, so whichever card was swiped, the same editor opens for the machine.
    // The await lasts until that page is left.
    const result: unknown = await Navigator.pushNamed('/wipes_detail_page', { deviceSn: this.deviceSn, device: this.device });
    // Leaving with the back button gives no result and keeps the list as it is. Another falsy
    // result, such as false or 0, would still reload.
    if (result !== undefined && result !== null) await this.set.load();
  }
}

/**
 * A line is left out when its value is undefined; a price of 0 is still drawn, as "0元".
 */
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
  // A route opened without a device gets an empty DeviceModel, which is also what edit() then
  // hands to the editor.
  const state = usePageState(() => new WipesManageState(String(args.deviceSn), args.device ?? new DeviceModel()));
  // There is no value before the first load ends, hence the fallback to an empty list.
  const specs = state.set.value?.specList ?? [];
  return (
    <div className={styles.page}>
      <AppBar title="毛巾设置" />
      <div className={styles.list}>
        <LoadStatusView
          load={state.set}
          empty={
            <div className={styles.empty}>
              <MJEmpty bgColor={KitColor.bg} />
            </div>
          }
        >
          {specs.map((spec, i) => (
            <SwipeAction
              key={`${spec.id ?? ''}-${i}`}
              className={styles.swipe}
              rightActions={[UiPublic.getSlideCompile(() => void state.edit())]}
            >
              <SpecCard spec={spec} />
            </SwipeAction>
          ))}
        </LoadStatusView>
      </div>
    </div>
  );
}
