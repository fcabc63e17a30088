// Times of day and weekdays on the meter settings pages: shown as HH:MM, sent as HH:MM:00, hours "01" to "24"
// and minutes "00" or "30". The texts of spans, slots and weekday sets are built here for every meter page.
import type { KeyValueModel } from '@/common/model/key_value_model';
import type { PowerInfoModel } from './model/power_info_model';

const pad = (n: number) => (n <= 9 ? '0' + n : String(n));

/** The hour wheel: "01" to "24", no "00". */
export const HOURS: readonly string[] = Array.from({ length: 24 }, (_, i) => pad(i + 1));
export const MINUTES: readonly string[] = ['00', '30'];
/** The idle-span and one-hour pickers offer whole hours only: "01:00" to "24:00". */
export const WHOLE_HOURS: readonly string[] = HOURS.map((h) => h + ':00');

/** The shown text of a time: the first two colon-separated parts (HH:MM:SS from the server reads HH:MM). */
export function cutTime(text: string | null | undefined): string {
  return (text ?? '').split(':').slice(0, 2).join(':');
}

/** The text sent for a shown time. */
export function sendTime(shown: string): string {
  return shown + ':00';
}

/** Where the hour and minute wheels open for a time: the index of the equal text, else the first. */
export function wheelPositions(text: string | null | undefined): [hour: number, minute: number] {
  const [hour, minute] = (text ?? '').split(':');
  return [Math.max(0, HOURS.indexOf(hour)), Math.max(0, MINUTES.indexOf(minute))];
}

/** Positions of the four wheels of the time-slot sheet. */
export interface SlotPositions {
  startHour: number;
  startMinute: number;
  endHour: number;
  endMinute: number;
}

/** A start later than its end is refused; an equal one passes. */
export function startsAfterEnd(p: SlotPositions): boolean {
  return p.startHour > p.endHour || (p.startHour === p.endHour && p.startMinute > p.endMinute);
}

/** The time a pair of wheel positions stands for, as sent (HH:MM:00). */
export function slotTime(hour: number, minute: number): string {
  return sendTime(HOURS[hour] + ':' + MINUTES[minute]);
}

// The hour as a number, or NaN for a text without one, which never reads as the next day.
function hourOf(text: string | null | undefined): number {
  const digits = /^\d+/.exec(text ?? '');
  return digits ? Number(digits[0]) : NaN;
}

/** The text of a span: "22:00-次日06:00" when the end's hour is before the start's, else "08:00-20:00". */
export function spanString(start: string | null | undefined, end: string | null | undefined): string {
  if (!start) return '点击设置时间段';
  return cutTime(start) + (hourOf(end) < hourOf(start) ? '-次日' : '-') + cutTime(end);
}

/** The page's idle span. */
export function busyTimeString(start: string | null | undefined, end: string | null | undefined): string {
  return spanString(start, end);
}

/** The fields a slot keeps its times in: the switching slots, or the rest periods of the safety pages. */
export type SlotFields = 'onOff' | 'startEnd';

export function slotStart(slot: PowerInfoModel, fields: SlotFields): string | undefined {
  return fields === 'onOff' ? slot.onTime : slot.startTime;
}

export function slotEnd(slot: PowerInfoModel, fields: SlotFields): string | undefined {
  return fields === 'onOff' ? slot.offTime : slot.endTime;
}

/** The text of a stored slot. */
export function timeString(slot: PowerInfoModel, fields: SlotFields = 'onOff'): string {
  return spanString(slotStart(slot, fields), slotEnd(slot, fields));
}

/** The water meter's close time, with "次日 " in front when it falls on the day after the open time. */
export function openTimeString(open: string | null | undefined, close: string | null | undefined): string {
  const text = close ?? '';
  return open && hourOf(text) < hourOf(open) ? '次日 ' + text : text;
}

/** The weekday choices whose key occurs anywhere in a slot's `week`, in the order of the choices. */
export function weekdaysOf(choices: readonly KeyValueModel[], week: string | null | undefined): KeyValueModel[] {
  const text = week ?? '';
  return choices.filter((c) => text.includes(c.key ?? ''));
}

/** The weekday choices among `keys` (in any order), in the order of the choices. */
export function weekdaysWithKeys(choices: readonly KeyValueModel[], keys: readonly string[]): KeyValueModel[] {
  return choices.filter((c) => keys.includes(c.key ?? ''));
}

/** The `week` of a slot: the chosen keys joined by ",". */
export function weekKeys(chosen: readonly KeyValueModel[]): string {
  return chosen.map((c) => c.key ?? '').join(',');
}

/**
 * The summary of chosen weekdays (in list order): "每一天" when all choices are chosen, else "A", "A和B",
 * "A，B和C"; the empty text when none is, also when no choices were loaded.
 */
export function weekString(chosen: readonly KeyValueModel[], choiceCount: number): string {
  if (chosen.length === 0) return '';
  if (chosen.length === choiceCount) return '每一天';
  const labels = chosen.map((c) => c.value ?? '');
  const last = labels.length - 1;
  return labels.map((label, i) => (i === 0 ? label : (i === last ? '和' : '，') + label)).join('');
}

/** The summary of a stored slot's weekdays. */
export function weekStrings(slot: PowerInfoModel, choices: readonly KeyValueModel[]): string {
  return weekString(weekdaysOf(choices, slot.week), choices.length);
}
