// "模式配置" of one water meter: the mode and its settings stay on the page until the app bar's "保存" sends
// them in one request; a stored idle or timed config is deleted with "删除".
import type { Json } from '@/common/model/json_reader';
import { usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import type { PageArguments } from '@/routers/route_types';
import { idleBody, readTimedConfig, timedConfigId, type IdleValues, type TimedValues } from '@/pages/hydropower/energy_configs';
import { showTimeAlert } from '@/pages/hydropower/hour_pickers';
import { HydropowerRequest, type WaterScheduleModeParams } from '@/pages/hydropower/hydropower_request';
import { MeterModeState } from '@/pages/hydropower/meter_mode_state';
import type { LoadPart } from '@/pages/hydropower/page_loads';
import { openTimeString, sendTime } from '@/pages/hydropower/meter_time';
import { BarSaveButton, IdleCard, ValueRow } from './energy_rows';
import styles from './energy_setting.module.css';

export interface WaterModeSettingArguments {
  deviceSn: string;
}

type WaterMode = 'NONE' | 'LEISURE' | 'POWER';
const MODES = ['不监管', '空闲监管', '定时开关'] as const;
const MODE_KEYS: readonly WaterMode[] = ['NONE', 'LEISURE', 'POWER'];

const isWaterMode = (mode: string | undefined): mode is WaterMode => MODE_KEYS.includes(mode as WaterMode);

export interface WaterModeForm extends IdleValues, TimedValues {
  mode: WaterMode;
  /** The timed config as loaded. */
  timedConfig: Json;
}

/** The body of "保存": the settings of the chosen mode only; the loaded timed config's id goes beside "mode". */
export function waterModeBody(deviceSn: string, form: WaterModeForm): WaterScheduleModeParams {
  const body: WaterScheduleModeParams = { deviceSn, mode: form.mode };
  if (form.mode === 'LEISURE') {
    const { endTime, isClose, startTime, thresholdValue } = idleBody(form);
    body.leisureTimeConfig = { deviceSn, endTime, isClose, startTime, thresholdValue };
  } else if (form.mode === 'POWER') {
    body.powerConfig = {
      deviceSn,
      onTime: sendTime(form.openTime),
      offTime: sendTime(form.closeTime),
      status: form.status,
    };
    const id = timedConfigId(form.timedConfig);
    if (id !== undefined) body.id = id;
  }
  return body;
}

class WaterModeState extends MeterModeState implements TimedValues {
  openTime = '08:00';
  closeTime = '20:00';
  status = false;
  /** The stored timed config; the open and close times start from it. */
  readonly timed = this.load(
    async () => {
      const config = await HydropowerRequest.getWaterPowerConfigInfo(this, { deviceSn: this.deviceSn });
      if (config) Object.assign(this, readTimedConfig(config, this));
      return config;
    },
    { isEmpty: () => false },
  );
  /** The overlay stays until the meter has come again; the idle config is not read again. */
  private readonly saving = this.act(async (mode: WaterMode) => {
    const done = await HydropowerRequest.editWaterEditScheduleMode(this, waterModeBody(this.deviceSn, { ...this.form(), mode }));
    if (done === null) return null;
    void this.timed.load();
    await this.detail.load();
    return done;
  });
  // deletions by GET: sent once per confirmed tap
  private readonly deleting = this.act(
    (which: 'LEISURE' | 'POWER') => {
      if (which === 'LEISURE') return HydropowerRequest.waterLeisureConfigDel(this, { deviceSn: this.deviceSn });
      const id = timedConfigId(this.timedConfig);
      return HydropowerRequest.waterPowerDel(this, { deviceSn: this.deviceSn, ...(id !== undefined ? { id } : {}) });
    },
    { done: '已删除' },
  );

  constructor(deviceSn: string) {
    super('WATER', deviceSn);
  }

  get timedConfig(): Json {
    return this.timed.value ?? {};
  }

  protected override parts(): LoadPart[] {
    return [...super.parts(), this.timed];
  }

  chooseMode(): void {
    CustomDialog.showPickerDialog(
      (index) => {
        this.meter.scheduleMode = MODE_KEYS[index];
        this.changed();
      },
      modeLabel(this.mode),
      MODES,
    );
  }

  /** Nothing goes out before the meter and its configs have arrived, nor while it has no mode and none was chosen. */
  async save(): Promise<void> {
    const mode = this.mode;
    if (!this.canSave || !isWaterMode(mode)) return;
    if (mode === 'LEISURE' && this.idleEnd === '') {
      QxToast.showMsg('请设置空闲时间段');
      return;
    }
    await this.saving.run(mode);
  }

  private form(): Omit<WaterModeForm, 'mode'> {
    const { idleStart, idleEnd, isClose, threshold, openTime, closeTime, status, timedConfig } = this;
    return { idleStart, idleEnd, isClose, threshold, openTime, closeTime, status, timedConfig };
  }

  chooseTime(which: 'openTime' | 'closeTime'): void {
    showTimeAlert((text) => {
      this[which] = text;
      this.changed();
    }, this[which]);
  }

  /** The config of the shown mode that "删除" removes, when one is stored. */
  get deletable(): 'LEISURE' | 'POWER' | undefined {
    if (this.mode === 'LEISURE' && Object.keys(this.leisureConfig).length > 0) return 'LEISURE';
    if (this.mode === 'POWER' && Object.keys(this.timedConfig).length > 0) return 'POWER';
    return undefined;
  }

  delete(): void {
    const which = this.deletable;
    if (!which) return;
    CustomDialog.showAlert('确定删除配置吗？', {
      confirmAction: () =>
        void this.deleting.run(which).then((deleted) => {
          if (deleted) void (which === 'LEISURE' ? this.leisure : this.timed).load();
        }),
    });
  }
}

/** A meter without a known mode is labelled as unsupervised. */
function modeLabel(mode: string | undefined): string {
  return mode === 'POWER' ? MODES[2] : mode === 'LEISURE' ? MODES[1] : MODES[0];
}

/** The mode settings of one water meter, pushed as a page object. */
export function WaterModeSetting({ arguments: args }: PageArguments<WaterModeSettingArguments>) {
  const state = usePageState(() => new WaterModeState(args?.deviceSn ?? ''));
  const { mode } = state;
  return (
    <div className={styles.page}>
      <AppBar title="模式配置" actions={state.canSave && <BarSaveButton onTap={() => void state.save()} />} />
      <LoadStatusView load={state.content}>
        <div className={styles.body}>
          <div className={styles.card}>
            <ValueRow title="监管模式" value={modeLabel(mode)} onTap={() => state.chooseMode()} />
          </div>
          <div className={styles.scroll}>
            {mode === 'LEISURE' ? (
              <IdleCard state={state} unit="m³" switchTitle="超限自动关闭" />
            ) : (
              mode !== 'NONE' && (
                <div className={styles.card}>
                  <ValueRow
                    title="打开时间"
                    value={state.openTime}
                    placeholder="点击设置开启时间"
                    onTap={() => state.chooseTime('openTime')}
                  />
                  <ValueRow
                    title="关闭时间"
                    value={state.closeTime === '' ? '' : openTimeString(state.openTime, state.closeTime)}
                    placeholder="点击设置关闭时间"
                    onTap={() => state.chooseTime('closeTime')}
                  />
                </div>
              )
            )}
          </div>
          {state.deletable && <SafeBottomButton title="删除" onTap={() => state.delete()} />}
        </div>
      </LoadStatusView>
    </div>
  );
}
