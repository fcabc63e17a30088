// "节能设置" of one electricity meter: the mode goes to the server as soon as it is chosen; the idle values are
// local until "保存"; each timed slot is saved or deleted on its own.
import { MyCallBack } from '../../../common/http/call_back';
import { Http } from '../../../common/http/request_manager';
import type { Json } from '../../../common/model/json_reader';
import type { KeyValueModel } from '../../../common/model/key_value_model';
import { QxSwitch } from '../../../common/qx_widget/qx_switch';
import { QxLoading } from '../../../common/qx_widget/qx_dialog/qx_loading';
import { PageState, usePageState } from '../../../common/utils/page_state';
import { QxToast } from '../../../common/utils/toast';
import { AppBar } from '../../../common/widget/app_bar';
import { SafeBottomButton } from '../../../common/widget/bottom_safe_button';
import { CustomDialog } from '../../../common/widget/CustomDialog';
import { ModuleItem } from '../../../common/widget/module_item';
import type { PageArguments } from '../../../routers/route_types';
import { idleBody, readIdleConfig, type IdleValues } from '../energy_configs';
import { settingBusyTime } from '../hour_pickers';
import { HydropowerRequest } from '../hydropower_request';
import { busyTimeString, weekStrings } from '../meter_time';
import { HydropowerModel } from '../model/hydropower_model';
import type { PowerInfoModel } from '../model/power_info_model';
import { showNumber } from '../number_dialog';
import { settingTime, type SavedTimeSlot } from '../time_slot_sheet';
import { ValueRow } from './energy_rows';
import { RestPeriods } from './rest_periods';
import styles from './energy_setting.module.css';

export interface ElectricEnergyConservationArguments {
  deviceSn: string;
}

const MODES = ['空闲监管', '定时开关'] as const;
const MODE_KEYS = ['LEISURE', 'POWER'] as const;

export class ElectricEnergyState extends PageState implements IdleValues {
  meter = new HydropowerModel();
  loaded = false;
  leisureConfig: Json = {};
  idleStart = '';
  idleEnd = '';
  slots: PowerInfoModel[] = [];
  isClose = false;
  threshold = 0;
  /** The threshold as typed, so "5.0" stays "5.0". */
  thresholdText = '';
  weekdays: KeyValueModel[] = [];
  private modeSending = false;
  private saving = false;
  private readonly slotLoads = this.loadGeneration();
  private readonly detailLoads = this.loadGeneration();

  constructor(readonly deviceSn: string) {
    super();
  }

  get mode(): string | undefined {
    return this.meter.scheduleMode;
  }

  protected override initState(): void {
    QxLoading.show();
    this.getDetail();
    void HydropowerRequest.getElectricLeisureConfigInfo(
      { deviceSn: this.deviceSn },
      () => QxLoading.dismiss(),
      (config) => {
        this.leisureConfig = config;
        Object.assign(this, readIdleConfig(config, this, true));
        this.thresholdText = this.threshold === 0 ? '' : String(this.threshold);
        this.changed();
      },
    );
    void HydropowerRequest.getWeekList(
      () => {},
      (weekdays) => {
        this.weekdays = weekdays;
        this.changed();
      },
    );
  }

  getDetail(): void {
    const isCurrent = this.detailLoads.next();
    void HydropowerRequest.getElectricMeter(
      { deviceSn: this.deviceSn },
      () => QxLoading.dismiss(),
      (meter) => {
        if (!isCurrent()) return;
        this.meter = meter;
        this.loaded = true;
        QxLoading.dismiss();
        this.changed();
        if (meter.scheduleMode === 'POWER') this.getSlots();
      },
    );
  }

  getSlots(): void {
    const isCurrent = this.slotLoads.next();
    void HydropowerRequest.getElectricPowerConfigInfo(
      { deviceSn: this.deviceSn },
      () => QxLoading.dismiss(),
      (slots) => {
        if (!isCurrent()) return;
        this.slots = slots;
        this.changed();
        QxLoading.dismiss();
      },
    );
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

  chooseIdleSpan(): void {
    settingBusyTime(this.idleStart, this.idleEnd, (start, end) => {
      this.idleStart = start;
      this.idleEnd = end;
      this.changed();
    });
  }

  chooseThreshold(): void {
    showNumber('electricThreshold', this.thresholdText, (text, value) => {
      this.threshold = value;
      this.thresholdText = text;
      this.changed();
    });
  }

  flipClose(): void {
    this.isClose = !this.isClose;
    this.changed();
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
          {leisure && (
            <div className={styles.card}>
              <ValueRow
                title="空闲时间段"
                value={state.idleStart === '' ? '' : busyTimeString(state.idleStart, state.idleEnd)}
                placeholder="点击设置时间段"
                onTap={() => state.chooseIdleSpan()}
              />
              <ValueRow
                title="超限阈值"
                value={state.threshold === 0 ? '' : state.thresholdText + 'kw·h'}
                placeholder="点击设置超限阈值"
                onTap={() => state.chooseThreshold()}
              />
              <QxSwitch title="超限自动断电" value={state.isClose} onChange={() => state.flipClose()} />
            </div>
          )}
          {power && (
            <ModuleItem
              title="工作时间"
              divider={false}
              padding="8px 0"
              content={
                <RestPeriods
                  periods={slots}
                  fields="onOff"
                  subtitle={(slot) => weekStrings(slot, state.weekdays)}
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
              }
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
