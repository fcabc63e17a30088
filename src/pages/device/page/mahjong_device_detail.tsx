// "设备详情": one mahjong table: its room (bound through the room picker), number and state, the lock and
// self-service switches, its gear, the panel tiles and the repair report. A table whose protocol is
// "BLUETOOTH" is commanded through the phone's relay; any other goes to the server alone.
import { PullToRefresh } from 'antd-mobile';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { QxSwitch } from '@/common/qx_widget/qx_switch';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { TextItem } from '@/common/widget/text_item';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { MahjongDeviceModel } from '@/pages/device/model/mahjong_device_model';
import { DeviceUtil } from './device_util';
import { TableCommandState } from './table_command_state';
import { TableMarks } from './device_marks';
import styles from './mahjong_device_detail.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/**
 * Holds one table and sends its commands. A command goes through the inherited `command`, given
 * the table and a function that makes the request. For the lock and the mode, a falsy result ends
 * the method, otherwise the accepted value is written into the loaded model and `changed` is
 * called. A new gear or room is shown by loading the detail again instead.
 */
export class MahjongDeviceDetailState extends TableCommandState {
  /** The table as last loaded; a reply without a number is no table. */
  readonly detail = this.load(
    () =>
      this.http.fetch('/device/mj/getDetail', {
        params: { deviceSn: this.deviceSn },
        // A null result becomes an empty model, which `isEmpty` below then recognises by its
        // missing number, so the reply counts as empty and not as a failure.
        parse: (result) => MahjongDeviceModel.fromJson(result ?? {}),
      }),
    { overlay: true, isEmpty: (table) => table.deviceSn === undefined },
  );
  /** The room picked last. */
  chosenBox = new BoxInfoModel();
  private readonly blank = new MahjongDeviceModel();
  private readonly binding = this.act(async (box: BoxInfoModel) => {
    // A room counts only with an id: a table whose `boxInfo` has a name but no boxId is bound
    // through addScene, one with a boxId is moved through changeBox. The device number serves as
    // the scene.
    const bound = await DeviceUtil.bindBox(this, {
      deviceSn: this.deviceSn,
      scene: this.deviceSn,
      boxId: box.boxId ?? null,
      inRoom: this.table.boxInfo?.boxId !== undefined,
    });
    // A refused binding ends here, so the list is given no result and the detail is not loaded
    // again.
    if (bound === null) return null;
    // the list reloads once this page is closed
    this.keepResult(1);
    await this.detail.load();
    return bound;
  });

  constructor(readonly deviceSn: string) {
    super();
  }

  get table(): MahjongDeviceModel {
    return this.detail.value ?? this.blank;
  }

  /** The lock switch: the table takes the new lock once the command is done; a refused one leaves it. */
  async lockDevice(): Promise<void> {
    // Taken once before the wait: the object handed to the command is also the one changed after
    // it, even if a reload has replaced the detail's value meanwhile.
    const table = this.table;
    // An absent lock counts as open: true gives false, while false or undefined gives true.
    const lock = !(table.lockStatus === true);
    if (!(await this.command(table, () => DeviceUtil.updateLock(this, { deviceSn: this.deviceSn, lock })))) return;
    // The model is altered in place, with no new value set on `detail`, so the `changed` call that
    // follows is needed for the page to draw the new lock.
    table.lockStatus = lock;
    this.changed();
  }

  /**
   * Unlike the lock, the new value comes from the switch. It is stored after the command succeeds,
   * so a failed one leaves the table's mode as it was.
   */
  async updateMode(mode: boolean): Promise<void> {
    const table = this.table;
    if (!(await this.command(table, () => DeviceUtil.changedMode(this, { deviceSn: this.deviceSn, mode })))) return;
    table.deviceMode = mode;
    this.changed();
  }

  /**
   * The page keeps no panel position, so nothing is stored afterwards; `ticked` makes the success
   * visible with "修改成功" instead.
   */
  async upOrDownPalming(status: boolean): Promise<void> {
    await this.command(this.table, () => DeviceUtil.upOrDownPalming(this, { deviceSn: this.deviceSn, status }), {
      ticked: true,
    });
  }

  /** The chooser sends the gear itself and closes once it is set: then the detail shows it. */
  async openGear(): Promise<void> {
    const t = this.table;
    const changed = await Navigator.pushNamed('device.gear', {
      deviceSn: t.deviceSn ?? '',
      brandGearId: t.brandGearId,
      brandId: t.brandId,
      gear: t.gear ?? 0,
      type: t.playType?.type ?? 0,
      protocol: t.protocol,
    });
    // Leaving the chooser without a choice gives no result, and the detail is kept as it is.
    if (changed) void this.detail.load();
  }

