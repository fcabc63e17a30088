// One towel machine of the list: its name, room and number; its fault state, or for a cancelled machine the
// cancellation instead.
import kit from '@/common/qx_widget/qx_widget.module.css';
import { TextItem } from '@/common/widget/text_item';
import { Navigator } from '@/routers/navigator';
import type { DeviceModel } from '@/pages/device/model/deivce_model';
import styles from './device_row.module.css';

/** A machine with a cancellation reason that is not empty was cancelled. */
const isCancelled = (device: DeviceModel) => (device.cancellationReason ?? '') !== '';

/**
 * Callers pass '' for a missing field, so the line keeps its place and shows the title alone.
 */
function Label({ title, value }: { title: string; value: string }) {
  return (
    <div className={styles.label}>
      <span>{title}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Name, room and number are drawn for any machine; `isCancelled` then picks one of two endings.
 * The fault mark lives in the ending for machines not cancelled, so a cancelled one never shows
 * it, whatever its `faultStatus`. With a reason of '' and `faultStatus` true the mark appears; an
 * undefined `faultStatus` gives the status line without a mark.
 */
export function DeviceCommercialRow({ model }: { model: DeviceModel }) {
  const cancelled = isCancelled(model);
  return (
    <div className={styles.card}>
      <div className={styles.name}>{model.deviceName ?? ''}</div>
      <div className={styles.divider} />
      <Label title="店铺包厢：" value={model.boxInfo?.name ?? ''} />
      <Label title="设备编码：" value={model.deviceSn ?? ''} />
      {cancelled ? (
        <div data-cancelled="">
          {(
            [
              ['查看详情：', '已注销', 'center'],
              ['注销原因：', model.cancellationReason ?? '', 'flex-start'],
              ['注销时间：', model.gmtModified ?? '', 'center'],
            ] as const
          ).map(([title, value, align]) => (
            <div key={title} className={styles.space}>
              <TextItem title={title} subTitle={value} crossAxisAlignment={align} />
            </div>
          ))}
        </div>
      ) : (
        <div className={`${styles.space} ${styles.status}`} data-status-line="">
          <span>设备状态：</span>
          {model.faultStatus === true && (
            <span
              role="button"
              data-mark="fault"
              className={`${kit.plain} ${styles.fault}`}
              onClick={(e) => {
                // Keeps the click from bubbling to elements around the mark; otherwise a click
                // handler on a parent would run as well as the push to the repair list.
                e.stopPropagation();
                void Navigator.pushNamed('/repairList', { deviceSn: model.deviceSn });
              }}
            >
              故障
            </span>
          )}
        </div>
      )}
    </div>
  );
}
