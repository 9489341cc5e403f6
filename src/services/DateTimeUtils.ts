import { formatTimeText } from './formatTimeText';

export { formatTimeText };

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;

// ISO 8601 in its extended and compact forms: date, optional time (minutes, seconds and a fraction
// optional), optional zone ("Z", "+08", "+0800", "+08:00").
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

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

/**
 * Reads an ISO 8601 date or date-time: local time without a zone, the same instant in local time
 * with one. Undefined for any other text and for impossible dates; never `new Date(text)`.
 */
export function parseIsoDateTime(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) =>
    v === undefined ? 0 : Number(v),
  );
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  // Checked on the calendar fields, so rolled-over days such as 02-30 are refused in every zone.
  const fields = new Date(Date.UTC(2000, month - 1, day));
  fields.setUTCFullYear(year);
  if (fields.getUTCMonth() !== month - 1 || fields.getUTCDate() !== day) return undefined;
  if (m[8]) {
    const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
    utc.setUTCFullYear(year);
    return new Date(utc.getTime() - zoneOffsetMinutes(m[8]) * 60_000);
  }
  const local = new Date(2000, month - 1, day, hour, minute, second, ms);
  local.setFullYear(year);
  return local;
}

/** Shorthand for `DateTimeUtils.parse`. */
export function parseDateTime(text: string | null | undefined): Date | undefined {
  return DateTimeUtils.parse(text);
}
