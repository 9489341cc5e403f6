/*
 * Checks that an over-long edit loses only inserted characters, counted in code points, and that
 * the text around them survives.
 */
import { CodePointLimitFormatter } from './CodePointLimitFormatter';

/**
 * Runs one edit and returns the text alone; both carets stand at the end, in UTF-16 units.
 */
const edit = (limit: number, from: string, to: string) =>
  new CodePointLimitFormatter(limit).formatEditUpdate(
    { text: from, selection: { start: from.length, end: from.length } },
    { text: to, selection: { start: to.length, end: to.length } },
  ).text;

describe('CodePointLimitFormatter', () => {
  const full = '字'.repeat(200);
  it.each([
    ['a 201st character at the end', full, full + '好', full],
    ['a 201st character in the middle', full, '字' + '好' + full.slice(1), full],
    ['an emoji as the 200th character', full.slice(1), full.slice(1) + '😀', full.slice(1) + '😀'],
    [
      'two emoji where one fits: never half of one',
      full.slice(1),
      full.slice(1) + '😀😀',
      full.slice(1) + '😀',
    ],
    ['a long paste into an empty text', '', 'x'.repeat(250), 'x'.repeat(200)],
  ])('%s', (_case, from, to, expected) => {
    expect(edit(200, from, to)).toBe(expected);
  });

  it('cuts what a paste inserted, never the text after it', () => {
    // 'a' and 'c' are kept, leaving room for one of X, Y, Z. Below, only 'a' is common, so two
    // inserted characters fit.
    expect(edit(3, 'ac', 'aXYZc')).toBe('aXc');
    expect(edit(3, 'ab', 'axyz')).toBe('axy');
  });
});