  async bindBox(): Promise<void> {
    const picked = await Navigator.pushNamed('/select_box');
    if (!picked) return;
    // Recorded before the request, so it names the last pick even when the binding is refused.
    this.chosenBox = picked.boxInfo;
    await this.binding.run(picked.boxInfo);
  }

  commitRepair(): void {
    void Navigator.pushNamed('/commitRepair', this.table.deviceSn ?? '');
  }
}

function Card({ children }: { children: React.ReactNode }) {
  return <div className={styles.card}>{children}</div>;
}

function GearPanel({ state }: { state: MahjongDeviceDetailState }) {
  const play = state.table.playType;
  const open = () => void state.openGear();
  // a play setting whose gear is 0 has none configured; no gear number counts as configured
  if (!play || play.gear === 0) {
    return (
      <TextItem
        title="机器挡位："
        titleColor={KitColor.black}
        subTitle="点击配置设备挡位"
        subColor={KitColor.grey}
        onTap={open}
        trailing={<QxRightArrow />}
      />
    );
  }
  // Missing values still draw: no title gives 0张, and no gear number leaves 挡 alone. A title of
  // 136 with gear 2 reads 136张 and 2挡.
  return (
    <>
      <TextItem
        title="机器挡位："
        titleColor={KitColor.black}
        subTitle={state.table.brandModeDesc ?? ''}
        onTap={open}
        trailing={<QxRightArrow />}
      />
      <div className={`${kit.plain} ${styles.gear}`} role="button" data-testid="gear-panel" onClick={open}>
        <div className={styles.tiles}>
          <span className={styles.tileCount}>{`${play.title ?? 0}张`}</span>
          {play.isFree === true && <span className={styles.free}>自由挡</span>}
        </div>
        <div className={styles.gearInfo}>
          <span className={styles.bold}>{`${play.gear ?? ''}挡`}</span>
          <span>
            墩数：<span className={styles.grey}>{play.pierDesc ?? ''}</span>
          </span>
          <span>
            描述：<span className={styles.grey}>{play.remarks ?? ''}</span>
          </span>
        </div>
      </div>
    </>
  );
}

export function MahjongDeviceDetail({ arguments: args }: PageProps<'/mahjong_device_detail'>) {
  const state = usePageState(() => new MahjongDeviceDetailState(args.deviceSn));
  const { table } = state;
  // Undefined for a table in no room. The label below uses `||`, so an empty room name shows the
  // prompt too.
  const room = table.boxInfo;
  // The switches take their value from the model and not from the tap, so a refused command leaves
  // them as they were. The repair button sits inside the load view, which leaves it out when the
  // load has failed.
  return (
    <div className={styles.page}>
      <AppBar title="设备详情" />
      <LoadStatusView load={state.detail} empty={<MJEmpty bgColor={KitColor.bg} />}>
        <div className={styles.body}>
          <PullToRefresh onRefresh={() => state.detail.load().then(() => {})}>
            <Card>
              <TextItem
                title="包厢："
                titleColor={KitColor.black}
                subTitle={room?.name || '点击绑定包厢'}
                subColor={room ? KitColor.black : KitColor.grey}
                onTap={() => void state.bindBox()}
                trailing={<QxRightArrow />}
              />
              <TextItem title="设备编号：" titleColor={KitColor.black} subTitle={table.deviceSn ?? ''} />
              <TextItem title="设备状态：" titleColor={KitColor.black} trailing={<TableMarks table={table} withOnline />} />
            </Card>
            <Card>
              <QxSwitch title="机器锁机：" value={table.lockStatus === true} onChange={() => void state.lockDevice()} />
              <QxSwitch title="开启自助：" value={table.deviceMode === true} onChange={(v) => void state.updateMode(v)} />
              {table.brand !== undefined && <TextItem title="设备品牌：" titleColor={KitColor.black} subTitle={table.brand} />}
              <GearPanel state={state} />
            </Card>
            <div className={styles.panels}>
              {(
                [
                  ['升面板', true],
                  ['降面板', false],
                ] as const
              ).map(([text, up]) => (
                <div
                  key={text}
                  role="button"
                  className={`${kit.plain} ${styles.panel}`}
                  onClick={() => void state.upOrDownPalming(up)}
                >
                  {text}
                </div>
              ))}
            </div>
          </PullToRefresh>
        </div>
        <SafeBottomButton title="设备报修" onTap={() => state.commitRepair()} />
      </LoadStatusView>
    </div>
  );
}
