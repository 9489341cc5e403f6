import { formatPlayTime } from './formatPlayTime';

describe('play times', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [75_000, '01:15'],
    [(59 * 60 + 59) * 1000, '59:59'],
    [3_600_000, '01:00:00'],
    [3_723_000, '01:02:03'],
    [(100 * 3600 + 5) * 1000, '100:00:05'],
    // Unknown times (a browser reports a recorded stream's length as Infinity) read as 0.
    [Number.POSITIVE_INFINITY, '00:00'],
    [Number.NaN, '00:00'],
    [-5000, '00:00'],
  ])('%p ms is %s', (ms, text) => {
    expect(formatPlayTime(ms)).toBe(text);
  });
});
