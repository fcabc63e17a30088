// "设备详情": one mahjong table: its room (bound through the room picker), number and state, the lock and
// self-service switches, its gear, the panel tiles and the repair report. A table whose protocol is
// "BLUETOOTH" is commanded through the phone's relay; any other goes to the server alone.
import { PullToRefresh } from 'antd-mobile';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { QxSwitch } from '@/common/qx_widget/qx_switch';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { BlueUtil } from '@/common/utils/blue_util';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { MJEmpty } from '@/common/widget/mj_empty_widget';
import { TextItem } from '@/common/widget/text_item';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { MahjongDeviceModel } from '@/pages/device/model/mahjong_device_model';
import type { GearChoice } from './device_gear';
import { DeviceUtil } from './device_util';
import { TableMarks } from './device_marks';
import styles from './mahjong_device_detail.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/** The server road shows a gear change this long before it says so. */
const GEAR_SETTLE_MS = 1200;

const INTEGER = /^\d+$/;

export class MahjongDeviceDetailState extends PageState {
  loaded = false;
  table = new MahjongDeviceModel();
  chosenBox = new BoxInfoModel();
  private readonly loads = this.loadGeneration();
  private gearTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly deviceSn: string) {
    super();
    this.onDispose(() => clearTimeout(this.gearTimer));
  }

  protected override initState(): void {
    QxLoading.show();
    void this.getDeviceDetail();
  }

  /** Resolves once the request has ended, true after a success. */
  getDeviceDetail(): Promise<boolean> {
    const isCurrent = this.loads.next();
    let succeeded = false;
    return Http.get(
      '/device/mj/getDetail',
      new MyCallBack<unknown>({
        success: (result) => {
          if (!isCurrent()) return;
          this.table = MahjongDeviceModel.fromJson(result ?? {});
          succeeded = true;
          this.changed();
        },
        complete: () => {
          QxLoading.dismiss();
          if (!isCurrent()) return;
          this.loaded = true;
          this.changed();
        },
      }),
      { params: { deviceSn: this.deviceSn } },
    ).then(() => succeeded);
  }

  private get relayed(): boolean {
    return this.table.protocol === 'BLUETOOTH';
  }

  /** A command on the table's road: the relay sends it once the table is ready, the server road at once. */
  private command(server: () => void, init: () => void, done: () => void): void {
    if (this.relayed) DeviceUtil.blueAction(this.table.deviceSn ?? '', done, init);
    else server();
  }

  /** The server's bytes of a command inside the relay; none ends the run. */
  private writeOrEnd(result: unknown): void {
    if (result !== null) DeviceUtil.sendMsgToDevice(result);
    else {
      QxLoading.dismiss();
      BlueUtil.disconnected();
    }
  }

  /** A page request of a switch: resolves with the result, null after a failure (the overlay then hidden). */
  private switchRequest(path: string, params: Record<string, unknown>, completion: (result: unknown) => void): void {
    QxLoading.show();
    void Http.post(
      path,
      params,
      new MyCallBack<unknown>({
        success: (result) => completion(result),
        failure: () => {
          QxLoading.dismiss();
          completion(null);
        },
      }),
    );
  }

  /** A switch change the server did not take: the switch shows the old value again. */
  private refused(): void {
    QxLoading.dismiss();
    this.changed();
  }

  updateLock(lock: boolean, completion: (result: unknown) => void): void {
    this.switchRequest('/device/mj/updateLock', { deviceSn: this.deviceSn, lock }, completion);
  }

  requestMode(mode: boolean, completion: (result: unknown) => void): void {
    this.switchRequest('/device/mj/updateMode', { deviceSn: this.deviceSn, mode }, completion);
  }

  lockDevice(): void {
    const lock = !(this.table.lockStatus === true);
    const refused = () => this.refused();
    const take = () => {
      this.table.lockStatus = lock;
      this.changed();
      QxLoading.dismiss();
    };
    this.command(
      // a refused change leaves the switch as it was
      () =>
        this.updateLock(lock, (result) => {
          if (result !== null) take();
          else refused();
        }),
      () => this.updateLock(lock, (result) => this.writeOrEnd(result)),
      take,
    );
  }

  updateMode(mode: boolean): void {
    const refused = () => this.refused();
    const take = () => {
      this.table.deviceMode = mode;
      this.changed();
      QxLoading.dismiss();
    };
    this.command(
      () =>
        this.requestMode(mode, (result) => {
          if (result !== null) take();
          else refused();
        }),
      () => void DeviceUtil.changedMode({ deviceSn: this.deviceSn, mode }, (result) => DeviceUtil.sendMsgToDevice(result)),
      take,
    );
  }

  upOrDownPalming(status: boolean): void {
    const params = { deviceSn: this.deviceSn, status };
    const succeeded = () => {
      QxLoading.dismiss();
      QxLoading.showSucess('修改成功');
    };
    this.command(
      () => {
        QxLoading.show();
        void DeviceUtil.upOrDownPalming(params, () => {}, succeeded);
      },
      () =>
        void DeviceUtil.upOrDownPalming(
          params,
          () => {},
          (result) => DeviceUtil.sendMsgToDevice(result),
        ),
      succeeded,
    );
  }

  async openGear(): Promise<void> {
    const t = this.table;
    const choice = await Navigator.pushNamed('device.gear', {
      deviceSn: t.deviceSn ?? '',
      brandGearId: t.brandGearId,
      brandId: t.brandId,
      gear: t.gear ?? 0,
      type: t.playType?.type ?? 0,
    });
    if (choice) this.updateGear(choice);
  }

  updateGear({ brand, gear }: GearChoice): void {
    // the chooser's empty records (nothing arrived) name no gear: nothing is sent
    if (gear.gear === undefined) return;
    const params = {
      brandGearId: brand.id !== undefined && INTEGER.test(brand.id) ? Number(brand.id) : null,
      brandId: this.table.brandId ?? null,
      deviceSn: this.table.deviceSn ?? '',
      gear: gear.gear,
    };
    const announce = () => QxLoading.showSucess('修改成功', { whenComplete: () => void this.getDeviceDetail() });
    this.command(
      () => {
        QxLoading.show();
        void DeviceUtil.requestUpdateGear(
          params,
          () => {},
          () => {
            this.gearTimer = setTimeout(announce, GEAR_SETTLE_MS);
          },
        );
      },
      () =>
        void DeviceUtil.requestUpdateGear(
          params,
          () => {},
          (result) => DeviceUtil.sendMsgToDevice(result),
        ),
      announce,
    );
  }

  async bindBox(): Promise<void> {
    const picked = await Navigator.pushNamed('/select_box');
    if (!picked) return;
    this.chosenBox = picked.boxInfo;
    if (this.table.boxInfo?.boxId === undefined) this.addScene();
    else this.changeBox();
  }

  private bound(): void {
    void this.getDeviceDetail();
    // the list reloads once this page is closed
    this.keepResult(1);
  }

  addScene(): void {
    QxLoading.show();
    void Http.post(
      '/box/addScene',
      { boxId: this.chosenBox.boxId ?? null, scene: this.deviceSn, shopId: MyApp.shopInfo.id ?? null },
      new MyCallBack<unknown>({ success: () => this.bound(), complete: () => QxLoading.dismiss() }),
    );
  }

  changeBox(): void {
    QxLoading.show();
    void Http.get(
      '/box/changeBox',
      new MyCallBack<unknown>({ success: () => this.bound(), failure: () => QxLoading.dismiss() }),
      { params: { deviceSn: this.deviceSn, boxId: this.chosenBox.boxId } },
    );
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
  const room = table.boxInfo;
  const empty = !state.loaded || table.deviceSn === undefined;
  return (
    <div className={styles.page}>
      <AppBar title="设备详情" />
      {empty ? (
        <MJEmpty bgColor={KitColor.bg} />
      ) : (
        <>
          <div className={styles.body}>
            <PullToRefresh onRefresh={() => state.getDeviceDetail().then(() => {})}>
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
                <QxSwitch title="机器锁机：" value={table.lockStatus === true} onChange={() => state.lockDevice()} />
                <QxSwitch title="开启自助：" value={table.deviceMode === true} onChange={(v) => state.updateMode(v)} />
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
                    onClick={() => state.upOrDownPalming(up)}
                  >
                    {text}
                  </div>
                ))}
              </div>
            </PullToRefresh>
          </div>
          <SafeBottomButton title="设备报修" onTap={() => state.commitRepair()} />
        </>
      )}
    </div>
  );
}
