// The rows the energy-saving pages share: a tappable value row, the idle form of one meter, the list of
// working times and the app bar's "保存".
import type { ReactNode } from 'react';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxButton } from '@/common/qx_widget/qx_button';
import { QxSwitch } from '@/common/qx_widget/qx_switch';
import { ModuleItem } from '@/common/widget/module_item';
import type { KeyValueModel } from '@/common/model/key_value_model';
import { busyTimeString, weekStrings } from '@/pages/hydropower/meter_time';
import type { MeterModeState } from '@/pages/hydropower/meter_mode_state';
import type { PowerInfoModel } from '@/pages/hydropower/model/power_info_model';
import { RestPeriods } from './rest_periods';
import styles from './energy_setting.module.css';

export function ValueRow({
  title,
  value,
  placeholder,
  onTap,
}: {
  title: string;
  /** Empty: the grey placeholder shows. */
  value: ReactNode;
  placeholder?: string;
  onTap: () => void;
}) {
  const empty = value === '' || value === undefined;
  return (
    <div className={styles.row} role="button" onClick={onTap}>
      <span className={styles.title}>{title}</span>
      <span className={`${styles.value} ${empty ? styles.placeholder : ''}`}>{empty ? placeholder : value}</span>
      <svg className={styles.arrow} width={14} height={14} viewBox="0 0 24 24" aria-hidden>
        <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    </div>
  );
}

/** The idle span, the threshold (typed in a dialog) and the switch of one meter. */
export function IdleCard({ state, unit, switchTitle }: { state: MeterModeState; unit: string; switchTitle: string }) {
  return (
    <div className={styles.card}>
      <ValueRow
        title="空闲时间段"
        value={state.idleStart === '' ? '' : busyTimeString(state.idleStart, state.idleEnd)}
        placeholder="点击设置时间段"
        onTap={() => state.chooseIdleSpan()}
      />
      <ValueRow
        title="超限阈值"
        value={state.threshold === 0 ? '' : state.thresholdText + unit}
        placeholder="点击设置超限阈值"
        onTap={() => state.chooseThreshold()}
      />
      <QxSwitch title={switchTitle} value={state.isClose} onChange={() => state.flipClose()} />
    </div>
  );
}

/** "工作时间": the timed slots with their weekdays, `empty` while there is none, `children` below them. */
export function WorkTimes({
  slots,
  weekdays,
  empty,
  onEdit,
  onRemove,
  children,
}: {
  slots: PowerInfoModel[];
  weekdays: KeyValueModel[];
  empty: ReactNode;
  onEdit: (slot: PowerInfoModel) => void;
  onRemove: (slot: PowerInfoModel) => void;
  children?: ReactNode;
}) {
  return (
    <ModuleItem
      title="工作时间"
      divider={false}
      padding="8px 0"
      content={
        <>
          <RestPeriods
            periods={slots}
            fields="onOff"
            subtitle={(slot) => weekStrings(slot, weekdays)}
            empty={empty}
            onEdit={onEdit}
            onRemove={onRemove}
          />
          {children}
        </>
      }
    />
  );
}

/** The small gradient "保存" at the end of the app bar. */
export function BarSaveButton({ onTap }: { onTap: () => void }) {
  return (
    <QxButton
      text="保存"
      size={13}
      height={32}
      radius={2}
      bold
      color={KitColor.white}
      padding="0 12px"
      colors={[KitColor.red, 'rgba(var(--theme-rgb), 0.8)']}
      onTap={onTap}
    />
  );
}
