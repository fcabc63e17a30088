// What the usage analysis page and the meter detail page share: the meter, loaded first, then the trend of
// the shown period (one load: failed when either fails); the period navigator and date sheet; the usage records
// behind the pull-down.
import { PageState } from '@/common/utils/page_state';
import { Paging } from '@/common/widget/paging';
import { showTimeSheet } from '@/common/widget/time_sheet_picker';
import { HydropowerRequest } from './hydropower_request';
import { canStepForward, periodOf, periodText, stepBack, stepForward, trendParams, type MeterPeriod } from './meter_period';
import { HydropowerModel } from './model/hydropower_model';
import type { HydropowerRecordsModel } from './model/hydropower_records_model';
import type { HydropowerTrendModel } from './model/hydropower_trend_model';

export type MeterKind = 'ELECTRIC' | 'WATER';

const KINDS = {
  ELECTRIC: {
    getMeter: HydropowerRequest.getElectricMeter,
    getTrend: HydropowerRequest.getElectricTrend,
    getReportList: HydropowerRequest.getReportElectricList,
    read: HydropowerRequest.readElectric,
  },
  WATER: {
    getMeter: HydropowerRequest.getWaterMeter,
    getTrend: HydropowerRequest.getWaterTrend,
    getReportList: HydropowerRequest.getReportWaterList,
    read: HydropowerRequest.readWater,
  },
};

const FIRST_SHEET_YEAR = 2020;

/** The trend points of one period, as they came. */
interface PeriodUsage {
  period: MeterPeriod;
  points: HydropowerTrendModel[];
}

export abstract class MeterTrendState extends PageState {
  meter = new HydropowerModel();
  period: MeterPeriod;
  /** Taken once, when the page is created. */
  readonly now: MeterPeriod = periodOf(new Date());
  /**
   * The meter (asked for until it has come), then the trend of the shown period: failed when either fails, so
   * a failed trend never shows as a meter without usage.
   */
  readonly usage = this.load(() => this.loadUsage(), { overlay: true, isEmpty: () => false });
  // held only: a page of them turns on load-more, nothing else reads them
  readonly records = this.own(
    new Paging<HydropowerRecordsModel>(
      (current) => this.requests.getReportList(this, { current, size: 20 }),
      () => this.changed(),
    ),
  );
  /** Another period's trend, under the overlay; back still closes the page. */
  private readonly stepping = this.act(async () => (await this.usage.load()) || null, { holdBack: false });
  private meterLoaded = false;

  constructor(
    readonly kind: MeterKind,
    readonly deviceSn: string,
    period: MeterPeriod | undefined,
  ) {
    super();
    this.period = period ?? this.now;
  }

  protected get requests() {
    return KINDS[this.kind];
  }

  /** The detail has arrived: until then no read-meter request goes out. */
  get loaded(): boolean {
    return this.meterLoaded;
  }

  /** The points of the shown period; none while the latest trend load failed. */
  get points(): HydropowerTrendModel[] {
    return this.usage.failed ? [] : (this.usage.value?.points ?? []);
  }

  /** A trend reply with points has arrived for the shown period. */
  protected abstract onPoints(points: HydropowerTrendModel[]): void;

  private async loadUsage(): Promise<PeriodUsage | null> {
    const period = this.period;
    if (!this.meterLoaded) {
      const meter = await this.requests.getMeter(this, { deviceSn: this.deviceSn });
      if (meter === null) return null;
      this.meter = meter;
      this.meterLoaded = true;
    }
    const points = await this.requests.getTrend(this, trendParams(period, this.deviceSn, this.meter.shopId));
    if (points === null) return null;
    if (points.length > 0) this.onPoints(points);
    return { period, points };
  }

  get timeString(): string {
    return periodText(this.period);
  }

  get enableTimeButton(): boolean {
    return canStepForward(this.period, this.now);
  }

  private show(period: MeterPeriod): void {
    this.period = period;
    this.changed();
    void this.reload();
  }

  /**
   * The trend of the shown period again, under the overlay (the meter first when it has not come); a period
   * chosen while another loads is loaded next, so no trend shows under another period's name.
   */
  async reload(): Promise<void> {
    while ((await this.stepping.run()) !== undefined && this.usage.value?.period !== this.period);
  }

  back(): void {
    this.show(stepBack(this.period));
  }

  forward(): void {
    if (this.enableTimeButton) this.show(stepForward(this.period, this.now));
  }

  openTimeAction(): void {
    showTimeSheet({
      year: this.period.year,
      month: this.period.month,
      day: 0,
      mode: 0,
      firstYear: FIRST_SHEET_YEAR,
      lastYear: new Date().getFullYear(),
      showModeSwitch: true,
      onConfirm: (year, month) => this.show({ year, month }),
    });
  }

  /** The pull-down: page 1 of the records and the trend, without the overlay; the meter first when it is missing. */
  loadFirstPage(): Promise<boolean> {
    void this.usage.load();
    return this.records.refresh();
  }
}
