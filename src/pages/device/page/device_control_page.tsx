// "设备控制": the stored settings of one towel machine, each changed by one request to the server. A change that
// reloads the record keeps its wait (the overlay, or the row's own one-at-a-time) until the reload has ended.
import type { ReactNode } from 'react';
import type { Params } from '@/common/http/request_manager';
import { isJsonObject } from '@/common/model/json_reader';
import type { KeyValueModel } from '@/common/model/key_value_model';
import { HelpIcon } from '@/common/qx_widget/qx_icons';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { QxSwitch } from '@/common/qx_widget/qx_switch';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { TipBubble } from '@/common/widget/tip_bubble';
import type { PageProps } from '@/routers/route_types';
import { DeviceModel } from '@/pages/device/model/deivce_model';
import { DeviceUtil } from './device_util';
import styles from './device_control.module.css';

/** Waited after a mode change before the record is asked for again, so the machine has taken the mode. */
export const MODE_SETTLE_MS = 2000;

export const AUTO_CLEAR_TIP = '自动清除：关闭后，设备存储数据不会再自动上报清除，需要手动点击数据清除按钮，请确认后操作';

/** The help text ids of the rows with a help icon. */
type TipId = 1 | 2 | 3 | 4;

export type ControlRow =
  | 'mode'
  | 'free'
  | 'alarm'
  | 'cycle'
  | 'keyMax'
  | 'scanMax'
  | 'scanMin'
  | 'clear'
  | 'autoClear'
  | 'screenChange'
  | 'screenSeparate'
  | 'outdoor';

export const ROW_LABELS: Record<ControlRow, string> = {
  mode: '制巾模式：',
  free: "'免费制巾条数'：",
  alarm: "'报警提醒声音'：",
  cycle: '循环显示数字：',
  keyMax: '最大按键数量：',
  scanMax: '单次制巾最大条数：',
  scanMin: '单次制巾最少条数：',
  clear: '清除数据：',
  autoClear: '自动清除：',
  screenChange: '面板计数：',
  screenSeparate: '按键清除：',
  outdoor: '户外模式：',
};

/** The rows a record shows, top to bottom: the mode always, every other one only while its field is present. */
export function controlRows(device: DeviceModel | undefined): ControlRow[] {
  const keys = device?.keyConfig;
  const info = device?.deviceInfo;
  const shown: [ControlRow, unknown][] = [
    ['free', info?.freeNumber],
    ['alarm', keys?.alarmSoundSwitch],
    ['cycle', keys?.cycleStatus],
    ['keyMax', keys?.keyMaxNumber],
    ['scanMax', info?.scanMaxNumber],
    ['scanMin', info?.scanMinNumber],
    ['clear', device?.clearDataStatus],
    ['autoClear', keys?.autoClearData],
    ['screenChange', keys?.screenChangeStatus],
    ['screenSeparate', keys?.screenSeparateStatus],
    ['outdoor', keys?.warehouseCloseType],
  ];
  return ['mode', ...shown.filter(([, value]) => value !== undefined).map(([row]) => row)];
}

/** A help text reply's text: its "content", or for automatic clearing the fixed one; nothing for the others. */
export function tipText(id: TipId, result: unknown): string | undefined {
  const content = isJsonObject(result) ? result.content : undefined;
  if (typeof content === 'string' && content !== '') return content;
  return id === 1 ? AUTO_CLEAR_TIP : undefined;
}

const whole = (value: number | undefined) => Math.trunc(value ?? 0);

/** A change of the page: its request, resolving with a value once the server took it. */
type Send = () => Promise<unknown>;

export class DeviceControlState extends PageState {
  /** The record shown: the opener's, replaced by each reload that brings one; a failed reload keeps it. */
  readonly record = this.load(
    () =>
      this.http.fetch('/device/htm/getDetail', {
        params: { deviceSn: this.deviceSn },
        parse: (result) => (isJsonObject(result) ? DeviceModel.fromJson(result) : null),
      }),
    { auto: false },
  );
  // Changes under the overlay: the request, then (where the row says so) the reload under the same wait.
  private readonly overlaid = this.act((send: Send) => send());
  private readonly overlaidDots = this.act((send: Send) => send(), { overlay: '加载中...' });
  // Changes without the overlay: one at a time per row, until the request and its reload have ended.
  private readonly freeNumber = this.act((send: Send) => send(), { overlay: false });
  private readonly screenSeparate = this.act((send: Send) => send(), { overlay: false });
  private readonly outdoor = this.act((send: Send) => send(), { overlay: false });

  constructor(
    device: DeviceModel | undefined,
    readonly modeList: KeyValueModel[],
  ) {
    super();
    if (device) this.record.set(device);
  }

  get device(): DeviceModel | undefined {
    return this.record.value;
  }

