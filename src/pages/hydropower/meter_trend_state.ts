// What the usage analysis page and the meter detail page share: the meter, loaded first, then the trend of
// the shown period; the period navigator and date sheet; the usage records behind the pull-down.
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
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

export abstract class MeterTrendState extends PageState {
  meter = new HydropowerModel();
  /** The detail has arrived: until then no trend or read-meter request goes out. */
  loaded = false;
  points: HydropowerTrendModel[] = [];
  period: MeterPeriod;
  /** Taken once, when the page is created. */
  readonly now: MeterPeriod = periodOf(new Date());
  // held only: a page of them turns on load-more, nothing else reads them
  readonly records = this.own(
    new Paging<HydropowerRecordsModel>(
      (current) =>
        new Promise((resolve) => {
          void this.requests.getReportList(
            { current, size: 20 },
            () => resolve(null),
            (records, total) => resolve({ records, total }),
          );
        }),
      () => this.changed(),
    ),
  );
  private readonly detailLoads = this.loadGeneration();
  private readonly trendLoads = this.loadGeneration();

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

  /** A trend reply with points has arrived for the shown period. */
  protected abstract onPoints(points: HydropowerTrendModel[]): void;

  protected override initState(): void {
    QxLoading.show();
    this.getDetail(() => this.getTrend());
  }

  /** The meter; `then` follows a success with the overlay still up, a failure dismisses it. */
  protected getDetail(then: () => void): void {
    const isCurrent = this.detailLoads.next();
    void this.requests.getMeter(
      { deviceSn: this.deviceSn },
      () => {
        if (isCurrent()) QxLoading.dismiss();
      },
      (meter) => {
        if (!isCurrent()) return;
        this.meter = meter;
        this.loaded = true;
        this.changed();
        then();
      },
    );
  }

  /** The trend of the shown period; a reply for a period no longer shown is dropped. */
  getTrend(): void {
    if (!this.loaded) return;
    const isCurrent = this.trendLoads.next();
    void this.requests.getTrend(
      trendParams(this.period, this.deviceSn, this.meter.shopId),
      () => {
        if (isCurrent()) QxLoading.dismiss();
      },
      (points) => {
        if (!isCurrent()) return;
        this.points = points;
        if (points.length > 0) this.onPoints(points);
        this.changed();
        QxLoading.dismiss();
      },
    );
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
    if (!this.loaded) return;
    QxLoading.show();
    this.getTrend();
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
  async loadFirstPage(): Promise<boolean> {
    if (this.loaded) this.getTrend();
    else this.getDetail(() => this.getTrend());
    return this.records.refresh();
  }
}
