// The two rules of a notice's creation time that the mall home's strip and the notice list share.
import dayjs from 'dayjs';
import { QxString } from '@/common/category/qx_string';

const HOUR_MS = 3_600_000;

/**
 * "刚刚" within the hour today, "今天" later today, "M/D" this year, else "YYYY/M/D" (no leading zeros). An
 * absent time, or a text that is no date-time, gives `missing`.
 */
export function noticeTimeText(gmtCreate: string | undefined, missing = ''): string {
  const date = gmtCreate ? dayjs(gmtCreate.trim()) : null;
  if (!gmtCreate || !date?.isValid()) return missing;
  if (QxString.isToday(gmtCreate)) return Date.now() - date.valueOf() < HOUR_MS ? '刚刚' : '今天';
  if (QxString.isThisYear(gmtCreate)) return `${date.month() + 1}/${date.date()}`;
  return `${date.year()}/${date.month() + 1}/${date.date()}`;
}

/** Created at most 604,799,999 ms ago (the future counts). */
export function isNewNotice(gmtCreate: string | undefined): boolean {
  return !!gmtCreate && QxString.isThisWeek(gmtCreate);
}
