// The meter card of the group pages. The electric form has every row; the water tab's card leaves out the
// serial number and the model.
import type { DeviceInfos } from '@/pages/hydropower/model/device_group_model';
import styles from './group_device_item.module.css';

/**
 * The form decides only which rows appear; the status rows are the same in both.
 */
export type CardForm = 'electric' | 'water';

interface GroupDeviceItemProps {
  device: DeviceInfos;
  /** Top padding of the header row. */
  headerTop: number;
  bottomMargin?: number;
  form?: CardForm;
  onTap?: () => void;
}

function Row({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{title}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

/** A bold status word, green or red. */
function statusWidget(text: string, good: boolean) {
  // The word and its colour are chosen separately by the caller; `data-status` repeats the word as
  // an attribute.
  return (
    <span className={`${styles.status} ${good ? styles.good : styles.bad}`} data-status={text}>
      {text}
    </span>
  );
}

function deviceWidget(device: DeviceInfos) {
  // Null, undefined and empty text all mean no fault; any other text, such as E03, shows "故障" in
  // the bad colour.
  const fault = (device.faultCode ?? '') !== '';
  return statusWidget(fault ? '故障' : '正常', !fault);
}

function openStatus(device: DeviceInfos) {
  // Compared with `true`, so an unknown state reads as closed.
  return statusWidget(device.isOpen === true ? '设备开启' : '设备关闭', device.isOpen === true);
}

/**
 * `online` has three states. True shows "在线"; false shows "离线" and adds the offline-time row, even
 * when the time is empty; a missing value shows "离线" without that row, because the row tests for
 * exactly `false`.
 */
export function GroupDeviceItem({ device, headerTop, bottomMargin = 12, form = 'electric', onTap }: GroupDeviceItemProps) {
  // An empty name hides the model row, whereas the electric form keeps the serial number row even
  // when it is blank.
  const product = device.productInfo?.name ?? '';
  return (
    <div
      className={styles.card}
      style={{ paddingTop: headerTop, marginBottom: bottomMargin }}
      role="button"
      data-device={device.deviceSn ?? ''}
      onClick={onTap}
    >
      <div className={styles.header}>
        <span className={styles.name}>备注：{device.displayName}</span>
        {statusWidget(device.online === true ? '在线' : '离线', device.online === true)}
      </div>
      {form === 'electric' && <Row title="设备编号">{device.deviceSn ?? ''}</Row>}
      {form === 'electric' && product !== '' && <Row title="设备型号">{product}</Row>}
      <Row title="运行状态">{deviceWidget(device)}</Row>
      <Row title="开启状态">{openStatus(device)}</Row>
      {device.online === false && <Row title="离线时间">{device.offlineTime ?? ''}</Row>}
    </div>
  );
}
