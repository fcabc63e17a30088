// The period navigator of the usage pages' card heads: « period text », the right arrow grey at "now".
import type { MeterTrendState } from './meter_trend_state';
import styles from './period_navigator.module.css';

function DoubleArrow({ left = false }: { left?: boolean }) {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden>
      <path
        d={left ? 'M12 6l-6 6 6 6M19 6l-6 6 6 6' : 'M5 6l6 6-6 6M12 6l6 6-6 6'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function PeriodNavigator({ state }: { state: MeterTrendState }) {
  const enabled = state.enableTimeButton;
  return (
    // a tap beside the arrows, on the text in practice, opens the date sheet
    <div className={styles.navigator} onClick={() => state.openTimeAction()} data-period={state.timeString}>
      <span
        className={styles.arrow}
        role="button"
        aria-label="上一期"
        onClick={(e) => {
          e.stopPropagation();
          state.back();
        }}
      >
        <DoubleArrow left />
      </span>
      <span className={styles.text}>{state.timeString}</span>
      <span
        className={`${styles.arrow} ${enabled ? '' : styles.off}`}
        role="button"
        aria-label="下一期"
        aria-disabled={!enabled || undefined}
        onClick={(e) => {
          e.stopPropagation();
          state.forward();
        }}
      >
        <DoubleArrow />
      </span>
    </div>
  );
}
