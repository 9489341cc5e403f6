import { formatTimeText } from './formatTimeText';

export { formatTimeText };

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** Dates and times as the server writes them. */
export class DateTimeUtils {
  /** The short relative form of a server date-time ("今天9:05", "昨天9:05", "3/7 9:05", "23/3/7 9:05"). */
  static formatTimeText = formatTimeText;

  /**
   * Reads "yyyy-MM-dd HH:mm:ss" (also without seconds, or the date alone) as local time. Undefined
   * for anything else, including impossible dates such as "2024-02-30"; never `new Date(text)`,
   * whose reading of such texts differs between engines.
   */
  static parse(text: string | null | undefined): Date | undefined {
    if (!text) return undefined;
    const m = DATE_TIME.exec(text.trim());
    if (!m) return undefined;
    const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) =>
      v === undefined ? 0 : Number(v),
    );
    if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
    const date = new Date(year, month - 1, day, hour, minute, second, 0);
    // The Date constructor rolls impossible days over into the next month; refuse those.
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
      return undefined;
    return date;
  }
}

/** Shorthand for `DateTimeUtils.parse`. */
export function parseDateTime(text: string | null | undefined): Date | undefined {
  return DateTimeUtils.parse(text);
}
