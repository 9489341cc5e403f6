// Date, a space or "T", time with optional seconds and fraction, and an optional zone.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Milliseconds since the epoch of a server date-time text; undefined when it does not parse. */
export function parseServerDateTime(text: string): number | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;

  const zone = m[8];
  let time: number;
  let check: Date;
  if (zone === undefined) {
    check = new Date(year, month - 1, day, hour, minute, second, millis);
    time = check.getTime();
    if (check.getFullYear() !== year || check.getMonth() !== month - 1 || check.getDate() !== day) {
      return undefined;
    }
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      const zoneHours = Number(digits.slice(0, 2));
      const zoneMinutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (zoneHours > 23 || zoneMinutes > 59) return undefined;
      offsetMinutes = (zone[0] === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
    }
    check = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
    if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
      return undefined;
    }
    time = check.getTime() - offsetMinutes * 60_000;
  }
  return Number.isFinite(time) ? time : undefined;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The short relative form of a server date-time: "今天9:05", "昨天9:05", "3/7 9:05" in this year,
 * "23/3/7 9:05" before it. Empty for an absent text, one that does not parse, or a time at or
 * before the epoch.
 */
export function formatTimeText(dateText: string | null | undefined, now: Date = new Date()): string {
  if (!dateText) return '';
  const millis = parseServerDateTime(dateText);
  if (millis === undefined || millis <= 0) return '';
  const time = new Date(millis);
  const current = new Date(Math.floor(now.getTime()));
  const clock = `${time.getHours()}:${two(time.getMinutes())}`;
  const monthDay = `${time.getMonth() + 1}/${time.getDate()}`;

  if (time.getTime() > current.getTime()) return `${monthDay} ${clock}`;
  if (sameDay(time, current)) return `今天${clock}`;
  const yesterday = new Date(current.getFullYear(), current.getMonth(), current.getDate() - 1);
  if (sameDay(time, yesterday)) return `昨天${clock}`;
  if (time.getFullYear() === current.getFullYear()) return `${monthDay} ${clock}`;
  return `${two(time.getFullYear() % 100)}/${monthDay} ${clock}`;
}
