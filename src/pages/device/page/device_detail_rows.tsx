// The rows the charging-device and towel-machine details draw alike.
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { TextItem } from '@/common/widget/text_item';
import type { DeviceModel } from '@/pages/device/model/deivce_model';
import type { DeviceRecordState } from './device_record_state';
import styles from './device_detail.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/** "所在包厢：": the room's name, grey while the device stands in no room with an id; a tap binds it. */
export function RoomRow({ device, state }: { device: DeviceModel; state: DeviceRecordState }) {
  const room = device.boxInfo;
  return (
    <TextItem
      title="所在包厢："
      titleColor={KitColor.black}
      subTitle={room?.name || '点击选择包厢'}
      subColor={room?.boxId === undefined ? KitColor.grey : KitColor.black}
      onTap={() => void state.bindBox()}
      trailing={
        <span style={{ marginLeft: 4 }}>
          <QxRightArrow />
        </span>
      }
    />
  );
}

/** "故障" (a tap opens the device's repair orders) or "正常", which takes no tap. */
export function FaultChip({ device, state }: { device: DeviceModel; state: DeviceRecordState }) {
  return device.faultStatus === true ? (
    <span
      role="button"
      data-mark="fault"
      className={`${kit.plain} ${styles.pill} ${styles.fault}`}
      onClick={() => state.openRepairs()}
    >
      故障
    </span>
  ) : (
    <span data-mark="normal" className={`${styles.pill} ${styles.normal}`}>
      正常
    </span>
  );
}

export function StopLine({ device }: { device: DeviceModel }) {
  const stopped = device.lockStatus === true;
  return (
    <div className={styles.line}>
      <span>停机状态：</span>
      <span className={stopped ? styles.stopped : undefined}>{stopped ? '已停机' : '已开机'}</span>
    </div>
  );
}
