/*
 * Checks the rules for recommended posters as plain functions: whether a poster is within its
 * days, how large its card is and which address it loads. The current time is passed in wherever a
 * result depends on it, so the outcome does not change with the day of the run. The static host is
 * set before the tests and reset after them, because the expected addresses contain it.
 */
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { AddressBean } from '#/services/company/AddressBean';
import { PosterBean } from '#/posters/beans/PosterBean';
import { PosterDisplayOptions } from '#/posters/detail/PosterDisplayOptions';
import { sampleCompany } from '#/posters/detail/sampleCompany';
import { buildRecommendPosterUrl } from './buildRecommendPosterUrl';
import { cardSize } from './cardSize';
import { isWithinDateWindow } from './isWithinDateWindow';

beforeAll(() => {
  LogUtils.setLogger(new AppLogger(false));
  overrideAppConfig({ staticHost: 'https://static.example.com/static' });
});
afterAll(resetAppConfig);

describe('isWithinDateWindow', () => {
  // A fixed clock: 2024-03-10 15:30 local time.
  const NOW = new Date(2024, 2, 10, 15, 30);
  // Unreadable days are written to the console; the spy keeps the output quiet and lets the last
  // test here check the text.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // Empty strings count as no day. A bare end date of today means midnight, already past at 15:30,
  // so the poster is hidden. The unreadable start keeps its poster although the end date has
  // passed, because the function returns before looking at the end. 30 February is no calendar day
  // and counts as unreadable.
  it.each([
    ['no days', undefined, undefined, true],
    ['empty days', '', '', true],
    ['a start tomorrow', '2024-03-11 00:00:00', undefined, false],
    ['a start an hour ago', '2024-03-10 14:30:00', undefined, true],
    ['a start later today', '2024-03-10 16:00:00', '2024-04-01 00:00:00', false],
    ['an end yesterday', undefined, '2024-03-09 23:59:59', false],
    ['an end tonight', '', '2024-03-10 23:00:00', true],
    ['a bare end date of today', undefined, '2024-03-10', false],
    ['a bare end date of tomorrow', undefined, '2024-03-11', true],
    ['a bare start date of today', '2024-03-10', undefined, true],
    ['an unreadable start', '下周一', '2024-03-01 00:00:00', true],
    ['an unreadable end', '2024-03-01 00:00:00', '2024-02-30', true],
  ])('%s', (_name, startday, endday, shown) => {
    expect(isWithinDateWindow({ picid: 'P1', startday, endday }, NOW)).toBe(shown);
  });

  it('names the poster whose day cannot be read', () => {
    isWithinDateWindow({ picid: 'P9', startday: '下周一' }, NOW);
    expect(console.log).toHaveBeenCalledWith('P9', expect.stringContaining('下周一'));
  });
});

describe('cardSize', () => {
  // Tall: 844 − 47 − 34 − 138 = 625, and 625 × 9 / 16 = 351.5625, below the cap of 374. Wide: 800
  // − 138 = 662 would give a width of 372.4, above 344, so the height becomes 344 × 16 / 9 ≈
  // 611.56.
  it.each([
    // Tall: the height left by the bars decides, the width follows at 9:16.
    ['a tall screen', { width: 390, height: 844, topPadding: 47, bottomPadding: 34 }, [351.5625, 625]],
    // Wide: the width is capped at the screen less 16, the height follows.
    ['a wide screen', { width: 360, height: 800, topPadding: 0, bottomPadding: 0 }, [344, 611.56]],
  ])('on %s', (_name, screen, [w, h]) => {
    const [width, height] = cardSize(screen);
    expect(width).toBeCloseTo(w, 1);
    expect(height).toBeCloseTo(h, 1);
  });
});

describe('buildRecommendPosterUrl', () => {
  const NOW = new Date(2023, 11, 15, 9, 0); // lunar 冬月初三
  const poster = (fields: Partial<PosterBean>) => Object.assign(new PosterBean(), fields);

  // Only the first "http:" is replaced; the one further along the path has to survive.
  it.each([
    [
      'with its picture over https',
      'http://cdn.example.com/a/http:/b.svg',
      'https://cdn.example.com/a/http:/b.svg',
    ],
    ['without a picture', undefined, ''],
  ])('shows a template %s on the preview page', (_name, effecturl, bg) => {
    // The template also has an `htmlurl`, which must not be used.
    const url = buildRecommendPosterUrl(
      poster({ diyflg: '01', effecturl, htmlurl: 'https://x/p.html' }),
      sampleCompany(),
      new PosterDisplayOptions(),
    );
    expect(url).toBe('https://static.example.com/static/makeboard/diy_show.html?bg_url=' + bg);
  });

  it('draws a finished poster as the detail page does, without a colour, and follows the switches', () => {
    const finished = poster({
      diyflg: '00',
      htmlurl: 'https://static.example.com/static/poster/P1.html',
      matype: '01',
      namediy: '01',
      logodiy: '01',
      addressdiy: '01',
    });
    const company = Object.assign(sampleCompany(), {
      currentAddress: new AddressBean('杭州市上城区解放路1号'),
    });
    const url = buildRecommendPosterUrl(finished, company, new PosterDisplayOptions(), NOW);
    const keys = url
      .slice(url.indexOf('?') + 1)
      .split('&')
      .map((p) => p.split('=')[0]);
    // The order counts too, and a colour parameter would make the comparison fail.
    expect(keys).toEqual([
      'name',
      'downloadflg',
      'address',
      'logo',
      'matype',
      'namediy',
      'logodiy',
      'addressdiy',
      'today',
    ]);
    // The first argument switches the logo off, and the parameter then disappears altogether
    // instead of staying empty.
    const noLogo = buildRecommendPosterUrl(finished, company, new PosterDisplayOptions(false, true), NOW);
    expect(noLogo).not.toContain('&logo=');
  });
});
