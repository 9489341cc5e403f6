/*
 * Checks which addresses get a processing style for a home tile, and which style a given width
 * leads to.
 */
import { overrideAppConfig, resetAppConfig } from '#/config';
import { ImageQualityType } from '#/media';
import { tileQuality } from './qualityForWidth';

import { PixelRatio } from 'react-native';

describe('tileQuality', () => {
  beforeAll(() => {
    overrideAppConfig({ staticHost: 'https://static.test' });
    // Fixes the density at 2, so a width of 180 is 360 device pixels: too wide for the 300 step,
    // it takes the 400 one, `middleDown`.
    jest.spyOn(PixelRatio, 'getPixelSizeForLayoutSize').mockImplementation((w) => w * 2);
  });
  afterAll(() => {
    resetAppConfig();
    jest.restoreAllMocks();
  });

  it.each([
    ['https://static.test/poster/1.png', ImageQualityType.middleDown],
    ['https://static.test/poster/1.png?v=2', undefined],
    ['https://static.test.evil.com/poster/1.png', undefined],
    ['https://cdn.elsewhere/poster/1.png', undefined],
    ['', undefined],
    [null, undefined],
  ])('%p asks for %p', (url, quality) => {
    expect(tileQuality(url, 180)).toBe(quality);
  });
});
