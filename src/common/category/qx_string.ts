import dayjs from 'dayjs';

const WEEK_MS = 604_799_999;

/** The local time of a "year-month-day hours:minutes:seconds" text; none for a text that is not a date. */
function parse(text: string | null | undefined): dayjs.Dayjs | null {
  if (!text) return null;
  const date = dayjs(text.trim());
  return date.isValid() ? date : null;
}

/** Date tests on the server's date texts. A text that is not a date is never today, this week or this year. */
export const QxString = {
  isToday(text: string | null | undefined): boolean {
    const date = parse(text);
    return date != null && date.isSame(dayjs(), 'day');
  },

  isThisYear(text: string | null | undefined): boolean {
    const date = parse(text);
    return date != null && date.year() === dayjs().year();
  },

  /** A rolling week: anything later than 604,799,999 ms before now, the future included. */
  isThisWeek(text: string | null | undefined): boolean {
    const date = parse(text);
    return date != null && Date.now() - date.valueOf() <= WEEK_MS;
  },
};
