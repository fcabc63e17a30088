// The state marks of a mahjong table, shared by its list row and its detail.
import kit from '@/common/qx_widget/qx_widget.module.css';
import { Navigator } from '@/routers/navigator';
import type { MahjongDeviceModel } from '@/pages/device/model/mahjong_device_model';
import styles from './device_marks.module.css';

type MarkKind = 'locked' | 'offline' | 'online' | 'fault' | 'normal';

const TEXTS: Record<MarkKind, string> = { locked: '已锁机', offline: '离线', online: '在线', fault: '故障', normal: '正常' };

/**
 * The marks in their order: locked, then offline (or online, where `withOnline`: the detail also says so; an
 * absent state says nothing), then exactly one of fault and normal.
 */
export function tableMarks(table: MahjongDeviceModel, withOnline: boolean): MarkKind[] {
  const marks: MarkKind[] = [];
  if (table.lockStatus === true) marks.push('locked');
  if (table.online === false) marks.push('offline');
  else if (table.online === true && withOnline) marks.push('online');
  marks.push(table.faultStatus === true ? 'fault' : 'normal');
  return marks;
}

/** The marks as pills; the fault mark opens the table's repair orders, and only it reacts to a tap. */
export function TableMarks({ table, withOnline }: { table: MahjongDeviceModel; withOnline: boolean }) {
  return (
    <div className={styles.marks}>
      {tableMarks(table, withOnline).map((kind) =>
        kind === 'fault' ? (
          <span
            key={kind}
            role="button"
            data-mark={kind}
            className={`${kit.plain} ${styles.mark} ${styles.fault}`}
            onClick={(e) => {
              e.stopPropagation();
              void Navigator.pushNamed('/repairList', { deviceSn: table.deviceSn });
            }}
          >
            {TEXTS[kind]}
          </span>
        ) : (
          <span key={kind} data-mark={kind} className={`${styles.mark} ${styles[kind]}`}>
            {TEXTS[kind]}
          </span>
        ),
      )}
    </div>
  );
}
