// "节能设置" of several meters of one kind: an empty idle form and an empty list of timed slots, both kept while
// the mode changes; "保存" sends the shown mode's form to all chosen meters in one request.
import { useState } from 'react';
import type { Json } from '@/common/model/json_reader';
import type { KeyValueModel } from '@/common/model/key_value_model';
import { QxArrowBorderButton } from '@/common/qx_widget/qx_arrow_border_button';
import { QxInput } from '@/common/qx_widget/qx_input';
import { QxSwitch } from '@/common/qx_widget/qx_switch';
import { AppMethods } from '@/common/utils/app_methods';
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import type { PageArguments } from '@/routers/route_types';
import { settingBusyTime } from '@/pages/hydropower/hour_pickers';
import { HydropowerRequest } from '@/pages/hydropower/hydropower_request';
import { busyTimeString, sendTime } from '@/pages/hydropower/meter_time';
import { ProductType } from '@/pages/hydropower/model/hydropower_model';
import { PowerInfoModel } from '@/pages/hydropower/model/power_info_model';
import { numberRules } from '@/pages/hydropower/number_dialog';
import { settingTime } from '@/pages/hydropower/time_slot_sheet';
import { BarSaveButton, ValueRow, WorkTimes } from './energy_rows';
import styles from './energy_setting.module.css';

export interface GroupEnergySettingArguments {
  deviceSns: string[];
  productType: ProductType;
}

/**
 * The order matters: index 0 is LEISURE and 1 is POWER, both in `chooseMode` and in the mode row.
 */
const MODES = ['空闲监管', '定时开关'] as const;

/**
 * `GroupEnergyState` passes itself as this form, so its field names have to match these; a field
 * added here must exist there too.
 */
export interface GroupEnergyForm {
  mode: 'LEISURE' | 'POWER';
  water: boolean;
  idleStart: string;
  idleEnd: string;
  isClose: boolean;
  /** As typed, possibly empty. */
  threshold: string;
  /** Times HH:MM:00 as the sheet formed them. */
  slots: readonly { onTime?: string; offTime?: string; week?: string }[];
}

/** The request of "保存", by mode and kind. */
export function groupEnergyRequest(deviceSns: string[], form: GroupEnergyForm): { path: string; body: Json } {
  // Used for the idle path only; the timed paths differ by more than this word, `powerConfig` for
  // water and `breakConfig` for electricity.
  const family = form.water ? 'water' : 'electric';
  // Only the idle fields go out here; slots entered under the other mode stay on the page unsent.
  // The threshold is sent as the typed text, not turned into a number.
  if (form.mode === 'LEISURE') {
    return {
      path: `/device/${family}/leisureConfig/batchEdit`,
      body: {
        deviceSns,
        endTime: sendTime(form.idleEnd),
        isClose: form.isClose,
        mode: 'LEISURE',
        startTime: sendTime(form.idleStart),
        thresholdValue: form.threshold,
      },
    };
  }
  // Water takes a single pair of times. A slot from 08:00:00 to 18:00:00 goes as `onTime`
  // "08:00:00" and `offTime` "18:00:00"; its weekdays are not sent.
  if (form.water) {
    // without a slot the times go as null and the server judges
    const first = form.slots[0];
    return {
      path: '/device/water/powerConfig/batchEdit',
      body: { deviceSns, mode: 'POWER', offTime: first?.offTime ?? null, onTime: first?.onTime ?? null },
    };
  }
  // Electricity sends the slots as a list, so none gives an empty `scheduleConfigs`. Missing parts
  // of a slot go as empty text here, not as null as for water.
  return {
    path: '/device/electric/breakConfig/batchEdit',
    body: {
      deviceSns,
      mode: 'POWER',
      scheduleConfigs: form.slots.map((s) => ({ week: s.week ?? '', offTime: s.offTime ?? '', onTime: s.onTime ?? '' })),
    },
  };
}

/**
 * Holds the fields of both forms, so a form component can unmount on a mode change without losing
 * input. Methods that alter a field call `changed()` afterwards to redraw the page.
 */
class GroupEnergyState extends PageState {
  mode: 'LEISURE' | 'POWER' = 'LEISURE';
  idleStart = '';
  idleEnd = '';
  isClose = false;
  threshold = '';
  slots: PowerInfoModel[] = [];
  /** The weekdays a slot can repeat on, asked for in the background. */
  readonly weekList = this.load(() => HydropowerRequest.getWeekList(this));
  /**
   * On success the "已修改" message is the only follow-up given here: the page stays open with its
   * values, ready for another save.
   */
  private readonly saving = this.act(
    () => {
      // The state itself serves as the form and is read when the request runs, so the latest input
      // is what gets sent.
      const { path, body } = groupEnergyRequest(this.args.deviceSns, this);
      return this.http.write(path, body);
    },
    { done: '已修改' },
  );

  constructor(readonly args: GroupEnergySettingArguments) {
    super();
  }

  get water(): boolean {
    return this.args.productType === ProductType.WATER;
  }

  /**
   * Empty until the weekday list has arrived, so callers have to cope with no weekdays.
   */
  get weekdays(): KeyValueModel[] {
    return this.weekList.value ?? [];
  }

  chooseMode(): void {
    CustomDialog.showPickerDialog(
      (index) => {
        // Only the mode changes; the idle fields and the slots are left alone.
        this.mode = index === 0 ? 'LEISURE' : 'POWER';
        this.changed();
      },
      MODES[this.mode === 'LEISURE' ? 0 : 1],
      MODES,
    );
  }

