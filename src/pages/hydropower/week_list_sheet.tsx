// The weekday sheet "重复" of the energy-saving pages.
import { Fragment, useState } from 'react';
import type { KeyValueModel } from '@/common/model/key_value_model';
import { BackArrowIcon } from '@/common/qx_widget/qx_icons';
import { Adapt } from '@/common/utils/screen_adapter';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { useRoute } from '@/routers/navigator';
import styles from './meter_sheets.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/** The meter sheets stand nearly as tall as the screen: less the status bar and 40. */
export function meterSheetHeight(): number {
  return Adapt.getScreenHeight() - Adapt.getStatusBarHeight() - 40;
}

/** A tap on a ticked key takes it out; any other key goes to the end. */
export function toggleKey(keys: readonly string[], key: string): string[] {
  return keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key];
}

function Tick() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden>
      <path d="M5 12.5 L10 17.5 L19 7" fill="none" stroke={KitColor.white} strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

interface WeekListSheetProps {
  /** The weekdays the server offers, in its order. */
  choices: readonly KeyValueModel[];
  /** The weekdays chosen so far; the sheet ticks on a copy of their keys. */
  chosen: readonly KeyValueModel[];
  /** Gets the ticked keys, in the order they were ticked. */
  onDone: (keys: string[]) => void;
}

function WeekListSheet({ choices, chosen, onDone }: WeekListSheetProps) {
  const route = useRoute();
  const [keys, setKeys] = useState(() => chosen.map((c) => c.key ?? ''));
  return (
    <div className={styles.sheet} style={{ height: meterSheetHeight() }}>
      <div className={styles.header}>
        <div className={styles.back} role="button" onClick={() => route.close()}>
          <BackArrowIcon size={18} />
          返回
        </div>
        <div className={styles.title}>重复</div>
      </div>
      <div className={styles.body}>
        {choices.length > 0 && (
          <div className={styles.card}>
            {choices.map((choice, i) => {
              const key = choice.key ?? '';
              const ticked = keys.includes(key);
              return (
                <Fragment key={i}>
                  {i > 0 && <div className={styles.rowDivider} />}
                  <div className={styles.row} role="button" onClick={() => setKeys((k) => toggleKey(k, key))}>
                    <span>{choice.value ?? ''}</span>
                    <span className={styles.box} role="checkbox" aria-checked={ticked} aria-label={choice.value ?? ''}>
                      {ticked && <Tick />}
                    </span>
                  </div>
                </Fragment>
              );
            })}
          </div>
        )}
      </div>
      <div className={styles.footer}>
        <div className={`${styles.footerButton} ${styles.cancel}`} role="button" onClick={() => route.close()}>
          取消
        </div>
        <div
          className={`${styles.footerButton} ${styles.confirm}`}
          role="button"
          onClick={() => {
            onDone([...keys]);
            route.close();
          }}
        >
          确定
        </div>
      </div>
    </div>
  );
}

/** Opens the weekday sheet; nothing reaches `onDone` unless it is confirmed (with no weekday ticked, too). */
export function showWeekList(
  choices: readonly KeyValueModel[],
  chosen: readonly KeyValueModel[],
  onDone: (keys: string[]) => void,
): void {
  CustomDialog.showBottomSheet(() => <WeekListSheet choices={choices} chosen={chosen} onDone={onDone} />);
}
