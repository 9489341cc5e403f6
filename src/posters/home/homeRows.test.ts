/*
 * Checks the rules that turn a category's posters into a home row, the caption under a festival
 * poster and the page a tap opens. The functions work on beans built here with just the fields a
 * case needs. Trimming and row building are also run one after the other, since the trimmed list
 * has to give the same row as the full one.
 */
import { PosterBean } from '#/posters/beans/PosterBean';
import { PosterListPageBean } from '#/posters/beans/PosterListResponseBean';
import {
  buildHomeRow,
  dropUnshownPosters,
  festivalCountdownText,
  homePosterTarget,
  isMoreMarker,
} from './homeRows';

function poster(fields: Partial<PosterBean>): PosterBean {
  return Object.assign(new PosterBean(), fields);
}

function category(count: number) {
  const records = Array.from({ length: count }, (_, i) => poster({ picid: `p${i}` }));
  return { code: '01', name: '早安', lev: '1', page: new PosterListPageBean(records) };
}

describe('buildHomeRow', () => {
  // The limits sit at 10 and 11. Ten posters fill the row and show the link without a marker; with
  // eleven, the row takes the first ten and adds the marker, which again makes 11 items, and
  // twenty give the same.
  it.each([
    [9, 9, false, false],
    [10, 10, true, false],
    [11, 11, true, true],
    [20, 11, true, true],
  ])('%i posters give %i items, link %s, marker %s', (count, items, link, marker) => {
    const row = buildHomeRow(category(count))!;
    expect(row.items).toHaveLength(items);
    expect(row.showMoreLink).toBe(link);
    expect(isMoreMarker(row.items[row.items.length - 1])).toBe(marker);
    expect(row.items.slice(0, 10).every((p) => !isMoreMarker(p))).toBe(true);
  });

  it('keeps only the posters a row shows, and the row stays the same', () => {
    const rows = dropUnshownPosters([
      category(20),
      category(11),
      category(3),
      { code: '02', name: 'x', lev: '1' },
    ]);
    // The eleventh poster is kept because its presence is what tells the row there are more. Cut
    // to ten, a category of 20 would lose its marker.
    expect(rows.map((c) => c.page?.records.length)).toEqual([11, 11, 3, undefined]);
    expect(rows[0].page!.records.map((p) => p.picid)).toEqual(category(11).page.records.map((p) => p.picid));
    const row = buildHomeRow(rows[0])!;
    expect(row.items).toHaveLength(11);
    expect(row.showMoreLink).toBe(true);
    expect(isMoreMarker(row.items[10])).toBe(true);
  });

  it('leaves out a category without posters or without a page', () => {
    expect(buildHomeRow(category(0))).toBeUndefined();
    expect(buildHomeRow({ code: '01', name: 'x', lev: '1' })).toBeUndefined();
  });
});

// A zoned text naming local noon of that day, whatever zone the tests run in.
function localIso(y: number, m: number, d: number, h: number): string {
  // `getTimezoneOffset` counts minutes from local time to UTC, so the sign is turned round: UTC+8
  // reports -480 and becomes +08:00. It is asked for the date itself, so daylight saving on that
  // day is included.
  const offset = -new Date(y, m, d, h).getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  // The day is not padded, so callers must pass one with two digits.
  return `${y}-${String(m + 1).padStart(2, '0')}-${d}T${String(h).padStart(2, '0')}:00:00${sign}${hh}:${mm}`;
}

describe('festivalCountdownText', () => {
  // The phone's clock: 2026-12-21 09:30 local time.
  const now = new Date(2026, 11, 21, 9, 30);
  // The phone's date decides "today"; the server day is the base for the rest. Days are floored,
  // so noon on the 25th less midnight on the 21st is 4.5 and gives 4. Without a server day the
  // base is the phone's midnight: counted from 09:30, the 23rd would be 38.5 hours away and come
  // out as 1 day. Dates that do not exist, such as 02-31, give "-" instead of rolling into the
  // next month.
  it.each([
    ['2026-12-21', '2026-12-21 08:00:00', '今天（12-21）'],
    ['2026-12-22', '2026-12-21 08:00:00', '明天（12-22）'],
    ['2026-12-25', '2026-12-21 08:00:00', '4天后（12-25）'],
    ['2027-01-01', '2026-12-21 08:00:00', '11天后（01-01）'],
    ['2026-12-20', '2026-12-21 08:00:00', '12-20'],
    // The server is a day ahead of the phone: its day shows 0 days to go.
    ['2026-12-22', '2026-12-22 00:10:00', '0天后（12-22）'],
    // No server day: counted from the phone's date.
    ['2026-12-23', '', '2天后（12-23）'],
    ['2026-12-23 18:00:00', undefined, '2天后（12-23）'],
    [undefined, '2026-12-21', '-'],
    ['', '2026-12-21', '-'],
    ['腊八', '2026-12-21', '-'],
    ['2026-02-31', '2026-12-21', '-'],
    // Every ISO 8601 form: the compact one, a zone, an offset (the same instant in local time).
    ['20261225', '2026-12-21', '4天后（12-25）'],
    ['20261225T120000', '2026-12-21', '4天后（12-25）'],
    ['2026-12-25T12:00:00.250', '2026-12-21', '4天后（12-25）'],
    [localIso(2026, 11, 25, 12), '2026-12-21', '4天后（12-25）'],
    ['2026-13-01', '2026-12-21', '-'],
  ])('day %j with server day %j is %j', (day, serverDay, expected) => {
    expect(festivalCountdownText(poster({ festivalday: day }), serverDay, now)).toBe(expected);
  });
});

describe('homePosterTarget', () => {
  // Category 04 wins over the flag. Elsewhere only '00' opens the poster page, so a missing or
  // empty flag goes to the editor.
  it.each([
    ['00', '01', 'detail'],
    ['01', '01', 'editor'],
    [undefined, '01', 'editor'],
    ['', '01', 'editor'],
    ['01', '04', 'detail'],
    [undefined, '04', 'detail'],
  ])('diyflg %j in category %s opens the %s', (diyflg, code, target) => {
    expect(homePosterTarget(poster({ diyflg }), code)).toBe(target);
  });
});
