// The number and time texts of the order rows and details.
import { toDec } from '@/common/utils/num_util';

/** A number as received (JavaScript's own rendering: 8 is "8", 12.5 "12.5"); none counts as 0. */
export function plainNumber(value: number | undefined): string {
  return String(value ?? 0);
}

/** A number as received, yet with at least one decimal (12 is "12.0", 12.5 "12.5"); none gives the empty text. */
export function withDecimal(value: number | undefined): string {
  if (value === undefined) return '';
  const plain = String(value);
  return Number.isInteger(value) ? plain + '.0' : plain;
}

/** An amount with exactly two decimals, rounded exactly (half up); none counts as 0. */
export function twoDecimals(value: number | undefined): string {
  return toDec(value ?? 0).toFixed(2);
}

/** A duration of the rows: up to 60 in minutes, beyond in hours and the minutes left, if any ("2小时"). */
export function getTimeStr(minutes: number | undefined): string {
  const m = minutes ?? 0;
  if (m <= 60) return `${m}分钟`;
  const h = Math.floor(m / 60);
  const r = m - 60 * h;
  return r === 0 ? `${h}小时` : `${h}小时${r}分钟`;
}

/** A duration of the charging detail's rows: beyond 60 the minutes are always written ("2小时0分钟"). */
export function detailTimeStr(minutes: number | undefined): string {
  const m = minutes ?? 0;
  if (m <= 60) return `${m}分钟`;
  const h = Math.floor(m / 60);
  return `${h}小时${m - 60 * h}分钟`;
}

/** The figures and units of the charging detail's summary: [60, "分钟"], or [2, "小时"] and [5, "分钟"] if any. */
export function timeSpans(minutes: number | undefined): [number, string][] {
  const m = minutes ?? 0;
  if (m <= 60) return [[m, '分钟']];
  const h = Math.floor(m / 60);
  const r = m - 60 * h;
  return r > 0
    ? [
        [h, '小时'],
        [r, '分钟'],
      ]
    : [[h, '小时']];
}
