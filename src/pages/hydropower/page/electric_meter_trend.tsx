// "电表详情" of one meter: the usage trend of the shown period as one line, the cumulative reading or the usage
// per day or month. The water page (`WaterMeterTrend`) is the same page with the water requests and texts.
import { Segmented } from 'antd-mobile';
import { usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import type { PageArguments } from '@/routers/route_types';
import { ChartView } from '@/pages/hydropower/chart_view';
import { MeterTrendState, type MeterKind } from '@/pages/hydropower/meter_trend_state';
import type { HydropowerTrendModel } from '@/pages/hydropower/model/hydropower_trend_model';
import { PeriodNavigator } from '@/pages/hydropower/period_navigator';
import { UsageFailed, UsageList } from '@/pages/hydropower/usage_list';
import { setUpOptions } from '@/pages/hydropower/usage_chart';
import styles from './electric_meter_trend.module.css';

export interface MeterTrendArguments {
  deviceSn: string;
  /** Start on the cumulative series. */
  showTotal: boolean;
  year: number;
  /** 1 to 12, or 0 for the whole year. */
  month: number;
}

const TEXTS = {
  ELECTRIC: { title: '电表详情', total: '总电量', increase: '日电量' },
  WATER: { title: '水表详情', total: '总流量', increase: '日流量' },
};

class MeterDetailState extends MeterTrendState {
  cumulative: boolean;
  /** The chart's option; an empty reply keeps the last one (the page then shows "没有数据"). */
  option = '';

  constructor(kind: MeterKind, args: MeterTrendArguments) {
    super(kind, args.deviceSn, { year: args.year, month: args.month });
    this.cumulative = args.showTotal;
  }

  protected onPoints(points: HydropowerTrendModel[]): void {
    this.option = setUpOptions(points, this.cumulative);
  }

  setCumulative(cumulative: boolean): void {
    if (cumulative === this.cumulative) return;
    this.cumulative = cumulative;
    if (this.points.length > 0) this.option = setUpOptions(this.points, cumulative);
    this.changed();
  }
}

function MeterDetail({ kind, args }: { kind: MeterKind; args: MeterTrendArguments }) {
  const state = usePageState(() => new MeterDetailState(kind, args));
  const texts = TEXTS[kind];
  return (
    <div className={styles.page}>
      <AppBar title={texts.title} />
      <LoadStatusView load={state.usage}>
        <UsageList state={state} className={styles.list}>
          <div className={styles.card}>
            <div className={styles.cardHead}>
              <Segmented
                className={styles.toggle}
                options={[texts.total, texts.increase]}
                value={state.cumulative ? texts.total : texts.increase}
                onChange={(value) => state.setCumulative(value === texts.total)}
              />
              <PeriodNavigator state={state} />
            </div>
            {state.usage.failed ? (
              <UsageFailed state={state} />
            ) : state.points.length > 0 ? (
              <ChartView option={state.option} />
            ) : (
              <div className={styles.empty} data-option={state.option}>
                没有数据
              </div>
            )}
          </div>
        </UsageList>
      </LoadStatusView>
    </div>
  );
}

/** The usage chart of an electricity meter, pushed as a page object. */
export function ElectricMeterTrend({ arguments: args }: PageArguments<MeterTrendArguments>) {
  return <MeterDetail kind="ELECTRIC" args={args ?? { deviceSn: '', showTotal: false, year: 0, month: 0 }} />;
}

/** The water meter's twin; `water_meter_trend` gives it its own module name. */
export function WaterMeterTrendPage({ arguments: args }: PageArguments<MeterTrendArguments>) {
  return <MeterDetail kind="WATER" args={args ?? { deviceSn: '', showTotal: false, year: 0, month: 0 }} />;
}
