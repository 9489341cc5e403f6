/*
 * Runs both text-cutting searches against a made-up limit k instead of real layouts, so the right
 * answer is known for each length, and checks that characters are cut by code point.
 */
import { charsOf, longestFittingPrefix, moreLinkFitLength } from './textFit';

describe('the cut of a one-line text with its link', () => {
  // fits(n) is true for the first k lengths: the search must find k, or the whole length.
  it.each([
    [0, 0],
    [1, 0],
    [1, 1],
    [10, 0],
    [10, 1],
    [10, 7],
    [10, 10],
    [13, 12],
    [100, 64],
    [100, 65],
    [500, 317],
  ])('of %d characters with room for %d', async (length, k) => {
    // For length 10 and k 7 the lengths asked are 1, 3, 7, 9 and 8: steps double up to 7, 15 and
    // 11 are skipped as past the end, and the failures at 9 and 8 leave 7.
    const asked: number[] = [];
    const n = await moreLinkFitLength(length, (g) => {
      asked.push(g);
      return g <= k;
    });
    expect(n).toBe(Math.min(k, length));
    expect(asked.every((g) => g >= 1 && g <= length)).toBe(true);
    // A few layouts, never one per character.
    if (length >= 100) expect(asked.length).toBeLessThan(30);
  });

  it('never asks past the text nor forgets a fit it found', async () => {
    for (let length = 0; length <= 40; length++) {
      for (let k = 0; k <= length; k++) {
        expect(await moreLinkFitLength(length, async (g) => g <= k)).toBe(k);
      }
    }
  });
});

describe('the fold of a long text', () => {
  it.each([
    [0, 0, 0],
    [20, 20, 20],
    [20, 19, 19],
    [20, 0, 0],
    [300, 87, 87],
  ])('of %d characters that fit up to %d keeps %d', async (length, k, kept) => {
    expect(await longestFittingPrefix(length, (n) => n > k)).toBe(kept);
  });

  it('cuts whole characters, not halves of a pair', () => {
    // The last emoji is a thumb plus a skin tone, two code points, hence five entries.
    const chars = charsOf('好😀a👍🏽');
    expect(chars.slice(0, 2).join('')).toBe('好😀');
    expect(chars).toHaveLength(5);
  });
});
