import { PixelRatio } from 'react-native';

import { ImageQualityType } from '#/media';
import { isStaticHostUrl } from '#/posters/editor/templateCompany';

const STEPS: [number, ImageQualityType][] = [
  [100, ImageQualityType.lowest],
  [300, ImageQualityType.low],
  [400, ImageQualityType.middleDown],
  [600, ImageQualityType.middle],
  [800, ImageQualityType.middleUp],
  [1000, ImageQualityType.high],
];

/** The smallest processing style at least as wide as the view's width in device pixels. */
export function qualityForPixels(px: number): ImageQualityType {
  for (const [width, quality] of STEPS) if (width >= px) return quality;
  return ImageQualityType.original;
}

export function qualityForWidth(width: number): ImageQualityType {
  return qualityForPixels(PixelRatio.getPixelSizeForLayoutSize(width));
}

/**
 * The style a home tile asks for its poster: only the static host serves the processing styles, and
 * an address that already has a query would get a second "?".
 */
export function tileQuality(url: string | null | undefined, width: number): ImageQualityType | undefined {
  if (!url || url.includes('?') || !isStaticHostUrl(url)) return undefined;
  return qualityForWidth(width);
}