  get deviceSn(): string {
    return this.device?.deviceSn ?? '';
  }

  /** `send`, then the record again once the server took the change. */
  private thenReload(send: Send): Send {
    return async () => {
      const sent = await send();
      if (sent !== null && sent !== undefined) await this.record.load();
      return sent;
    };
  }

  private postAndReload(path: string, params: Params): Promise<unknown> {
    return this.overlaid.run(this.thenReload(() => this.http.write(path, params)));
  }

  /**
   * The picker stays open until the machine took the mode; its record is asked for again 2 s later, once the
   * machine has taken the mode (not once the page has gone).
   */
  pickMode(): void {
    const items = this.modeList.map((mode) => mode.value ?? '');
    CustomDialog.showSavingPicker(
      async (index) => {
        const mode = this.modeList[index]?.key;
        // an item without a key names no mode: the picker just closes
        if (!mode) return true;
        const changed = await this.overlaidDots.run(() => DeviceUtil.changedMode(this, { deviceSn: this.deviceSn, mode }));
        if (changed !== undefined) this.later(MODE_SETTLE_MS, () => void this.record.load());
        return changed;
      },
      items[0],
      items,
    );
  }

  editFreeNumber(): void {
    CustomDialog.showSavingNumberAlert(
      '免费制巾条数',
      (text) =>
        this.freeNumber.run(
          this.thenReload(() =>
            this.http.write('/device/updateFreeNumber', { deviceSn: this.deviceSn, number: text === '' ? '0' : text }),
          ),
        ),
      whole(this.device?.deviceInfo?.freeNumber),
      { hintText: '请输入免费制巾条数' },
    );
  }

  setAlarm(status: boolean): void {
    void this.postAndReload('/device/operator/updateAlarmSwitch', { deviceSn: this.deviceSn, status });
  }

  setCycle(status: boolean): void {
    void this.postAndReload('/device/operator/updateCycleStatus', { deviceSn: this.deviceSn, status });
  }

  editKeyMaxNumber(): void {
    CustomDialog.showSavingNumberAlert(
      '最大按键条数',
      // the empty text goes as it is: the server judges it
      (text) => this.postAndReload('/device/operator/updateKeyMaxNumber', { deviceSn: this.deviceSn, number: text }),
      whole(this.device?.keyConfig?.keyMaxNumber),
      { hintText: '请输入最大按键数量' },
    );
  }

  editScanNumber(which: 'max' | 'min'): void {
    const info = this.device?.deviceInfo;
    const current = which === 'max' ? info?.scanMaxNumber : info?.scanMinNumber;
    CustomDialog.showSavingNumberAlert(
      which === 'max' ? '单次制巾最大条数' : '单次制巾最少条数',
      async (text) => {
        if (text === '') {
          QxToast.showMsg('请输入数量');
          return undefined;
        }
        const other = String(whole(which === 'max' ? info?.scanMinNumber : info?.scanMaxNumber));
        return this.postAndReload('/device/updateScanNumber', {
          deviceSn: this.deviceSn,
          maxNumber: which === 'max' ? text : other,
          minNumber: which === 'min' ? text : other,
        });
      },
      whole(current),
    );
  }

  clearData(): void {
    CustomDialog.showAlert('确定要清除设备数据吗？', {
      confirmAction: () =>
        void this.overlaidDots.run(this.thenReload(() => DeviceUtil.postClearData(this, { deviceSn: this.deviceSn }))),
    });
  }

  setAutoClear(status: boolean): void {
    CustomDialog.showAlert('是否确认设置为' + (status ? '自动清除' : '手动清除'), {
      confirmAction: () => void this.autoClear(status),
    });
  }

  private async autoClear(status: boolean): Promise<void> {
    const sent = await this.overlaidDots.run(() =>
      this.http.write('/device/operator/updateAutoClearData', { deviceSn: this.deviceSn, status }),
    );
    const keys = this.device?.keyConfig;
    if (sent === undefined || !keys) return;
    // flipped on the page, without a reload
    keys.autoClearData = keys.autoClearData === false;
    this.changed();
  }

  setScreenChange(status: boolean): void {
    void this.overlaid.run(this.thenReload(() => DeviceUtil.postUpdateScreenChange(this, { deviceSn: this.deviceSn, status })));
  }

  setScreenSeparate(status: boolean): void {
    void this.screenSeparate.run(
      this.thenReload(() => DeviceUtil.postUpdateScreenSync(this, { deviceSn: this.deviceSn, status })),
    );
  }

  setOutdoor(status: boolean): void {
    CustomDialog.showAlert('确定' + (status ? '打开' : '关闭') + '户外模式吗？', {
      // sent without the overlay
      confirmAction: () =>
        void this.outdoor.run(
          this.thenReload(() => DeviceUtil.postSendWarehouseCloseType(this, { deviceSn: this.deviceSn, status })),
        ),
    });
  }

