import type { ImageSourcePropType } from 'react-native';

/** The pictures of the login pages, by the paths the pages name them with. */
const LOGIN_ASSETS: Record<string, ImageSourcePropType> = {
  'images/login_close.png': require('../../../assets/images/account/login_close.png'),
  'images/clear.png': require('../../../assets/images/account/clear.png'),
  'images/login_checkbox0.png': require('../../../assets/images/account/login_checkbox0.png'),
  'images/login_checkbox1.png': require('../../../assets/images/account/login_checkbox1.png'),
};

export function loginAsset(path: string): ImageSourcePropType | undefined {
  return LOGIN_ASSETS[path];
}
