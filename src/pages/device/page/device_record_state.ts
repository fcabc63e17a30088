// What the charging-device and towel-machine details share: the record loaded by number, pull-down, the room
// binding and the repair links.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { PageState } from '@/common/utils/page_state';
import { Navigator } from '@/routers/navigator';
import { DeviceModel } from '@/pages/device/model/deivce_model';

export class DeviceRecordState extends PageState {
  device: DeviceModel | undefined;
  private readonly loads = this.loadGeneration();

  constructor(
    private readonly detailPath: string,
    readonly deviceSn: string,
  ) {
    super();
  }

  protected override initState(): void {
    QxLoading.show();
    void this.getDetail();
  }

  /** A record to show: one with a number. */
  get shown(): DeviceModel | undefined {
    return this.device?.deviceSn === undefined ? undefined : this.device;
  }

  /** Resolves once the request has ended; the overlay is hidden in every outcome. */
  getDetail(): Promise<void> {
    const isCurrent = this.loads.next();
    return Http.get(
      this.detailPath,
      new MyCallBack<unknown>({
        success: (result) => {
          if (!isCurrent() || result === null || typeof result !== 'object' || Array.isArray(result)) return;
          this.device = DeviceModel.fromJson(result);
          this.changed();
        },
        complete: () => QxLoading.dismiss(),
      }),
      { params: { deviceSn: this.deviceSn } },
    ).then(() => {});
  }

  /** After a change the opening list shows: this page reloads, and the list does once this page is closed. */
  protected changedOnServer(): void {
    void this.getDetail();
    this.keepResult(1);
  }

  /** Moves the device into a picked room, or binds it to one when it stands in none. */
  async bindBox(): Promise<void> {
    const picked = await Navigator.pushNamed('/select_box');
    if (!picked) return;
    const boxId = picked.boxInfo.boxId ?? null;
    QxLoading.show();
    if (this.device?.boxInfo?.boxId !== undefined) {
      void Http.get(
        '/box/changeBox',
        new MyCallBack<unknown>({ success: () => this.changedOnServer(), failure: () => QxLoading.dismiss() }),
        { params: { deviceSn: this.deviceSn, boxId } },
      );
    } else {
      void Http.post(
        '/box/addScene',
        { boxId, scene: this.device?.deviceSn ?? null, shopId: MyApp.shopInfo.id ?? null },
        new MyCallBack<unknown>({ success: () => this.changedOnServer(), complete: () => QxLoading.dismiss() }),
      );
    }
  }

  openRepairs(): void {
    void Navigator.pushNamed('/repairList', { deviceSn: this.deviceSn });
  }

  commitRepair(): void {
    void Navigator.pushNamed('/commitRepair', this.device?.deviceSn ?? '');
  }
}
