// The three order figures of the dashboard's summary card, from the summary reply.
import { isJsonObject, type Json } from '@/common/model/json_reader';
import { toDec, wholePart, type Dec } from '@/common/utils/num_util';
import { Strings } from '@/common/utils/strings';

export type SummaryMode = 'order' | 'amount';

/** `x` with two decimals, cut (never rounded) after the second. */
export function formatNum(x: number): string {
  const s = String(x);
  const point = s.indexOf('.');
  if (point < 0 || s.length - point - 1 < 2) {
    const fixed = x.toFixed(2);
    return fixed.slice(0, fixed.indexOf('.') + 3);
  }
  return s.slice(0, point + 3);
}

/** An amount `t` (two decimals) as the figure shows it: above 10000 in units of ten thousand ("w"). */
export function amountStr(t: string): string {
  const whole = parseInt(t.split('.')[0], 10);
  if (whole > 10000) {
    const tens = Math.trunc(whole / 10000);
    if (tens * 10000 === whole) return `${tens}w`;
    return `${formatNum(whole / 10000)}w`;
  }
  return Strings.amountString(t);
}

function decimalOf(value: unknown): Dec {
  if (typeof value === 'number' && Number.isFinite(value)) return toDec(value);
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      return toDec(value);
    } catch {
      return toDec(0);
    }
  }
  return toDec(0);
}

function valueOf(summary: Json, part: string, key: string): unknown {
  const map = summary[part];
  return isJsonObject(map) ? map[key] : undefined;
}

export interface Figure {
  label: string;
  /** What the figure shows. */
  value: string;
  /** The amount with exactly two decimals (the hold tooltip's "￥" text follows it); empty for counts. */
  amount: string;
}

const FIGURES = [
  { part: 'monthSummary', count: 'completedCount', sum: 'completedAmount', label: { order: '本月累计', amount: '本月累计' } },
  { part: 'daySummary', count: 'completedCount', sum: 'completedAmount', label: { order: '今日累计', amount: '今日累计' } },
  { part: 'monthSummary', count: 'prepareCount', sum: 'prepareAmount', label: { order: '待完成', amount: '待结算' } },
] as const;

/** The card's figures in `mode`; an absent map or value counts as 0. */
export function summaryFigures(summary: Json, mode: SummaryMode): Figure[] {
  return FIGURES.map((f) => {
    if (mode === 'order') {
      return {
        label: f.label.order,
        value: wholePart(decimalOf(valueOf(summary, f.part, f.count))).toFixed(0),
        amount: '',
      };
    }
    const t = decimalOf(valueOf(summary, f.part, f.sum)).toFixed(2);
    return { label: f.label.amount, value: amountStr(t), amount: t };
  });
}
