/*
 * Checks the rules the template page rests on: which variants a creation type has, how an effect's
 * address is built, and which action area and card size follow from status, role and screen. The
 * functions are called directly with fixed dates and sizes, so no page is rendered.
 */
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { UserRoleType } from '#/services/beans/UserRoleType';
import { effectUrl, effectVariantsFor } from './effectVariants';
import { actionAreaOf, effectCardSize, TemplateActionArea } from './portDetailLayout';

const HTML = 'https://s.example.com/static/effect/RT0003.html';
// The first day of the lunar year 2024, 一月初一, percent-encoded.
const NEW_YEAR = new Date(2024, 1, 10, 9, 30);
/**
 * Four characters of three UTF-8 bytes each, hence twelve escapes.
 */
const TODAY = '%E4%B8%80%E6%9C%88%E5%88%9D%E4%B8%80';

beforeAll(() => LogUtils.setLogger(new AppLogger(false)));

describe('effectVariantsFor', () => {
  // Undefined, an empty string and "00" share the single variant 1. Codes must match exactly, so
  // "4" and " 04" give nothing, and "constructor" shows that a property inherited by plain objects
  // is not taken for a table row.
  it.each([
    [undefined, [1]],
    ['', [1]],
    ['00', [1]],
    ['01', [7, 8]],
    ['02', [1, 2]],
    ['03', [3, 4]],
    ['04', [1, 2, 7, 8]],
    ['05', [9, 10, 11, 12]],
    ['06', [1, 2, 3, 4, 5, 6]],
    ['07', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]],
    ['08', []],
    ['4', []],
    [' 04', []],
    ['constructor', []],
  ])('%p gives %p', (cretype, variants) => {
    expect(effectVariantsFor(cretype)).toEqual(variants);
  });

  it('hands out a copy: a caller cannot change the table', () => {
    // If the table's own array were returned, this push would make the next call end in 99.
    effectVariantsFor('04').push(99);
    expect(effectVariantsFor('04')).toEqual([1, 2, 7, 8]);
  });

  it('builds one address per variant of "04", in order, with the lunar day encoded', () => {
    expect(effectVariantsFor('04').map((v) => effectUrl(HTML, v, undefined, NEW_YEAR))).toEqual(
      [1, 2, 7, 8].map((v) => `${HTML}?testflg=${v}&today=${TODAY}&downloadflg=01`),
    );
  });

  // One character outside the plain set causes the whole colour to be encoded: the commas stay in
  // "rgb(232,69,60)" but become %2C in "rgb(1, 2, 3)".
  it.each([
    ['rgb(232,69,60)', '&postercolor=rgb(232,69,60)'],
    ['c(1,2,3)', '&postercolor=c(1,2,3)'],
    ['', ''],
    // Anything beyond letters, digits, commas and parentheses is encoded: no key can be added or cut.
    ['rgb(1,2,3)&testflg=9', '&postercolor=rgb(1%2C2%2C3)%26testflg%3D9'],
    ['#E8453C', '&postercolor=%23E8453C'],
    ['rgb(1, 2, 3)', '&postercolor=rgb(1%2C%202%2C%203)'],
  ])('appends the colour %p as %p', (colour, tail) => {
    const url = effectUrl(HTML, 2, colour, NEW_YEAR);
    expect(url).toBe(`${HTML}?testflg=2&today=${TODAY}&downloadflg=01${tail}`);
    expect(new URL(url).searchParams.getAll('testflg')).toEqual(['2']);
    // An empty colour adds no parameter, so get would return null and not the empty string.
    if (colour) expect(new URL(url).searchParams.get('postercolor')).toBe(colour);
  });
});

describe('the template page by opening status and role', () => {
  const admin = UserRoleType.SystemAdmin;
  const tester = UserRoleType.TestEngineer;
  // A phone of 390 x 844 with insets 47 and 34.
  const phone = { width: 390, height: 844, topPadding: 47, bottomPadding: 34 };
  // The insets leave 844 - 47 - 34 = 763. The card is 136 less than that, or 166 less where the
  // decision buttons show.
  it.each([
    ['00', admin, TemplateActionArea.decide, 597],
    ['00', tester, TemplateActionArea.none, 627],
    ['00', UserRoleType.UIDesigner, TemplateActionArea.none, 627],
    ['01', admin, TemplateActionArea.passed, 627],
    ['01', tester, TemplateActionArea.passed, 627],
    ['02', admin, TemplateActionArea.needsAdjustment, 627],
    ['02', tester, TemplateActionArea.needsAdjustment, 627],
    ['03', admin, TemplateActionArea.none, 627],
    ['', admin, TemplateActionArea.none, 627],
  ])('opened from %p by %s: %s, a card %p high', (htmlstatus, role, area, height) => {
    expect(actionAreaOf(htmlstatus, role)).toBe(area);
    const card = effectCardSize(phone, htmlstatus, role);
    expect(card.height).toBeCloseTo(height, 5);
    expect(card.width).toBeCloseTo((height * 9) / 16, 5);
  });

  it('is as tall as the page allows, and no wider than the screen less 30', () => {
    // Height decides here: 700 - 136 = 564, and 564 * 9 / 16 = 317.25 is within the 370 allowed.
    const card = effectCardSize({ width: 400, height: 700, topPadding: 0, bottomPadding: 0 }, '01', admin);
    expect(card).toEqual({ width: 317.25, height: 564 });
    // Width decides here: a height of 764 would need 429.75, so the card stops at 300 - 30 = 270
    // and its height becomes 270 * 16 / 9 = 480.
    const narrow = effectCardSize({ width: 300, height: 900, topPadding: 0, bottomPadding: 0 }, '01', admin);
    expect(narrow).toEqual({ width: 270, height: 480 });
  });
});
