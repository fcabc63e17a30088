// "节能设置" of one electricity meter: the mode goes to the server as soon as it is chosen; the idle values are
// local until "保存"; each timed slot is saved or deleted on its own.
import type { KeyValueModel } from '@/common/model/key_value_model';
import { usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import type { PageArguments } from '@/routers/route_types';
import { idleBody } from '@/pages/hydropower/energy_configs';
import { HydropowerRequest } from '@/pages/hydropower/hydropower_request';
import { MeterModeState } from '@/pages/hydropower/meter_mode_state';
import type { LoadPart } from '@/pages/hydropower/page_loads';
import type { HydropowerModel } from '@/pages/hydropower/model/hydropower_model';
import type { PowerInfoModel } from '@/pages/hydropower/model/power_info_model';
import { settingTime, type SavedTimeSlot } from '@/pages/hydropower/time_slot_sheet';
import { IdleCard, ValueRow, WorkTimes } from './energy_rows';
import styles from './energy_setting.module.css';

export interface ElectricEnergyConservationArguments {
  deviceSn: string;
}

const MODES = ['空闲监管', '定时开关'] as const;
const MODE_KEYS = ['LEISURE', 'POWER'] as const;

class ElectricEnergyState extends MeterModeState {
  /** The timed slots of a meter in timed switching. */
  readonly slotList = this.load(() => HydropowerRequest.getElectricPowerConfigInfo(this, { deviceSn: this.deviceSn }), {
    auto: false,
    isEmpty: () => false,
  });
  /** The weekdays a slot can repeat on, asked for in the background. */
  readonly weekList = this.load(() => HydropowerRequest.getWeekList(this));
  /** The row shows the new mode once the server has taken it; a second choice waits for the first. */
  private readonly moding = this.act(
    async (mode: 'LEISURE' | 'POWER') => {
      const done = await HydropowerRequest.editElectricEditScheduleMode(this, { deviceSn: this.deviceSn, mode });
      if (done === null) return null;
      this.meter.scheduleMode = mode;
      this.changed();
      void this.slotList.load();
      return done;
    },
    { overlay: false },
  );
  private readonly saving = this.act(
    () => {
      const { startTime, endTime, isClose, thresholdValue } = idleBody(this);
      return HydropowerRequest.getElectricLeisureConfigEdit(this, {
        deviceSn: this.deviceSn,
        mode: this.mode,
        isClose,
        thresholdValue,
        startTime,
        endTime,
      });
    },
    { done: '修改成功' },
  );
  /** The overlay stays until the slots have arrived. */
  private readonly slotSaving = this.act(async (saved: SavedTimeSlot) => {
    const done = await this.http.write('/device/electric/powerConfig/edit', {
      deviceSn: this.deviceSn,
      onTime: saved.start,
      offTime: saved.end,
      week: saved.week ?? '',
      ...(saved.id !== undefined ? { id: saved.id } : {}),
    });
    if (done !== null) await this.slotList.load();
    return done;
  });
  /** A deletion by GET: sent once per confirmed tap. */
  private readonly slotDeleting = this.act((slot: PowerInfoModel) =>
    this.http.fetch('/device/electric/powerConfig/del', {
      params: { deviceSn: this.deviceSn, id: slot.id ?? null },
      parse: () => true,
    }),
  );

  constructor(deviceSn: string) {
    super('ELECTRIC', deviceSn);
  }

  get slots(): PowerInfoModel[] {
    return this.slotList.value ?? [];
  }

  get weekdays(): KeyValueModel[] {
    return this.weekList.value ?? [];
  }

  protected override parts(): LoadPart[] {
    return this.mode === 'POWER' ? [...super.parts(), this.slotList] : super.parts();
  }

  protected override meterArrived(meter: HydropowerModel): Promise<unknown> {
    return meter.scheduleMode === 'POWER' ? this.slotList.load() : Promise.resolve();
  }

  /** The picker stays open until the server has taken the mode. */
  chooseMode(): void {
    if (this.moding.busy) return;
    CustomDialog.showSavingPicker((index) => this.moding.run(MODE_KEYS[index]), modeLabel(this.mode), MODES);
  }

  async save(): Promise<void> {
    if (!this.canSave) return;
    if (this.idleEnd === '') {
      QxToast.showMsg('请设置空闲时间段');
      return;
    }
    if ((await this.saving.run()) === undefined) return;
    // the idle config is not read again: the span, threshold and switch stay as the merchant left them
    void this.detail.load();
    void this.slotList.load();
  }

  /** The sheet stays open until the slot has been saved. */
  editSlot(slot?: PowerInfoModel): void {
    settingTime({
      variant: 'energy',
      model: slot,
      weekdays: this.weekdays,
      onSave: (saved) => this.slotSaving.run(saved),
      onDelete: (p, deleted) => void this.deleteSlot(p).then((done) => done && deleted()),
      del: slot && (() => this.dropSlot(slot)),
    });
  }

  private async deleteSlot(slot: PowerInfoModel): Promise<boolean> {
    return (await this.slotDeleting.run(slot)) !== undefined;
  }

  confirmDelete(slot: PowerInfoModel): void {
    CustomDialog.showAlert('确认删除该时间吗？', {
      confirmAction: () => void this.deleteSlot(slot).then((done) => done && this.dropSlot(slot)),
    });
  }

  private dropSlot(slot: PowerInfoModel): void {
    const slots = this.slotList.value;
    if (slots) this.slotList.set(slots.filter((s) => s !== slot));
  }
}

/** A meter without a known mode is labelled as timed switching. */
function modeLabel(mode: string | undefined): string {
  return mode === 'LEISURE' ? MODES[0] : MODES[1];
}

function PlusIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
      <path d="M5 12h14M12 5v14" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** The energy saving of one electricity meter, pushed as a page object. */
export function ElectricEnergyConservation({ arguments: args }: PageArguments<ElectricEnergyConservationArguments>) {
  const state = usePageState(() => new ElectricEnergyState(args?.deviceSn ?? ''));
  const { mode, slots } = state;
  const leisure = mode === 'LEISURE';
  const power = mode === 'POWER';
  return (
    <div className={styles.page}>
      <AppBar title="节能设置" />
      <LoadStatusView load={state.content}>
        <div className={styles.body}>
          <div className={styles.card}>
            <ValueRow title="监管模式" value={modeLabel(mode)} onTap={() => state.chooseMode()} />
          </div>
          <div className={styles.scroll}>
            {leisure && <IdleCard state={state} unit="kw·h" switchTitle="超限自动断电" />}
            {power && (
              <WorkTimes
                slots={slots}
                weekdays={state.weekdays}
                empty={
                  <>
                    未设置工作时间
                    <span className={styles.link} role="button" onClick={() => state.editSlot()}>
                      设置
                    </span>
                  </>
                }
                onEdit={(slot) => state.editSlot(slot)}
                onRemove={(slot) => state.confirmDelete(slot)}
              />
            )}
          </div>
          {leisure && state.canSave && <SafeBottomButton title="保存" onTap={() => void state.save()} />}
          {power && (
            <div className={styles.plusBox}>
              <span className={styles.plus} role="button" aria-label="添加时间" onClick={() => state.editSlot()}>
                <PlusIcon />
              </span>
            </div>
          )}
        </div>
      </LoadStatusView>
    </div>
  );
}
