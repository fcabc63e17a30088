// "节能设置" of one electricity meter: the mode goes to the server as soon as it is chosen; the idle values are
// local until "保存"; each timed slot is saved or deleted on its own.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import type { KeyValueModel } from '@/common/model/key_value_model';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { CustomDialog } from '@/common/widget/CustomDialog';
import type { PageArguments } from '@/routers/route_types';
import { idleBody } from '@/pages/hydropower/energy_configs';
import { HydropowerRequest } from '@/pages/hydropower/hydropower_request';
import { MeterModeState } from '@/pages/hydropower/meter_mode_state';
import type { PowerInfoModel } from '@/pages/hydropower/model/power_info_model';
import { settingTime, type SavedTimeSlot } from '@/pages/hydropower/time_slot_sheet';
import { IdleCard, ValueRow, WorkTimes } from './energy_rows';
import styles from './energy_setting.module.css';

export interface ElectricEnergyConservationArguments {
  deviceSn: string;
}

const MODES = ['空闲监管', '定时开关'] as const;
const MODE_KEYS = ['LEISURE', 'POWER'] as const;

export class ElectricEnergyState extends MeterModeState {
  slots: PowerInfoModel[] = [];
  weekdays: KeyValueModel[] = [];
  private modeSending = false;
  private saving = false;
  private readonly slotLoads = this.loadGeneration();

  constructor(deviceSn: string) {
    super('ELECTRIC', deviceSn);
  }

  protected override initState(): void {
    QxLoading.show();
    this.getDetail();
    this.getLeisureConfig();
    void HydropowerRequest.getWeekList(
      () => {},
      (weekdays) => {
        this.weekdays = weekdays;
        this.changed();
      },
    );
  }

  protected override meterArrived(): void {
    if (this.meter.scheduleMode === 'POWER') this.getSlots();
  }

  getSlots(): void {
    this.loadInto(this.slotLoads, HydropowerRequest.getElectricPowerConfigInfo, (slots) => {
      this.slots = slots;
      this.changed();
      QxLoading.dismiss();
    });
  }

  /** The row shows the new mode once the server has taken it; a second choice waits for the first. */
  chooseMode(): void {
    if (this.modeSending) return;
    CustomDialog.showPickerDialog(
      (index) => {
        if (this.modeSending) return;
        const mode = MODE_KEYS[index];
        this.modeSending = true;
        void HydropowerRequest.editElectricEditScheduleMode(
          { deviceSn: this.deviceSn, mode },
          () => {
            this.modeSending = false;
            QxLoading.dismiss();
          },
          () => {
            this.modeSending = false;
            this.meter.scheduleMode = mode;
            this.changed();
            QxLoading.dismiss();
            this.getSlots();
          },
        );
      },
      modeLabel(this.mode),
      MODES,
    );
  }

  save(): void {
    if (this.saving) return;
    if (this.idleEnd === '') {
      QxToast.showMsg('请设置空闲时间段');
      return;
    }
    this.saving = true;
    const { startTime, endTime, isClose, thresholdValue } = idleBody(this);
    QxLoading.show();
    void HydropowerRequest.getElectricLeisureConfigEdit(
      { deviceSn: this.deviceSn, mode: this.mode, isClose, thresholdValue, startTime, endTime },
      () => {
        this.saving = false;
        QxLoading.dismiss();
      },
      () =>
        QxLoading.showSucess('修改成功', {
          // the idle config is not read again: the span, threshold and switch stay as the merchant left them
          whenComplete: () => {
            this.saving = false;
            if (!this.alive) return;
            this.getDetail();
            this.getSlots();
          },
        }),
    );
  }

  editSlot(slot?: PowerInfoModel): void {
    settingTime({
      variant: 'energy',
      model: slot,
      weekdays: this.weekdays,
      onSave: (saved) => this.saveSlot(saved),
      onDelete: (p, deleted) => this.deleteSlot(p, deleted),
      del: slot && (() => this.dropSlot(slot)),
    });
  }

  private saveSlot(saved: SavedTimeSlot): void {
    QxLoading.show();
    void Http.post(
      '/device/electric/powerConfig/edit',
      {
        deviceSn: this.deviceSn,
        onTime: saved.start,
        offTime: saved.end,
        week: saved.week ?? '',
        ...(saved.id !== undefined ? { id: saved.id } : {}),
      },
      new MyCallBack({
        // the overlay stays until the slots have arrived
        success: () => this.getSlots(),
        failure: () => QxLoading.dismiss(),
      }),
    );
  }

  /** A deletion by GET: sent once per confirmed tap. */
  private deleteSlot(slot: PowerInfoModel, deleted: () => void): void {
    QxLoading.show();
    void Http.get(
      '/device/electric/powerConfig/del',
      new MyCallBack({
        success: () => {
          QxLoading.dismiss();
          deleted();
        },
        failure: () => QxLoading.dismiss(),
      }),
      { params: { deviceSn: this.deviceSn, id: slot.id ?? null } },
    );
  }

  confirmDelete(slot: PowerInfoModel): void {
    CustomDialog.showAlert('确认删除该时间吗？', {
      confirmAction: () => this.deleteSlot(slot, () => this.dropSlot(slot)),
    });
  }

  private dropSlot(slot: PowerInfoModel): void {
    this.slots = this.slots.filter((s) => s !== slot);
    this.changed();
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
        {leisure && <SafeBottomButton title="保存" onTap={() => state.save()} />}
        {power && (
          <div className={styles.plusBox}>
            <span className={styles.plus} role="button" aria-label="添加时间" onClick={() => state.editSlot()}>
              <PlusIcon />
            </span>
          </div>
        )}
        {!state.loaded && <div className={styles.cover} data-cover="" />}
      </div>
    </div>
  );
}
