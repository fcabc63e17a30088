// What the energy-saving page of an electricity meter and the mode page of a water meter share: the meter
// (its mode), the stored idle config and the idle values the page edits before it sends them.
import type { Json } from '@/common/model/json_reader';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import type { LoadGeneration } from '@/common/utils/load_generation';
import { PageState } from '@/common/utils/page_state';
import { readIdleConfig, type IdleValues } from './energy_configs';
import { settingBusyTime } from './hour_pickers';
import { HydropowerRequest, type DeviceParams } from './hydropower_request';
import type { MeterKind } from './meter_trend_state';
import { HydropowerModel } from './model/hydropower_model';
import { showNumber } from './number_dialog';

const KINDS = {
  ELECTRIC: {
    getMeter: HydropowerRequest.getElectricMeter,
    getLeisureConfig: HydropowerRequest.getElectricLeisureConfigInfo,
    threshold: 'electricThreshold',
    keepsSpan: true,
  },
  WATER: {
    getMeter: HydropowerRequest.getWaterMeter,
    getLeisureConfig: HydropowerRequest.getWaterLeisureConfigInfo,
    threshold: 'waterThreshold',
    keepsSpan: false,
  },
} as const;

export abstract class MeterModeState extends PageState implements IdleValues {
  meter = new HydropowerModel();
  loaded = false;
  leisureConfig: Json = {};
  idleStart = '';
  idleEnd = '';
  isClose = false;
  threshold = 0;
  /** The threshold as typed, so "5.0" stays "5.0". */
  thresholdText = '';
  private readonly detailLoads = this.loadGeneration();
  private readonly leisureLoads = this.loadGeneration();

  constructor(
    readonly kind: MeterKind,
    readonly deviceSn: string,
  ) {
    super();
  }

  get mode(): string | undefined {
    return this.meter.scheduleMode;
  }

  /** The meter has arrived and is shown. */
  protected meterArrived(): void {}

  /** A read of this meter: a failure hides the overlay, a reply for an older load of `loads` is dropped. */
  protected loadInto<T>(
    loads: LoadGeneration,
    request: (params: DeviceParams, failure: () => void, success: (value: T) => void) => Promise<void>,
    arrived: (value: T) => void,
  ): void {
    const isCurrent = loads.next();
    void request(
      { deviceSn: this.deviceSn },
      () => QxLoading.dismiss(),
      (value) => {
        if (isCurrent()) arrived(value);
      },
    );
  }

  getDetail(): void {
    this.loadInto(this.detailLoads, KINDS[this.kind].getMeter, (meter) => {
      this.meter = meter;
      this.loaded = true;
      QxLoading.dismiss();
      this.changed();
      this.meterArrived();
    });
  }

  getLeisureConfig(): void {
    this.loadInto(this.leisureLoads, KINDS[this.kind].getLeisureConfig, (config) => {
      this.leisureConfig = config;
      Object.assign(this, readIdleConfig(config, this, KINDS[this.kind].keepsSpan));
      this.thresholdText = this.threshold === 0 ? '' : String(this.threshold);
      this.changed();
    });
  }

  chooseIdleSpan(): void {
    settingBusyTime(this.idleStart, this.idleEnd, (start, end) => {
      this.idleStart = start;
      this.idleEnd = end;
      this.changed();
    });
  }

  chooseThreshold(): void {
    showNumber(KINDS[this.kind].threshold, this.thresholdText, (text, value) => {
      this.threshold = value;
      this.thresholdText = text;
      this.changed();
    });
  }

  flipClose(): void {
    this.isClose = !this.isClose;
    this.changed();
  }
}
