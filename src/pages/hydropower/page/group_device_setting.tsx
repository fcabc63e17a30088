// "批量设置" of the chosen meters: open or close them all, the operation mode of electricity meters, and the
// ways into the batch safety and energy-saving forms. Nothing is loaded: the mode shown is the one last set
// here, assumed automatic at first.
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { Navigator } from '@/routers/navigator';
import type { PageArguments } from '@/routers/route_types';
import { HydropowerRequest } from '@/pages/hydropower/hydropower_request';
import { ProductType } from '@/pages/hydropower/model/hydropower_model';
import { MeterRowIcon, type RowIconName } from './meter_row_icon';
import styles from './group_device_setting.module.css';

export interface GroupDeviceSettingArguments {
  deviceSns: string[];
  productType: ProductType;
}

const MODES = ['手动操作', '自动操作'] as const;

class GroupDeviceSettingState extends PageState {
  /** The mode last set for the chosen meters; never read from them. */
  automatic = true;
  private readonly switching = this.act(
    (isOpen: boolean) => {
      const control = this.water ? HydropowerRequest.waterControl : HydropowerRequest.electricControl;
      return control(this, { deviceSns: this.args.deviceSns, isOpen });
    },
    { done: '批量设置已完成' },
  );
  private readonly moding = this.act(async (automatic: boolean) => {
    const done = await this.http.write('/device/electric/editOperationMode', { deviceSns: this.args.deviceSns, mode: automatic });
    if (done === null) return null;
    this.automatic = automatic;
    this.changed();
    return done;
  });

  constructor(readonly args: GroupDeviceSettingArguments) {
    super();
  }

  get water(): boolean {
    return this.args.productType === ProductType.WATER;
  }

  switchOpen(isOpen: boolean): void {
    CustomDialog.showAlert(isOpen ? '确定要打开设备吗？' : '确定要关闭设备吗？', {
      confirmAction: () => void this.switching.run(isOpen),
    });
  }

  /**
   * The wheel's entry is the mode sent, and the warning names it; the wheel stays open until the meters took
   * the mode (a warning answered "取消" leaves it open too).
   */
  chooseMode(): void {
    CustomDialog.showSavingPicker(
      async (index) => {
        const confirmed = await new Promise<boolean>((resolve) =>
          CustomDialog.showAlert(`当前选中设备都将切换成${MODES[index]}`, {
            confirmAction: () => resolve(true),
            cancelAction: () => resolve(false),
          }),
        );
        return confirmed ? this.moding.run(index === 1) : undefined;
      },
      MODES[this.automatic ? 1 : 0],
      MODES,
    );
  }

  openSafe(): void {
    void Navigator.pushNamed('hydropower.groupSafe', { deviceSns: this.args.deviceSns });
  }

  openEnergy(): void {
    const { deviceSns, productType } = this.args;
    void Navigator.pushNamed('hydropower.groupEnergy', { deviceSns, productType });
  }
}

function Arrow() {
  return (
    <svg className={styles.arrow} width={14} height={14} viewBox="0 0 24 24" aria-hidden>
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

function LinkRow(props: { icon: RowIconName; title: string; value?: string; disabled?: boolean; onTap: () => void }) {
  const { icon, title, value, disabled = false, onTap } = props;
  return (
    <div
      className={`${styles.row} ${disabled ? styles.disabled : ''}`}
      role="button"
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onTap}
    >
      <MeterRowIcon name={icon} />
      <span className={styles.title}>{title}</span>
      {value !== undefined && <span className={styles.value}>{value}</span>}
      <Arrow />
    </div>
  );
}

/** The batch settings of the chosen meters, pushed as a page object. */
export function GroupDeviceSetting({ arguments: args }: PageArguments<GroupDeviceSettingArguments>) {
  const state = usePageState(() => new GroupDeviceSettingState(args!));
  const { automatic, water } = state;
  return (
    <div className={styles.page}>
      <AppBar title="批量设置" />
      <div className={styles.body}>
        {water ? (
          <div className={styles.gap} />
        ) : (
          <>
            <LinkRow icon="mode" title="操作模式" value={MODES[automatic ? 1 : 0]} onTap={() => state.chooseMode()} />
            <LinkRow icon="safe" title="安全设置" disabled={!automatic} onTap={() => state.openSafe()} />
          </>
        )}
        {(water || automatic) && <LinkRow icon="energy" title="节能设置" onTap={() => state.openEnergy()} />}
        <LinkRow icon="pay" title="缴费设置" onTap={() => QxToast.showMsg('功能开发中,敬请期待')} />
        <div className={styles.switches}>
          <div className={`${styles.switch} ${styles.open}`} role="button" onClick={() => state.switchOpen(true)}>
            打开
          </div>
          <div className={`${styles.switch} ${styles.close}`} role="button" onClick={() => state.switchOpen(false)}>
            关闭
          </div>
        </div>
      </div>
    </div>
  );
}
