/*
 * Ties the path texts that callers use to pictures bundled with the app. Each require takes a
 * literal path because React Native's bundler resolves it at build time, so a path put together at
 * run time could not be loaded this way.
 */
import type { ImageSourcePropType } from 'react-native';

/** The poster pages' pictures, by the paths callers name them with. */
const POSTER_ASSETS: Record<string, ImageSourcePropType> = {
  'images/more_black.png': require('../../../assets/images/posters/more_black.png'),
  'images/color_btn.png': require('../../../assets/images/posters/color_btn.png'),
  'images/xiazai_white.png': require('../../../assets/images/posters/xiazai_white.png'),
  'images/fenxiang_white.png': require('../../../assets/images/posters/fenxiang_white.png'),
  'images/sanjiao_white.png': require('../../../assets/images/posters/sanjiao_white.png'),
  'images/sanjiao_black.png': require('../../../assets/images/posters/sanjiao_black.png'),
  'images/bianji_white.png': require('../../../assets/images/posters/bianji_white.png'),
  'images/close_white_bold.png': require('../../../assets/images/posters/close_white_bold.png'),
  'images/clear.png': require('../../../assets/images/posters/clear.png'),
  'images/sousuo_ico.png': require('../../../assets/images/home/sousuo_ico.png'),
};

/**
 * The path must match a key exactly, with its "images/" prefix and extension; an unlisted one such
 * as "images/none.png" gives undefined instead of throwing.
 */
export function posterAsset(path: string): ImageSourcePropType | undefined {
  return POSTER_ASSETS[path];
}
