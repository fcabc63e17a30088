// "数据分析" of one meter: the latest figures, the read-meter action and the table of the shown period's
// trend points, whose head cells open the meter detail page. The water page (`WaterMeter`) is the same page
// with the water requests, texts and units, and its figures are links to another analysis page.
import { CustomDialog } from '@/common/widget/CustomDialog';
import { PhoneText } from '@/common/qx_widget/qx_phone';
import { CommonUtils } from '@/common/utils/common_utils';
import { usePageState } from '@/common/utils/page_state';
import { SpaceTextUtil } from '@/common/utils/space_text_width';
import { AppBar } from '@/common/widget/app_bar';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { Navigator } from '@/routers/navigator';
import type { PageArguments } from '@/routers/route_types';
import { MeterTrendState, type MeterKind } from '@/pages/hydropower/meter_trend_state';
import { HydropowerTrendModel } from '@/pages/hydropower/model/hydropower_trend_model';
import { PeriodNavigator } from '@/pages/hydropower/period_navigator';
import { UsageFailed, UsageList } from '@/pages/hydropower/usage_list';
import styles from './electric_meter.module.css';

export interface MeterUsageArguments {
  deviceSn: string;
}

/**
 * `MeterUsage` picks one of the two records by its `kind`, so both must hold the same keys. The
 * unit is appended to a figure without a space: 12.5 on the electricity page reads "12.5kw·h".
 */
const TEXTS = {
  ELECTRIC: {
    title: '数据分析',
    header: '电量数据',
    total: '总电量',
    latest: '今日电量',
    unit: 'kw·h',
    card: '用电分析(kw·h)',
    totalHead: '累计电量',
    increaseHead: '当日电量',
  },
  WATER: {
    title: '水表流量分析',
    header: '流量数据',
    total: '总流量',
    latest: '今日流量',
    unit: 'm³',
    card: '用水分析(m³)',
    totalHead: '累计流量',
    increaseHead: '当日流量',
  },
};

// The detail pages are chunks of their own, with the chart.

export class MeterUsageState extends MeterTrendState {
  /** The last point of the last reply that held points: "今日电量" is that point, not today. */
  latest = new HydropowerTrendModel();

  /**
   * Takes the last element as the newest reading, which relies on the points arriving oldest
   * first. The list must not be empty: the index would be -1, `latest` would become undefined, and
   * the next render would fail on `latest.totalNumber`.
   */
  protected onPoints(points: HydropowerTrendModel[]): void {
    this.latest = points[points.length - 1];
  }

  /**
   * The arguments are built when the action runs, not when the state is created, so they come from
   * the meter as it is loaded at that moment. The meter's own serial number is preferred, and the
   * one the page was opened with steps in when the record has none.
   */
  private readonly reading = this.act(() =>
    this.requests.read(this, { shopId: this.meter.shopId, deviceSn: this.meter.deviceSn ?? this.deviceSn }),
  );

  /**
   * Does nothing before the page has loaded, since the request needs the shop id of the loaded
   * meter. A run that yields undefined ends here too, without the reload and without the success
   * text.
   */
  async readMeter(): Promise<void> {
    if (!this.loaded || (await this.reading.run()) === undefined) return;
    // Not awaited, so the alert opens at once. The reload may still bring the old figures, which
    // is what the alert's text prepares the user for.
    void this.usage.load();
    CustomDialog.showAlert('操作成功，数据更新会有延迟，请稍后查看', { showCancel: false });
  }

  /**
   * Hands over the period on screen, so the detail page opens on the same one. With March 2025
   * shown, the head cell of the cumulative column pushes `showTotal: true, year: 2025, month: 3`;
   * the other head cell differs only in `showTotal: false`.
   */
  openTrend(showTotal: boolean): void {
    const args = { deviceSn: this.deviceSn, showTotal, year: this.period.year, month: this.period.month };
    void Navigator.pushNamed(this.kind === 'ELECTRIC' ? 'hydropower.electricTrend' : 'hydropower.waterTrend', args);
  }

  openAnother(): void {
    void Navigator.pushNamed('hydropower.waterMeter', { deviceSn: this.deviceSn });
  }
}

/**
 * Hidden from assistive technology because the button around it carries the label. The stroke is
 * `currentColor`, so the icon takes the text colour of its surroundings.
 */
function RefreshIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Decoration beside the head cell's text, which names the button.
 */
