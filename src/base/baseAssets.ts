import type { ImageSourcePropType } from 'react-native';

/** The pictures of the base asset bundle, by the paths callers name them with. */
const BASE_ASSETS: Record<string, ImageSourcePropType> = {
  'images/tishi_fail.png': require('../../assets/images/rv_base/tishi_fail.png'),
  'images/back_b.png': require('../../assets/images/rv_base/back_b.png'),
  'images/arrow_grey.png': require('../../assets/images/rv_base/arrow_grey.png'),
};

export function baseAsset(path: string): ImageSourcePropType | undefined {
  return BASE_ASSETS[path];
}
