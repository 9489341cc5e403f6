import { withinLimits } from './pickerHost';

const picks = (kinds: string) =>
  [...kinds].map((k, i) => ({
    kind: k === 'i' ? ('image' as const) : ('video' as const),
    path: `/${k}${i}`,
  }));

describe('the picker keeps picks within the limits', () => {
  it.each([
    ['iii', 2, 0, false, ['/i0', '/i1']],
    ['ivi', 9, 9, false, ['/i0', '/i2']],
    ['viv', 9, 1, false, ['/v0']],
    ['ivvi', 1, 1, true, ['/i0', '/v1']],
    ['', 9, 9, true, []],
  ])('%j with %d pictures, %d videos, mixing %s', (kinds, maxImages, maxVideos, mix, expected) => {
    expect(withinLimits(picks(kinds), maxImages, maxVideos, mix)).toEqual(expected);
  });
});
