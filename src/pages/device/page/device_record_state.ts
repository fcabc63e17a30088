// What the charging-device and towel-machine details share: the record loaded by number, pull-down, the room
// binding and the repair links.
import { isJsonObject } from '@/common/model/json_reader';
import { PageState } from '@/common/utils/page_state';
import { Navigator } from '@/routers/navigator';
import { DeviceModel } from '@/pages/device/model/deivce_model';
import { DeviceUtil } from './device_util';

export class DeviceRecordState extends PageState {
  /** The device as last loaded; a reply that is no record, or one without a number, is no device. */
  readonly detail = this.load(
    () =>
      this.http.fetch(this.detailPath, {
        params: { deviceSn: this.deviceSn },
        parse: (result) => (isJsonObject(result) ? DeviceModel.fromJson(result) : new DeviceModel()),
      }),
    { overlay: true, isEmpty: (device) => device.deviceSn === undefined },
  );
  private readonly binding = this.act(async (boxId: number | null) => {
    const device = this.device;
    const bound = await DeviceUtil.bindBox(this, {
      deviceSn: this.deviceSn,
      scene: device?.deviceSn ?? null,
      boxId,
      inRoom: device?.boxInfo?.boxId !== undefined,
    });
    if (bound !== null) await this.changedOnServer();
    return bound;
  });

  constructor(
    private readonly detailPath: string,
    readonly deviceSn: string,
  ) {
    super();
  }

  /** The record shown: one with a number. */
  get device(): DeviceModel | undefined {
    return this.detail.status === 'data' ? this.detail.value : undefined;
  }

  /** After a change the opening list shows: this page reloads (the overlay waits for it), the list once this page is closed. */
  protected async changedOnServer(): Promise<void> {
    this.keepResult(1);
    await this.detail.load();
  }

  /** Moves the device into a picked room, or binds it to one when it stands in none. */
  async bindBox(): Promise<void> {
    const picked = await Navigator.pushNamed('/select_box');
    if (!picked) return;
    await this.binding.run(picked.boxInfo.boxId ?? null);
  }

  openRepairs(): void {
    void Navigator.pushNamed('/repairList', { deviceSn: this.deviceSn });
  }

  commitRepair(): void {
    void Navigator.pushNamed('/commitRepair', this.device?.deviceSn ?? '');
  }
}
