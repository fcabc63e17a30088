// "设备信息" of a charging device: its room (bound through the room picker), number, fault and stop states. It
// shows no online state, and no command reaches the device from here.
import { PullToRefresh } from 'antd-mobile';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { ModuleItem } from '@/common/widget/module_item';
import { TextItem } from '@/common/widget/text_item';
import { usePageState } from '@/common/utils/page_state';
import type { PageProps } from '@/routers/route_types';
import { DeviceRecordState } from './device_record_state';
import { FaultChip, RoomRow, StopLine } from './device_detail_rows';
import styles from './device_detail.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/**
 * Takes its record from `DeviceRecordState` and hands that state on to the room and fault rows, so
 * what they do works on the same record as the repair button.
 */
export function BluetoothDeviceDetail({ arguments: args }: PageProps<'/blutooth_detail'>) {
  // The path and the device number are parameters of the state class; this page picks the charging
  // device's detail request.
  const state = usePageState(() => new DeviceRecordState('/device/info/getDetail', String(args.deviceSn)));
  const device = state.device;
  // Pulling down runs the same `detail` load that `LoadStatusView` follows; the empty `then` drops
  // its value, as the refresh handler needs only to know when it ended. Both the rows and the
  // repair button are drawn only once there is a device, so `commitRepair` cannot be tapped before
  // a record has come.
  return (
    <div className={styles.page}>
      <AppBar title="设备信息" />
      <div className={styles.body}>
        <PullToRefresh onRefresh={() => state.detail.load().then(() => {})}>
          <LoadStatusView load={state.detail} empty={<MJEmpty bgColor={KitColor.bg} />}>
            {device && (
              <ModuleItem
                title="设备信息"
                divider
                padding="0 12px"
                rows={[
                  <div key="room" className={styles.card}>
                    <RoomRow device={device} state={state} />
                  </div>,
                  <div key="sn" className={styles.card}>
                    <TextItem title="设备编号：" titleColor={KitColor.black} subTitle={device.deviceSn ?? ''} />
                  </div>,
                  <div key="fault" className={styles.line}>
                    <span>设备状态：</span>
                    <FaultChip device={device} state={state} />
                  </div>,
                  <StopLine key="stop" device={device} />,
                ]}
              />
            )}
          </LoadStatusView>
        </PullToRefresh>
      </div>
      {device && <SafeBottomButton title="设备报修" onTap={() => state.commitRepair()} />}
    </div>
  );
}
