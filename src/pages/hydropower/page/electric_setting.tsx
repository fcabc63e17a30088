// "设置" of one meter: its name, run and online state, the remote switch and, for an electricity meter, the
// operation mode with the settings it unlocks. The water page is the same page with the water requests and
// rows (`WaterSetting`).
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { Navigator } from '@/routers/navigator';
import type { PageArguments } from '@/routers/route_types';
import { HydropowerRequest } from '@/pages/hydropower/hydropower_request';
import { HydropowerModel } from '@/pages/hydropower/model/hydropower_model';
import { openUsageReport } from '@/pages/hydropower/usage_report';
import { MeterRowIcon, type RowIconName } from './meter_row_icon';
import styles from './electric_setting.module.css';

export interface MeterSettingArguments {
  deviceSn: string;
  /** Told of every switch and rename that the server accepted, with the page's meter record. */
  onChanged?: (meter: HydropowerModel) => void;
}

const MODES = ['手动操作', '自动操作'] as const;

const KINDS = {
  ELECTRIC: {
    getMeter: HydropowerRequest.getElectricMeter,
    updateName: HydropowerRequest.updateElectricName,
    control: HydropowerRequest.electricControl,
  },
  WATER: {
    getMeter: HydropowerRequest.getWaterMeter,
    updateName: HydropowerRequest.updateWaterName,
    control: HydropowerRequest.waterControl,
  },
};

function openSafeSetting(deviceSn: string): void {
  void Navigator.pushNamed('hydropower.electricSafe', { deviceSn });
}

function openEnergyConservation(deviceSn: string): void {
  void Navigator.pushNamed('hydropower.energySaving', { deviceSn });
}

async function openWaterModeSetting(deviceSn: string, onClosed: () => void): Promise<void> {
  await Navigator.pushNamed('hydropower.waterMode', { deviceSn });
  onClosed();
}

class MeterSettingState extends PageState {
  readonly detail = this.load(() => this.requests.getMeter(this, { deviceSn: this.args.deviceSn }), { overlay: true });
  private readonly switching = this.act(
    async (isOpen: boolean) => {
      const done = await this.requests.control(this, { deviceSns: [this.deviceSn], isOpen });
      if (done === null) return null;
      this.meter.isOpen = isOpen;
      this.changed();
      this.args.onChanged?.(this.meter);
      return done;
    },
    { done: '修改成功' },
  );
  private readonly renaming = this.act((deviceName: string) =>
    this.requests.updateName(this, { deviceName, deviceSn: this.deviceSn }),
  );
  /** The overlay stays until the new detail tells what the meter now runs. */
  private readonly moding = this.act(async (automatic: boolean) => {
    const done = await this.http.write('/device/electric/editOperationMode', { deviceSns: [this.deviceSn], mode: automatic });
    if (done !== null) await this.detail.load();
    return done;
  });
  private readonly blank = new HydropowerModel();

  constructor(
    readonly kind: 'ELECTRIC' | 'WATER',
    private readonly args: MeterSettingArguments,
  ) {
    super();
  }

  private get requests() {
    return KINDS[this.kind];
  }

  get meter(): HydropowerModel {
    return this.detail.value ?? this.blank;
  }

  /** Electricity meters: automatic operation, as the latest detail reports it. */
  get automatic(): boolean {
    return this.meter.operationMode === true;
  }

  private get deviceSn(): string {
    return this.meter.deviceSn ?? this.args.deviceSn;
  }

  switchOpen(): void {
    // a meter without an open state counts as closed: the button offers to open it
    const open = this.meter.isOpen === true;
    CustomDialog.showAlert(open ? '确定要关闭设备吗？' : '确定要打开设备吗？', {
      confirmAction: () => void this.switching.run(!open),
    });
  }

  async rename(): Promise<void> {
    await Navigator.pushNamed('/textInput', {
      defaultText: this.meter.location ?? '',
      naviTitle: '修改名称',
      // the text page closes once the meter holds the name; after a failure the name stays as typed
      save: async (text) => {
        if ((await this.renaming.run(text)) === undefined) return undefined;
        this.meter.location = text;
        this.changed();
        this.args.onChanged?.(this.meter);
        return true;
      },
    });
  }

