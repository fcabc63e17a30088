// The rest periods of the safety pages and the timed slots of the energy pages: one row per period ("时间1" …)
// with its span, a remove icon and the swipe action "删除", then the add icon. The pages decide what removing
// and adding do.
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useRef, type ReactNode } from 'react';
import { KitColor } from '@/common/qx_widget/kit_style';
import { timeString, type SlotFields } from '@/pages/hydropower/meter_time';
import type { PowerInfoModel } from '@/pages/hydropower/model/power_info_model';
import styles from './rest_periods.module.css';

function CircleIcon({ minus, label }: { minus?: boolean; label: string }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" role="img" aria-label={label}>
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d={minus ? 'M7 12h10' : 'M7 12h10M12 7v10'} stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export function RestPeriods({
  periods,
  empty,
  onEdit,
  onRemove,
  onAdd,
  fields = 'startEnd',
  subtitle,
}: {
  periods: readonly PowerInfoModel[];
  /** Shown instead of the rows while there is no period. */
  empty: ReactNode;
  onEdit: (period: PowerInfoModel) => void;
  onRemove: (period: PowerInfoModel) => void;
  /** Without it there is no add icon. */
  onAdd?: () => void;
  fields?: SlotFields;
  /** A grey line under the title (the slot's weekdays), a gap when it is empty. */
  subtitle?: (period: PowerInfoModel) => string;
}) {
  const swipes = useRef(new Map<PowerInfoModel, SwipeActionRef>());
  if (periods.length === 0) return <div className={styles.empty}>{empty}</div>;
  return (
    <div>
      {periods.map((p, i) => (
        <SwipeAction
          key={i}
          ref={(ref) => {
            if (ref) swipes.current.set(p, ref);
            else swipes.current.delete(p);
          }}
          onActionsReveal={() => {
            for (const [other, ref] of swipes.current) if (other !== p) ref.close();
          }}
          rightActions={[
            {
              key: 'delete',
              text: '删除',
              color: KitColor.red,
              onClick: () => {
                swipes.current.get(p)?.close();
                onRemove(p);
              },
            },
          ]}
        >
          <div className={styles.row} data-period={i + 1}>
            <div className={styles.main} role="button" onClick={() => onEdit(p)}>
              {subtitle ? (
                <span className={styles.titles}>
                  <span className={styles.title}>{'时间' + (i + 1)}</span>
                  <span className={styles.subtitle}>{subtitle(p)}</span>
                </span>
              ) : (
                <span className={styles.title}>{'时间' + (i + 1)}</span>
              )}
              <span className={styles.span}>{timeString(p, fields)}</span>
              <svg className={styles.arrow} width={14} height={14} viewBox="0 0 24 24" aria-hidden>
                <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
              </svg>
            </div>
            <span className={styles.remove} role="button" onClick={() => onRemove(p)}>
              <CircleIcon minus label="移除" />
            </span>
          </div>
        </SwipeAction>
      ))}
      {onAdd && (
        <div className={styles.add}>
          <span role="button" onClick={onAdd}>
            <CircleIcon label="添加时间段" />
          </span>
        </div>
      )}
    </div>
  );
}
