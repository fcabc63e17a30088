// "设备信息" of a towel machine: its room, name (renamed through the text input), mode, number, times, online,
// fault and stop states, and the towel settings.
import { PullToRefresh } from 'antd-mobile';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { ModuleItem } from '@/common/widget/module_item';
import { TextItem } from '@/common/widget/text_item';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import type { DeviceModel } from '@/pages/device/model/deivce_model';
import { DeviceRecordState } from './device_record_state';
import { FaultChip, RoomRow, StopLine } from './device_detail_rows';
import styles from './device_detail.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/**
 * Holds one machine's record for the page. The base class gets the detail endpoint and the serial
 * number, and the page and its rows read `device` and `detail` from this state and call `bindBox`,
 * `openRepairs` and `commitRepair` on it. Only renaming and the way to the towel settings are
 * added here.
 */
class DeviceDetailState extends DeviceRecordState {
  constructor(deviceSn: string) {
    super('/device/htm/getDetail', deviceSn);
  }

  /**
   * Resolves to the write's own result, so `null` reaches the text page as the sign of a failed
   * rename.
   */
  private readonly renaming = this.act(async (deviceName: string) => {
    const renamed = await this.http.write('/device/htm/editDeviceName', { deviceName, deviceSn: this.deviceSn });
    // Skipped after a failed write, since the server still holds the old name. It is awaited so
    // that the action ends only after `changedOnServer` has.
    if (renamed !== null) await this.changedOnServer();
    return renamed;
  });

  /**
   * The new name does not come back as a navigation result: the text page hands it to `save` while
   * still open. The input starts with the name held at the time of the tap, or empty when there is
   * none.
   */
  async rename(): Promise<void> {
    await Navigator.pushNamed('/textInput', {
      defaultText: this.device?.deviceName ?? '',
      naviTitle: '修改设备名称',
      // the text page closes once the device holds the name; after a failure the name stays as typed
      save: (name) => this.renaming.run(name),
    });
  }

  openWipes(device: DeviceModel): void {
    void Navigator.pushNamed('/wipes_detail_page', { deviceSn: this.deviceSn, device });
  }
}

/**
 * The rows end up in arrays, so React needs a key on the outer element; keys must differ within
 * one list.
 */
const row = (key: string, node: React.ReactNode) => (
  <div key={key} className={styles.card}>
    {node}
  </div>
);

/**
 * One `online` flag picks both the time row and the pill, so they agree: with `online` undefined
 * the rows show "离线时间：" and "离线".
 */
function infoRows(device: DeviceModel, state: DeviceDetailState) {
  // an absent online state counts as offline
  const online = device.online === true;
  // The title doubles as the React key, so two items may not share one. A missing value leaves the
  // row in place with empty text.
  const item = (title: string, value: string | undefined) =>
    row(title, <TextItem title={title} titleColor={KitColor.black} subTitle={value ?? ''} />);
  return [
    row('room', <RoomRow device={device} state={state} />),
    row(
      'name',
      <TextItem
        title="设备名称："
        titleColor={KitColor.black}
        subTitle={device.deviceName ?? ''}
        onTap={() => void state.rename()}
        trailing={<QxRightArrow />}
      />,
    ),
    item('设备模式：', device.modeDesc),
    item('设备编号：', device.deviceSn),
    item('激活时间：', device.gmtCreate),
    online ? item('上线时间：', device.onlineTime) : item('离线时间：', device.offlineTime),
    <div key="state" className={styles.line}>
      <span>设备状态：</span>
      <span className={styles.chips}>
        <span data-mark={online ? 'online' : 'offline'} className={`${styles.pill} ${online ? styles.normal : styles.offline}`}>
          {online ? '在线' : '离线'}
        </span>
        <FaultChip device={device} state={state} />
      </span>
    </div>,
    <StopLine key="stop" device={device} />,
  ];
}

export function DeviceDetailPage({ arguments: args }: PageProps<'/deviceDetail'>) {
  const state = usePageState(() => new DeviceDetailState(String(args.deviceSn)));
  // Undefined until a record is there, which hides both modules and the repair button. As a
  // `const` it stays narrowed inside the tap handlers.
  const device = state.device;
  return (
    <div className={styles.page}>
      <AppBar title="设备信息" />
      <div className={styles.body}>
        <PullToRefresh onRefresh={() => state.detail.load().then(() => {})}>
          <LoadStatusView load={state.detail} empty={<MJEmpty bgColor={KitColor.bg} />}>
            {device && (
              <>
                <ModuleItem title="设备信息" divider padding="0 12px" rows={infoRows(device, state)} />
                <ModuleItem
                  title="设备操作"
                  divider
                  padding="0 12px"
                  rows={[
                    row(
                      'wipes',
                      <TextItem
                        title="毛巾设置："
                        titleColor={KitColor.black}
                        onTap={() => state.openWipes(device)}
                        trailing={<QxRightArrow />}
                      />,
                    ),
                  ]}
                />
              </>
            )}
          </LoadStatusView>
        </PullToRefresh>
      </div>
      {device && <SafeBottomButton title="设备报修" onTap={() => state.commitRepair()} />}
    </div>
  );
}