  /** The wheel's entry is the mode sent, and it stays open until the meter took it; the mode already running sends nothing. */
  chooseMode(): void {
    CustomDialog.showSavingPicker(
      async (index) => {
        const automatic = index === 1;
        if (automatic === this.automatic) return true;
        return this.moding.run(automatic);
      },
      MODES[this.automatic ? 1 : 0],
      MODES,
    );
  }

  openEnergy(): void {
    if (this.kind === 'ELECTRIC') openEnergyConservation(this.deviceSn);
    // the mode page changes the meter's energy-saving mode: its detail is read again, without the overlay
    else void openWaterModeSetting(this.deviceSn, () => this.alive && void this.detail.load());
  }
}

function InfoRow({ title, children, onTap }: { title: string; children: React.ReactNode; onTap?: () => void }) {
  return (
    <div className={styles.infoRow} role={onTap ? 'button' : undefined} onClick={onTap}>
      <span className={styles.title}>{title}</span>
      <span className={styles.value}>{children}</span>
      {onTap && <Arrow />}
    </div>
  );
}

function Arrow() {
  return (
    <svg className={styles.arrow} width={14} height={14} viewBox="0 0 24 24" aria-hidden>
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

function LinkRow({
  icon,
  title,
  value,
  disabled = false,
  onTap,
}: {
  icon: RowIconName;
  title: string;
  value?: string;
  disabled?: boolean;
  onTap: () => void;
}) {
  return (
    <div
      className={`${styles.linkRow} ${disabled ? styles.disabled : ''}`}
      role="button"
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onTap}
    >
      <MeterRowIcon name={icon} />
      <span className={styles.linkTitle}>{title}</span>
      {value !== undefined && <span className={styles.value}>{value}</span>}
      <Arrow />
    </div>
  );
}

function MeterSetting({ kind, args }: { kind: 'ELECTRIC' | 'WATER'; args: MeterSettingArguments }) {
  const state = usePageState(() => new MeterSettingState(kind, args));
  const { meter, automatic } = state;
  const name = meter.location ?? '';
  const open = meter.isOpen === true;
  const electric = kind === 'ELECTRIC';
  return (
    <div className={styles.page}>
      <AppBar title="设置" />
      <LoadStatusView load={state.detail}>
        <div className={styles.body}>
          <div className={styles.card}>
            <InfoRow title="设备名称" onTap={() => void state.rename()}>
              {name === '' ? <span className={styles.placeholder}>点击设置设备名称</span> : name}
            </InfoRow>
            <InfoRow title="运行状态">{(meter.faultCode ?? '') !== '' ? '故障' : '正常'}</InfoRow>
            <InfoRow title="在线状态">{meter.online === true ? '在线' : '离线'}</InfoRow>
            {meter.online === true ? (
              <InfoRow title="上线时间">{meter.onlineTime ?? ''}</InfoRow>
            ) : (
              <InfoRow title="离线时间">{meter.offlineTime ?? ''}</InfoRow>
            )}
          </div>
          {electric && <LinkRow icon="mode" title="操作模式" value={MODES[automatic ? 1 : 0]} onTap={() => state.chooseMode()} />}
          {electric && (
            <LinkRow icon="safe" title="安全设置" disabled={!automatic} onTap={() => openSafeSetting(args.deviceSn)} />
          )}
          {(!electric || automatic) && <LinkRow icon="energy" title="节能设置" onTap={() => state.openEnergy()} />}
          <LinkRow icon="report" title="经营报表" onTap={() => openUsageReport(kind, args.deviceSn)} />
          {electric && <LinkRow icon="pay" title="缴费设置" onTap={() => QxToast.showMsg('功能开发中,敬请期待')} />}
          <div className={styles.switchBox}>
            <div className={`${styles.switch} ${open ? styles.on : styles.off}`} role="button" onClick={() => state.switchOpen()}>
              {open ? '关闭' : '打开'}
            </div>
          </div>
        </div>
      </LoadStatusView>
    </div>
  );
}

/** The settings page of an electricity meter, pushed as a page object. */
export function ElectricSetting({ arguments: args }: PageArguments<MeterSettingArguments>) {
  return <MeterSetting kind="ELECTRIC" args={args ?? { deviceSn: '' }} />;
}

/** The water meter's twin; `water_setting` gives it its own module name. */
export function WaterSettingPage({ arguments: args }: PageArguments<MeterSettingArguments>) {
  return <MeterSetting kind="WATER" args={args ?? { deviceSn: '' }} />;
}