  /** The help bubble of a row, placed by its icon. */
  async showTip(id: TipId, icon: Element | null): Promise<void> {
    const text = await this.http.fetch('/common/app/tip', {
      params: { id },
      parse: (result) => (result === null ? undefined : tipText(id, result)),
    });
    if (text === null || text === undefined) return;
    const box = icon?.getBoundingClientRect() ?? { left: 0, top: 0 };
    TipBubble.show(text, Adapt.getScreenWidth() * 0.6, box.left + 10, box.top + 20);
  }
}

const flag = (value: unknown) => value === true;

function ArrowRow({ label, value, onTap }: { label: ReactNode; value?: string; onTap: () => void }) {
  return (
    <div className={`${kit.pressable} ${styles.row}`} role="button" onClick={onTap}>
      <span>{label}</span>
      <span className={styles.value}>
        {value}
        <QxRightArrow />
      </span>
    </div>
  );
}

function SwitchRow({ label, value, onChange }: { label: ReactNode; value: boolean; onChange: (v: boolean) => void }) {
  return (
    <div className={styles.row}>
      <span>{label}</span>
      <span className={styles.switch}>
        <QxSwitch title="" value={value} onChange={onChange} />
      </span>
    </div>
  );
}

function HelpLabel({ state, label, id }: { state: DeviceControlState; label: string; id: TipId }) {
  return (
    <span className={styles.help}>
      {label}
      <span
        className={`${kit.plain} ${styles.icon}`}
        role="button"
        aria-label="说明"
        data-tip={id}
        onClick={(e) => {
          e.stopPropagation();
          void state.showTip(id, e.currentTarget);
        }}
      >
        <HelpIcon size={16} />
      </span>
    </span>
  );
}

const countText = (value: number | undefined) => (value === 0 ? '不限制' : String(value ?? ''));

function row(state: DeviceControlState, device: DeviceModel | undefined, name: ControlRow): ReactNode {
  const label = ROW_LABELS[name];
  const keys = device?.keyConfig;
  const info = device?.deviceInfo;
  switch (name) {
    case 'mode':
      return <ArrowRow label={label} onTap={() => state.pickMode()} />;
    case 'free':
      return <ArrowRow label={label} value={String(info?.freeNumber)} onTap={() => state.editFreeNumber()} />;
    case 'alarm':
      return <SwitchRow label={label} value={flag(keys?.alarmSoundSwitch)} onChange={(v) => state.setAlarm(v)} />;
    case 'cycle':
      return <SwitchRow label={label} value={flag(keys?.cycleStatus)} onChange={(v) => state.setCycle(v)} />;
    case 'keyMax':
      return <ArrowRow label={label} value={String(keys?.keyMaxNumber)} onTap={() => state.editKeyMaxNumber()} />;
    case 'scanMax':
      return <ArrowRow label={label} value={countText(info?.scanMaxNumber)} onTap={() => state.editScanNumber('max')} />;
    case 'scanMin':
      return <ArrowRow label={label} value={countText(info?.scanMinNumber)} onTap={() => state.editScanNumber('min')} />;
    case 'clear':
      return <ArrowRow label={label} onTap={() => state.clearData()} />;
    case 'autoClear':
      return (
        <SwitchRow
          label={<HelpLabel state={state} label={label} id={1} />}
          value={flag(keys?.autoClearData)}
          onChange={(v) => state.setAutoClear(v)}
        />
      );
    case 'screenChange':
      return (
        <SwitchRow
          label={<HelpLabel state={state} label={label} id={2} />}
          value={flag(keys?.screenChangeStatus)}
          onChange={(v) => state.setScreenChange(v)}
        />
      );
    case 'screenSeparate':
      return (
        <SwitchRow
          label={<HelpLabel state={state} label={label} id={3} />}
          value={flag(keys?.screenSeparateStatus)}
          onChange={(v) => state.setScreenSeparate(v)}
        />
      );
    case 'outdoor':
      return (
        <SwitchRow
          label={<HelpLabel state={state} label={label} id={4} />}
          value={flag(keys?.warehouseCloseType)}
          onChange={(v) => state.setOutdoor(v)}
        />
      );
  }
}

export function DeviceControlPage({ arguments: args }: PageProps<'/device_control'>) {
  const state = usePageState(() => new DeviceControlState(args?.device, args?.modeList ?? []));
  const device = state.device;
  return (
    <div className={styles.page}>
      <AppBar title="设备控制" />
      <div className={styles.body}>
        <div className={styles.card}>
          {controlRows(device).map((name) => (
            <div key={name} data-control={name}>
              {row(state, device, name)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
