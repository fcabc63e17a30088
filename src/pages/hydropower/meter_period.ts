// The period navigator of the usage pages: one month (1 to 12) or a whole year (month 0), stepped back
// without a lower bound and forward up to the period of "now", which the page takes once when it is created.
import type { TrendParams } from './hydropower_request';

export interface MeterPeriod {
  year: number;
  /** 1 to 12, or 0 for the whole year. */
  month: number;
}

/** The year and month of a moment; what "now" is for the navigator. */
export function periodOf(date: Date): MeterPeriod {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2024年" for a whole year, "2024-03" for a month. */
export function periodText(p: MeterPeriod): string {
  return p.month < 1 ? `${p.year}年` : `${p.year}-${pad(p.month)}`;
}

/** Whether the right arrow leads anywhere: not from the month of "now", nor in whole-year mode from its year. */
export function canStepForward(p: MeterPeriod, now: MeterPeriod): boolean {
  if (p.month < 1) return p.year !== now.year;
  return p.year !== now.year || p.month !== now.month;
}

export function stepBack(p: MeterPeriod): MeterPeriod {
  if (p.month < 1) return { year: p.year - 1, month: 0 };
  return p.month === 1 ? { year: p.year - 1, month: 12 } : { year: p.year, month: p.month - 1 };
}

/** The next period, or the same one when it is already the period of "now". */
export function stepForward(p: MeterPeriod, now: MeterPeriod): MeterPeriod {
  if (!canStepForward(p, now)) return p;
  if (p.month < 1) return { year: p.year + 1, month: 0 };
  return p.month === 12 ? { year: p.year + 1, month: 1 } : { year: p.year, month: p.month + 1 };
}

/** The trend query of the period, in the server's order; "month" only in month mode. */
export function trendParams(p: MeterPeriod, deviceSn: string, shopId: number | undefined): TrendParams {
  const params: TrendParams = { deviceSn, shopId, year: p.year };
  if (p.month > 0) params.month = p.month;
  return params;
}
