// The chart option of a usage trend, as JSON text: one category per point in the server's order, and one
// line series, the usage per day or month ("每天") or the cumulative reading ("累计").
import { ChartColor } from '@/common/utils/global_color';
import type { HydropowerTrendModel } from './model/hydropower_trend_model';

const pad = (n: number) => String(n).padStart(2, '0');

function label(point: HydropowerTrendModel): string {
  if (point.day !== undefined && point.day >= 1) return `${pad(point.day)}日`;
  // a point with neither a day nor a month keeps its place with an empty category
  return point.month !== undefined ? `${pad(point.month)}月` : '';
}

/** The option text; the members stay in this order, so two texts differ only where the option does. */
export function setUpOptions(points: readonly HydropowerTrendModel[], cumulative: boolean): string {
  const series = cumulative
    ? { name: '累计', data: points.map((p) => p.totalNumber ?? 0), stack: 'log', smooth: true, type: 'line', color: 'red' }
    : {
        name: '每天',
        data: points.map((p) => p.increase ?? null),
        stack: 'Total',
        smooth: true,
        type: 'line',
        color: ChartColor.line,
      };
  return JSON.stringify({
    dataZoom: [],
    xAxis: { type: 'category', data: points.map(label), boundaryGap: false },
    yAxis: { type: 'value' },
    grid: { left: '3%', right: '4%', bottom: '3%', containLabel: true },
    legend: { show: false, data: ['每天', '累计'], inactiveColor: ChartColor.inactive },
    series: [series],
  });
}
