import { parseDateTime } from '#/services/DateTimeUtils';
import type { PosterBean } from '#/posters/beans/PosterBean';

/**
 * Whether a recommended poster is shown now: not before its `startday`, and up to its `endday`
 * (a bare date is the start of that day, so a bare end date ends the showing when that day begins).
 * A day that cannot be read keeps the poster.
 */
export function isWithinDateWindow(
  record: Pick<PosterBean, 'startday' | 'endday' | 'picid'>,
  now: Date = new Date(),
): boolean {
  const { startday, endday } = record;
  if (!startday && !endday) return true;
  if (startday) {
    const start = parseDateTime(startday);
    if (!start) return unreadable(record, startday);
    if (now < start) return false;
  }
  if (!endday) return true;
  const end = parseDateTime(endday);
  if (!end) return unreadable(record, endday);
  return end >= now;
}

function unreadable(record: Pick<PosterBean, 'picid'>, text: string): boolean {
  console.log(record.picid, `日期无法解析：${text}`);
  return true;
}
