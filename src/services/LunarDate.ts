// One code per lunar year from 1900 to 2049 (index = year - 1900).
// Bits 0-3: the leap month (0 = none); bits 15..4: months 1..12 have 30 days when set;
// bit 16: the leap month has 30 days when set.
// prettier-ignore
const YEAR_CODES: readonly number[] = [
  19416, 19168, 42352, 21717, 53856, 55632, 91476, 22176, 39632, 21970, // 1900
  19168, 42422, 42192, 53840, 119381, 46400, 54944, 44450, 38320, 84343, // 1910
  18800, 42160, 46261, 27216, 27968, 109396, 11104, 38256, 21234, 18800, // 1920
  25958, 54432, 59984, 28309, 23248, 11104, 100067, 37600, 116951, 51536, // 1930
  54432, 120998, 46416, 22176, 107956, 9680, 37584, 53938, 43344, 46423, // 1940
  27808, 46416, 86869, 19872, 42448, 83315, 21200, 43432, 59728, 27296, // 1950
  44710, 43856, 19296, 43748, 42352, 21088, 62051, 55632, 23383, 22176, // 1960
  38608, 19925, 19152, 42192, 54484, 53840, 54616, 46400, 46496, 103846, // 1970
  38320, 18864, 43380, 42160, 45690, 27216, 27968, 44870, 43872, 38256, // 1980
  19189, 18800, 25776, 29859, 59984, 27480, 21952, 43872, 38613, 37600, // 1990
  51552, 55636, 54432, 55888, 30034, 22176, 43959, 9680, 37584, 51893, // 2000
  43344, 46240, 47780, 44368, 21977, 19360, 42416, 86390, 21168, 43312, // 2010
  31060, 27296, 44368, 23378, 19296, 42726, 42208, 53856, 60005, 54576, // 2020
  // 2033 has a leap eleventh month (0x4AFB); the older code 19415 put the leap after month 7.
  23200, 30371, 38608, 19195, 19152, 42192, 118966, 53840, 54560, 56645, // 2030
  46496, 22224, 21938, 18864, 42359, 42160, 43600, 111189, 27936, 44448, // 2040
];

const FIRST_YEAR = 1900;
const LAST_YEAR = 2049;
// 1900-01-31, the first day of lunar year 1900, as a whole-day number.
const BASE_DAY = Date.UTC(1900, 0, 31) / 86_400_000;

const MONTH_NAMES = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];
const DECADE_PREFIXES = ['初', '十', '廿', '卅'];

function code(year: number): number {
  return YEAR_CODES[year - FIRST_YEAR];
}

export function leapMonth(year: number): number {
  return code(year) & 15;
}

export function leapDays(year: number): number {
  if (leapMonth(year) === 0) return 0;
  return code(year) & 0x10000 ? 30 : 29;
}

export function monthDays(year: number, month: number): number {
  return code(year) & (0x10000 >> month) ? 30 : 29;
}

export function yearDays(year: number): number {
  let days = 348;
  for (let bit = 0x8000; bit > 0x8; bit >>= 1) {
    if (code(year) & bit) days += 1;
  }
  return days + leapDays(year);
}

/** The Chinese name of lunar day n (1-30); the empty text outside that range. */
export function dayName(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > 30) return '';
  if (n === 10) return '初十';
  if (n === 20) return '二十';
  if (n === 30) return '三十';
  return DECADE_PREFIXES[Math.floor(n / 10)] + MONTH_NAMES[(n % 10) - 1];
}

/** A date of the Chinese lunar calendar, converted from a solar date by `fromSolar`. */
export class LunarDate {
  year = 0;
  month = 0;
  day = 0;
  isLeapMonth = false;

  /** True after a conversion of a date inside the table (1900-01-31 to the end of lunar 2049). */
  get isValid(): boolean {
    return this.year !== 0;
  }

  fromSolar(date: Date): this {
    this.year = 0;
    this.month = 0;
    this.day = 0;
    this.isLeapMonth = false;

    // Whole calendar days of the local date: a daylight-saving day is still one day.
    // Date.UTC reads the years 0-99 as 1900-1999: such dates lie before the table anyway.
    if (!(date.getFullYear() >= FIRST_YEAR)) return this;
    let offset = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000 - BASE_DAY;
    if (!Number.isFinite(offset) || offset < 0) return this;

    let year = FIRST_YEAR;
    while (year <= LAST_YEAR && offset >= yearDays(year)) {
      offset -= yearDays(year);
      year += 1;
    }
    if (year > LAST_YEAR) return this;

    const leap = leapMonth(year);
    for (let m = 1; m <= 12; m += 1) {
      const days = monthDays(year, m);
      if (offset < days) {
        this.set(year, m, offset + 1, false);
        return this;
      }
      offset -= days;
      if (m === leap) {
        if (offset < leapDays(year)) {
          this.set(year, m, offset + 1, true);
          return this;
        }
        offset -= leapDays(year);
      }
    }
    return this;
  }

  /** Month and day, e.g. 冬月初三 (no leap mark): the poster pages' "today". */
  monthDayText(): string {
    if (!this.isValid) return '';
    return `${MONTH_NAMES[this.month - 1]}月${dayName(this.day)}`;
  }

  toString(): string {
    if (!this.isValid) return '';
    return `${this.year}年${this.isLeapMonth ? '闰' : ''}${this.monthDayText()}`;
  }

  private set(year: number, month: number, day: number, isLeap: boolean): void {
    this.year = year;
    this.month = month;
    this.day = day;
    this.isLeapMonth = isLeap;
  }
}
