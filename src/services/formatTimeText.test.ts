/*
 * Checks the relative time text against a fixed current time, so the results do not depend on the
 * day of the run. Local times are used on both sides, except where the text carries a zone.
 */
import { formatTimeText } from './formatTimeText';

describe('formatTimeText', () => {
  // Month numbers in Date start at 0, so '2024-03-07 10:05' becomes new Date(2024, 2, 7, 10, 5).
  const at = (text: string) => {
    const [d, t] = text.split(' ');
    const [y, mo, da] = d.split('-').map(Number);
    const [h, mi] = t.split(':').map(Number);
    return new Date(y, mo - 1, da, h, mi, 0, 0);
  };

  // Calendar days decide, not elapsed hours: 23:50 seen at 00:10 is only 20 minutes old but
  // already yesterday.
  it.each([
    ['an hour ago today', '2024-03-07 09:05:00', '2024-03-07 10:05', '今天9:05'],
    ['with a T and a fraction', '2024-03-07T09:05:30.250', '2024-03-07 10:05', '今天9:05'],
    ['late yesterday, asked just after midnight', '2024-03-06 23:50:00', '2024-03-07 00:10', '昨天23:50'],
    ['yesterday across a month end', '2024-02-29 08:00:00', '2024-03-01 12:00', '昨天8:00'],
    ['yesterday across a year end', '2023-12-31 22:03:00', '2024-01-01 09:00', '昨天22:03'],
    ['two calendar days ago', '2024-03-05 23:59:00', '2024-03-07 00:01', '3/5 23:59'],
    ['earlier this year', '2024-01-02 00:00:00', '2024-03-07 12:00', '1/2 0:00'],
    ['an earlier year', '2023-11-20 14:30:00', '2024-03-07 12:00', '23/11/20 14:30'],
    ['year 2009', '2009-01-02 03:04:05', '2024-03-07 12:00', '09/1/2 3:04'],
    ['a minute in the future', '2024-03-07 10:06:00', '2024-03-07 10:05', '3/7 10:06'],
  ])('%s', (_name, text, now, expected) => {
    expect(formatTimeText(text, at(now))).toBe(expected);
  });

  it('reads a zone when the text carries one', () => {
    const now = new Date(Date.UTC(2024, 2, 7, 12, 0));
    const time = new Date(Date.UTC(2024, 2, 7, 1, 5));
    // Both texts mean 01:05 UTC. The expected clock is computed in the machine's own zone, and
    // toContain leaves out the day part, which depends on that zone.
    const local = `${time.getHours()}:${String(time.getMinutes()).padStart(2, '0')}`;
    expect(formatTimeText('2024-03-07T09:05:00+08:00', now)).toContain(local);
    expect(formatTimeText('2024-03-07T01:05:00Z', now)).toContain(local);
  });

  // February 30 would roll over to March 1 and is refused; the epoch itself gives 0 and 1960 a
  // negative time.
  it.each([
    undefined,
    null,
    '',
    'yesterday',
    '2024-02-30 10:00:00',
    '2024-13-01 10:00:00',
    '1970-01-01T00:00:00Z',
    '1960-05-01 10:00:00',
  ])('gives no text for %p', (text) => {
    expect(formatTimeText(text, new Date(2024, 2, 7))).toBe('');
  });

  it('uses the current time by default', () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 7, 10, 0) });
    try {
      expect(formatTimeText('2024-03-07 09:05:00')).toBe('今天9:05');
    } finally {
      jest.useRealTimers();
    }
  });
});
