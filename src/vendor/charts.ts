// The one line chart the app draws (a usage trend): its option text, in the vocabulary the option has always
// used (categories on x, values on y, one line series), drawn by a small canvas library. Fetched with the first
// chart, so no page but the charts' carries it.
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { ChartColor } from '@/common/utils/global_color';

/** The part of the option text a line chart reads. */
interface LineOption {
  xAxis?: { data?: unknown[] };
  legend?: { show?: boolean };
  series?: { name?: string; data?: unknown[]; smooth?: boolean; color?: string }[];
}

const FONT = '12px sans-serif';
const POINT_SIZE = 7;

const value = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

interface DrawnChart {
  destroy(): void;
}

/**
 * Draws the option into `box`, `width` by `height`, and calls `drawn` once it is on the canvas. No cursor or
 * tooltip follows a finger, and the legend shows only where the option shows it, as the option says.
 */
export function drawLineChart(
  box: HTMLElement,
  option: LineOption,
  width: number,
  height: number,
  drawn: () => void,
): DrawnChart {
  const labels = (option.xAxis?.data ?? []).map((l) => String(l ?? ''));
  const series = option.series ?? [];
  const last = Math.max(1, labels.length - 1);
  const axis = {
    font: FONT,
    stroke: ChartColor.axis,
    ticks: { stroke: ChartColor.axis, width: 1, size: 5 },
  };
  return new uPlot(
    {
      width,
      height,
      legend: { show: option.legend?.show ?? true },
      cursor: { show: false },
      padding: [56, 16, 6, 0],
      scales: {
        // the categories stand at their index, edge to edge
        x: { time: false, range: [0, last] },
        // a value axis that starts at 0 unless a value is below it
        y: { range: (_u, min, max) => uPlot.rangeNum(Math.min(0, min), Math.max(0, max), 0.1, true) },
      },
      axes: [
        {
          ...axis,
          grid: { show: false },
          border: { show: true, stroke: ChartColor.axis, width: 1 },
          incrs: [1, 2, 3, 4, 5, 7, 10, 14, 20, 30, 50],
          space: 40,
          values: (_u, splits) => splits.map((i) => labels[i] ?? ''),
        },
        {
          ...axis,
          ticks: { show: false },
          grid: { stroke: ChartColor.split, width: 1 },
          space: 24,
        },
      ],
      series: [
        {},
        ...series.map((s) => ({
          label: s.name ?? '',
          stroke: s.color ?? ChartColor.line,
          width: 2,
          paths: s.smooth ? uPlot.paths.spline!() : undefined,
          points: { show: true, size: POINT_SIZE, width: 1.5, fill: ChartColor.pointFill },
        })),
      ],
      hooks: { draw: [() => drawn()] },
    },
    [labels.map((_, i) => i), ...series.map((s) => (s.data ?? []).map(value))],
    box,
  );
}