function TrendUpIcon() {
  return (
    <svg className={styles.trendIcon} width={16} height={16} viewBox="0 0 24 24" aria-hidden>
      <path d="M3 17l6-6 4 4 8-8M15 7h6v6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A missing figure is shown as "0", the same as a real zero; 12.5 becomes "12.5" with no rounding.
 */
const figure = (value: number | undefined) => String(value ?? 0);

function MeterUsage({ kind, args }: { kind: MeterKind; args: MeterUsageArguments }) {
  // No period is given here, whereas the detail page passes a year and month of its own.
  const state = usePageState(() => new MeterUsageState(kind, args.deviceSn, undefined));
  const texts = TEXTS[kind];
  const water = kind === 'WATER';
  const { meter, latest, points } = state;
  // The first column holds row numbers but is sized for a ten-character date plus 6 pixels, so its
  // width doesn't change with the number of rows. A text measured at 70 gives a column of 76.
  const firstColumn = SpaceTextUtil.boundingTextSize({ text: '0000-00-00' }).width + 6;
  const read = CommonUtils.antishake(() => void state.readMeter(), { tip: '正在更新数据，请勿连续点击' });

  // Both branches show the same text, figure and unit; only on the water page is the value
  // tappable.
  const tile = (title: string, value: number | undefined) => (
    <div className={styles.tile}>
      <div className={styles.tileTitle}>{title}</div>
      {water ? (
        <div className={styles.tileValue} role="link" onClick={() => state.openAnother()}>
          <PhoneText text={figure(value) + texts.unit} />
        </div>
      ) : (
        <div className={styles.tileValue}>{figure(value) + texts.unit}</div>
      )}
    </div>
  );

  // The tiles read `latest` and the table reads `points`, so a period without points empties the
  // table while the tiles keep their figures. Even-numbered rows are grey like the head, which
  // leaves row 1 plain and the stripes alternating from the head down. The failure notice sits
  // inside the card, below the table, so the period navigator stays within reach when it shows.
  return (
    <div className={styles.page}>
      <AppBar title={texts.title} />
      <LoadStatusView load={state.usage}>
        <div className={styles.header}>
          <div className={styles.headerRow}>
            <span className={styles.headerTitle}>{texts.header}</span>
            {meter.refreshTime !== undefined && <span className={styles.refreshTime}>{meter.refreshTime}</span>}
            <span className={styles.refresh} role="button" aria-label="抄表" onClick={read}>
              <RefreshIcon />
            </span>
          </div>
          <div className={styles.tiles} data-tiles="">
            {tile(texts.total, latest.totalNumber)}
            {tile(texts.latest, latest.increase)}
          </div>
        </div>
        <UsageList state={state} className={styles.list}>
          <div className={styles.card}>
            <div className={styles.cardHead}>
              <span className={styles.cardTitle}>{texts.card}</span>
              <PeriodNavigator state={state} />
            </div>
            <table className={styles.table} data-table="">
              <colgroup>
                <col style={{ width: firstColumn }} />
                <col />
                <col />
              </colgroup>
              <thead>
                <tr className={styles.grey}>
                  <th>序号</th>
                  <th role="button" onClick={() => state.openTrend(true)}>
                    {texts.totalHead}
                    <TrendUpIcon />
                  </th>
                  <th role="button" onClick={() => state.openTrend(false)}>
                    {texts.increaseHead}
                    <TrendUpIcon />
                  </th>
                </tr>
              </thead>
              <tbody>
                {points.map((p, i) => (
                  <tr key={i} className={(i + 1) % 2 === 0 ? styles.grey : undefined}>
                    <td>{i + 1}</td>
                    <td>{figure(p.totalNumber)}</td>
                    <td>{figure(p.increase)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
            {state.usage.failed && <UsageFailed state={state} />}
          </div>
        </UsageList>
      </LoadStatusView>
    </div>
  );
}

/** The usage analysis of an electricity meter, pushed as a page object. */
export function ElectricMeter({ arguments: args }: PageArguments<MeterUsageArguments>) {
  // The arguments may be absent, and the fallback object keeps `args.deviceSn` readable in
  // `MeterUsage`.
  return <MeterUsage kind="ELECTRIC" args={args ?? { deviceSn: '' }} />;
}

/** The water meter's twin; `water_meter` gives it its own module name. */
export function WaterMeterPage({ arguments: args }: PageArguments<MeterUsageArguments>) {
  return <MeterUsage kind="WATER" args={args ?? { deviceSn: '' }} />;
}
