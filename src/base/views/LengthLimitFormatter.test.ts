/*
 * Checks the length rule on its own and then as part of the formatter chain that InputField
 * builds. The table cases go through one helper that formats a text against an empty old value,
 * and the later cases look at the cursor and at the order of the formatters.
 */
import { applyFormatters, formattersOf } from './InputField';
import { LengthLimitFormatter, lengthUnits, type TextEditingValue } from './LengthLimitFormatter';

/**
 * Builds a collapsed selection, at the end of the text unless a cursor is given.
 */
const value = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});
const cut = (limit: number, text: string) =>
  new LengthLimitFormatter(limit).formatEditUpdate(value(''), value(text)).text;

describe('LengthLimitFormatter', () => {
  // In the alternating row a limit of 5 allows 10 units: the first six characters take 9, and the
  // next wide one would make 11, so the cut falls before it. In the straddling row the emoji's
  // first half still fits in 6 units but its second does not, so both go.
  it.each([
    ['ten Latin letters fit', 5, 'abcdefghij', 'abcdefghij'],
    ['eleven are cut to ten', 5, 'abcdefghijk', 'abcdefghij'],
    ['six CJK are cut to five', 5, '一二三四五六', '一二三四五'],
    ['alternating CJK and Latin stop before the unit that overflows', 5, '中a中a中a中', '中a中a中a'],
    ['a space and punctuation count one', 3, 'a, b!c', 'a, b!c'],
    ['control characters count two', 2, 'ab\n\n', 'ab\n'],
    ['an emoji that fits is kept', 3, 'ab😀', 'ab😀'],
    ['an emoji that does not fit is dropped whole', 2, 'ab😀', 'ab'],
    ['an emoji straddling the limit is dropped whole', 3, 'abc😀', 'abc'],
    ['a rare CJK character outside the basic plane is kept whole', 2, '𠀀好', '𠀀'],
    ['a lone emoji over a limit of one leaves nothing', 1, '😀', ''],
    ['a limit of 140 takes 140 CJK characters of 150', 140, '字'.repeat(150), '字'.repeat(140)],
    ['a limit of 140 takes 280 Latin letters of 300', 140, 'x'.repeat(300), 'x'.repeat(280)],
    ['an empty text is answered as it is', 1, '', ''],
  ])('%s', (_name, limit, text, expected) => {
    const result = cut(limit, text);
    expect(result).toBe(expected);
    expect(lengthUnits(result)).toBeLessThanOrEqual(2 * limit);
    // encodeURIComponent throws on a lone surrogate, so this proves that no pair was split.
    expect(() => encodeURIComponent(result)).not.toThrow();
  });

  // NaN is covered because the formatter tests for "not greater than 0"; a plain "<= 0" would let
  // it through.
  it.each([0, -3, NaN])('a limit of %p leaves every text as it is', (limit) => {
    expect(cut(limit, '很长的文字'.repeat(100))).toBe('很长的文字'.repeat(100));
  });

  it('lowers the cursor to the end of the cut text and never uses the old value', () => {
    const f = new LengthLimitFormatter(2);
    // The limit of 2 leaves 4 units, so a cursor at 7 moves to 4, while the cursor at 2 in the
    // next case stays.
    expect(f.formatEditUpdate(value('zzzz'), value('abcdefg'))).toEqual(value('abcd'));
    expect(f.formatEditUpdate(value('x'), value('abcdefg', 2))).toEqual(value('abcd', 2));
  });
});

describe('InputField formatters', () => {
  it('adds the length rule only for a limit above 0, after the caller’s formatters, without growing their list', () => {
    const upper = {
      formatEditUpdate: (_o: TextEditingValue, n: TextEditingValue) => ({ ...n, text: n.text.toUpperCase() }),
    };
    const callers = [upper];
    expect(formattersOf(undefined)).toEqual([]);
    expect(formattersOf(0, callers)).toEqual([upper]);
    const both = formattersOf(2, callers);
    expect(both).toHaveLength(2);
    expect(callers).toHaveLength(1);
    // The text becomes "ABCDEF" first and is then cut to 4 units, which shows that both formatters
    // ran on one edit.
    expect(applyFormatters(both, value(''), value('abcdef')).text).toBe('ABCD');
  });
});
