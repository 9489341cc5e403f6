/*
 * Checks the solar-to-lunar conversion against fixed dates, at both ends of the year table, and
 * day by day against a second calendar library. The fixed rows pin the fields and both text forms,
 * while the library comparison covers only the numbers and the leap flag. Each conversion uses a
 * fresh LunarDate.
 */
import { Solar } from 'lunar-javascript';

import { dayName, LunarDate } from './LunarDate';

const lunar = (y: number, m: number, d: number, h = 12) =>
  new LunarDate().fromSolar(new Date(y, m - 1, d, h));

describe('LunarDate', () => {
  it.each([
    // solar date, lunar year, month, day, leap, toString
    ['base date', [1900, 1, 31], 1900, 1, 1, false, '1900年一月初一'],
    ['last day of leap month 2 of 2023', [2023, 4, 19], 2023, 2, 29, true, '2023年闰二月廿九'],
    ['first day of the leap month', [2023, 3, 22], 2023, 2, 1, true, '2023年闰二月初一'],
    ['day before the leap month', [2023, 3, 21], 2023, 2, 30, false, '2023年二月三十'],
    ['month after the leap month', [2023, 4, 20], 2023, 3, 1, false, '2023年三月初一'],
    ['month 11', [2023, 12, 15], 2023, 11, 3, false, '2023年冬月初三'],
    ['month 12', [2024, 1, 20], 2023, 12, 10, false, '2023年腊月初十'],
    ['month 1', [2024, 2, 24], 2024, 1, 15, false, '2024年一月十五'],
    ['day 20', [2024, 2, 29], 2024, 1, 20, false, '2024年一月二十'],
    ['day 23', [2024, 3, 3], 2024, 1, 23, false, '2024年一月廿三'],
    ['leap eleventh month of 2033', [2033, 12, 22], 2033, 11, 1, true, '2033年闰冬月初一'],
    ['August 2033', [2033, 8, 24], 2033, 7, 30, false, '2033年七月三十'],
  ] as const)('%s', (_name, [y, m, d], year, month, day, leap, text) => {
    const l = lunar(y, m, d);
    expect([l.year, l.month, l.day, l.isLeapMonth]).toEqual([year, month, day, leap]);
    expect(l.toString()).toBe(text);
    // monthDayText carries neither year nor leap mark, so both are cut from the expected text:
    // 2023年闰二月廿九 leaves 二月廿九.
    expect(l.monthDayText()).toBe(text.replace(/^\d+年闰?/, ''));
  });

  it.each([
    [1, '初一'],
    [9, '初九'],
    [10, '初十'],
    [11, '十一'],
    [15, '十五'],
    [20, '二十'],
    [21, '廿一'],
    [23, '廿三'],
    [29, '廿九'],
    [30, '三十'],
    [31, ''],
    [0, ''],
  ])('day %i is named "%s"', (n, name) => {
    // 10, 20 and 30 have names of their own, as a last digit of 0 would point before the first
    // numeral; 23 is 廿 plus 三.
    expect(dayName(n)).toBe(name);
  });

  it('counts whole calendar days at any time of the day', () => {
    for (const h of [0, 1, 12, 23]) {
      expect(lunar(2024, 7, 1, h).toString()).toBe('2024年五月廿六');
    }
    const justAfterMidnight = new LunarDate().fromSolar(new Date(2024, 6, 1, 0, 0, 0, 1));
    expect(justAfterMidnight.day).toBe(26);
  });

  it.each([
    ['the day before the base date', new Date(1900, 0, 30)],
    ['a date after lunar 2049', new Date(2050, 5, 1)],
    ['an invalid date', new Date(NaN)],
    ['a date of the first century', new Date(new Date(2000, 5, 1, 12).setFullYear(50))],
  ])('gives an empty result for %s', (_name, date) => {
    // 1900-01-30 gives offset -1 and June 2050 runs past the last table year; NaN and year 50 both
    // fail the first year comparison, so Date.UTC never reads 50 as 1950.
    const l = new LunarDate().fromSolar(date);
    expect(l.isValid).toBe(false);
    expect(l.monthDayText()).toBe('');
    expect(l.toString()).toBe('');
  });

  it('covers the last day of lunar 2049', () => {
    // Lunar 2050 begins on 2050-01-23.
    expect(lunar(2050, 1, 22).toString()).toBe('2049年腊月廿九');
    expect(lunar(2050, 1, 23).isValid).toBe(false);
  });

  it('agrees with an independent astronomical calendar on every day of 2000 to 2049', () => {
    const mismatches: string[] = [];
    // setDate changes t in place and rolls over month and year ends; noon keeps a clock change
    // from shifting the day.
    for (let t = new Date(2000, 0, 1, 12); t.getFullYear() < 2050; t.setDate(t.getDate() + 1)) {
      const ours = new LunarDate().fromSolar(t);
      const theirs = Solar.fromYmd(t.getFullYear(), t.getMonth() + 1, t.getDate()).getLunar();
      // The library marks a leap month by a negative number: -2 means month 2 with the leap flag
      // true.
      const expected = [
        theirs.getYear(),
        Math.abs(theirs.getMonth()),
        theirs.getDay(),
        theirs.getMonth() < 0,
      ];
      const got = [ours.year, ours.month, ours.day, ours.isLeapMonth];
      if (got.join() !== expected.join()) mismatches.push(`${t.toDateString()}: ${got} != ${expected}`);
    }
    // Five entries keep a failure readable; the slice is empty only when no day differed.
    expect(mismatches.slice(0, 5)).toEqual([]);
  });
});