  /**
   * Start and end are stored together, so they are either both unset or both chosen. That is why
   * the form can test `idleStart` and `save` can test `idleEnd` for the same question.
   */
  chooseIdleSpan(): void {
    settingBusyTime(this.idleStart, this.idleEnd, (start, end) => {
      this.idleStart = start;
      this.idleEnd = end;
      this.changed();
    });
  }

  /**
   * Kept as text so that a half-typed number such as "1." survives in the field.
   */
  setThreshold(text: string): void {
    this.threshold = text;
    this.changed();
  }

  flipClose(): void {
    this.isClose = !this.isClose;
    this.changed();
  }

  /** The slots are the page's own: stored in place or appended, nothing sent. */
  editSlot(slot?: PowerInfoModel): void {
    // Without `slot` the sheet makes a new one. It gets the weekdays known at this moment; if they
    // have not arrived yet, that is an empty list.
    settingTime({
      variant: 'groupEnergy',
      model: slot,
      weekdays: this.weekdays,
      onSave: ({ start, end, week }) => {
        const made = new PowerInfoModel({ onTime: start, offTime: end, week });
        // Found by identity, so the caller must pass the very object from `slots`. With slots [a,
        // b], editing b gives 1 and the result [a, made]; a slot no longer in the list gives -1
        // and is appended.
        const at = slot ? this.slots.indexOf(slot) : -1;
        // Builds a new array and a new model instead of altering the old ones; a reference to the
        // replaced slot no longer finds anything.
        this.slots = at >= 0 ? this.slots.map((s, i) => (i === at ? made : s)) : [...this.slots, made];
        this.changed();
      },
    });
  }

  removeSlot(slot: PowerInfoModel): void {
    // Compares objects, not times, so of two slots with equal hours only the chosen one goes.
    this.slots = this.slots.filter((s) => s !== slot);
    this.changed();
  }

  save(): void {
    // A second tap while a request is running is ignored, so the same form isn't sent twice.
    if (this.saving.busy) return;
    // Only the idle span is required. An empty threshold passes, and the timed mode is sent even
    // without a slot.
    if (this.mode === 'LEISURE' && this.idleEnd === '') {
      QxToast.showMsg('请设置空闲时间段');
      return;
    }
    void this.saving.run();
  }
}

function AddIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" role="img" aria-label="添加时间段">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M7 12h10M12 7v10" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

function IdleForm({ state }: { state: GroupEnergyState }) {
  // The initialiser runs once per mount, so the input keeps the same rules across renders. The
  // typed value lives in the page state, not here.
  const [rules] = useState(() => numberRules());
  const water = state.water;
  return (
    <div className={styles.card}>
      <QxArrowBorderButton
        title="空闲时间段："
        placeholder="选择空闲时间段"
        value={state.idleStart === '' ? '' : busyTimeString(state.idleStart, state.idleEnd)}
        onTap={() => state.chooseIdleSpan()}
      />
      <QxInput
        title="超限阈值："
        placeholder="输入超限阈值"
        height={40}
        value={state.threshold}
        onChange={(t) => state.setThreshold(t)}
        keyboardType="decimal"
        inputFormatters={rules}
        trailing={<span className={styles.unit}>{water ? 'm³' : 'kw·h'}</span>}
      />
      <QxSwitch title={water ? '超限自动关闭' : '超限自动断电'} value={state.isClose} onChange={() => state.flipClose()} />
    </div>
  );
}

/** The batch energy saving of the chosen meters, pushed as a page object. */
export function GroupEnergySetting({ arguments: args }: PageArguments<GroupEnergySettingArguments>) {
  // Opened without arguments, the page still renders, as electricity with no meters chosen.
  const state = usePageState(() => new GroupEnergyState(args ?? { deviceSns: [], productType: ProductType.ELECTRIC }));
  const { slots, water } = state;
  // a water group holds one slot: no add row after it
  const canAdd = !water || slots.length === 0;
  // Pressing anywhere but an input closes the keyboard; the check keeps a press into the threshold
  // field from closing it. In the timed mode the first slot is added through the link in the empty
  // view and later ones through the plus icon, which water does not get once it has its slot.
  return (
    <div className={styles.page} onPointerDown={(e) => !(e.target instanceof HTMLInputElement) && AppMethods.closeKeyboard()}>
      <AppBar title="节能设置" actions={<BarSaveButton onTap={() => state.save()} />} />
      <div className={styles.body}>
        <div className={styles.card}>
          <ValueRow title="监管模式" value={MODES[state.mode === 'LEISURE' ? 0 : 1]} onTap={() => state.chooseMode()} />
        </div>
        <div className={styles.scroll}>
          {state.mode === 'LEISURE' ? (
            <IdleForm state={state} />
          ) : (
            <WorkTimes
              slots={slots}
              weekdays={state.weekdays}
              empty={
                <div className={styles.groupEmpty}>
                  <span className={styles.link} role="button" onClick={() => state.editSlot()}>
                    添加
                  </span>
                  工作时间
                </div>
              }
              onEdit={(slot) => state.editSlot(slot)}
              onRemove={(slot) => state.removeSlot(slot)}
            >
              {slots.length > 0 && canAdd && (
                <div className={styles.addRow}>
                  <span role="button" onClick={() => state.editSlot()}>
                    <AddIcon />
                  </span>
                </div>
              )}
            </WorkTimes>
          )}
        </div>
      </div>
    </div>
  );
}
