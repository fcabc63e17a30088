// The two rules of a notice's creation time that the mall home's strip and the notice list share.
import dayjs from 'dayjs';
import { QxString } from '@/common/category/qx_string';

const HOUR_MS = 3_600_000;

/**
 * "刚刚" within the hour today, "今天" later today, "M/D" this year, else "YYYY/M/D" (no leading zeros). An
 * absent time gives `missing`; a text that is no date-time gives the empty text.
 */
export function noticeTimeText(gmtCreate: string | undefined, missing = ''): string {
  if (!gmtCreate) return missing;
  const date = dayjs(gmtCreate.trim());
  if (!date.isValid()) return '';
  if (QxString.isToday(gmtCreate)) return Date.now() - date.valueOf() < HOUR_MS ? '刚刚' : '今天';
  if (QxString.isThisYear(gmtCreate)) return `${date.month() + 1}/${date.date()}`;
  return `${date.year()}/${date.month() + 1}/${date.date()}`;
}

/** Created at most 604,799,999 ms ago (the future counts). */
export function isNewNotice(gmtCreate: string | undefined): boolean {
  return !!gmtCreate && QxString.isThisWeek(gmtCreate);
}
