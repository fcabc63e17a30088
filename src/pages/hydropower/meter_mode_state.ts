// What the energy-saving page of an electricity meter and the mode page of a water meter share: the meter
// (its mode), the stored idle config and the idle values the page edits before it sends them.
import type { Json } from '@/common/model/json_reader';
import { PageState } from '@/common/utils/page_state';
import { readIdleConfig, type IdleValues } from './energy_configs';
import { settingBusyTime } from './hour_pickers';
import { HydropowerRequest } from './hydropower_request';
import type { MeterKind } from './meter_trend_state';
import { HydropowerModel } from './model/hydropower_model';
import { showNumber } from './number_dialog';
import { pageLoads, type LoadPart } from './page_loads';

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
  idleStart = '';
  idleEnd = '';
  isClose = false;
  threshold = 0;
  /** The threshold as typed, so "5.0" stays "5.0". */
  thresholdText = '';
  /** The meter (its mode), with what the kind loads beside it once it has come. */
  readonly detail = this.load(() => this.loadDetail(), { overlay: true });
  /** The stored idle config; the idle values start from it. */
  readonly leisure = this.load(
    async () => {
      const config = await KINDS[this.kind].getLeisureConfig(this, { deviceSn: this.deviceSn });
      if (config) this.idleFrom(config);
      return config;
    },
    { isEmpty: () => false },
  );
  /** What the page draws from: the meter and the configs of its kind. */
  readonly content = pageLoads(() => this.parts());
  private readonly blank = new HydropowerModel();

  constructor(
    readonly kind: MeterKind,
    readonly deviceSn: string,
  ) {
    super();
  }

  get meter(): HydropowerModel {
    return this.detail.value ?? this.blank;
  }

  get mode(): string | undefined {
    return this.meter.scheduleMode;
  }

  get leisureConfig(): Json {
    return this.leisure.value ?? {};
  }

  /** A save rests on the meter and configs it edits: it is offered only once they all loaded. */
  get canSave(): boolean {
    return this.content.loaded;
  }

  /** The loads the page shows. */
  protected parts(): LoadPart[] {
    return [this.detail, this.leisure];
  }

  /** The kind's own load once the meter has come, under the same overlay. */
  protected meterArrived(_meter: HydropowerModel): Promise<unknown> {
    return Promise.resolve();
  }

  private async loadDetail(): Promise<HydropowerModel | null> {
    const meter = await KINDS[this.kind].getMeter(this, { deviceSn: this.deviceSn });
    if (meter !== null) await this.meterArrived(meter);
    return meter;
  }

  private idleFrom(config: Json): void {
    Object.assign(this, readIdleConfig(config, this, KINDS[this.kind].keepsSpan));
    this.thresholdText = this.threshold === 0 ? '' : String(this.threshold);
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
