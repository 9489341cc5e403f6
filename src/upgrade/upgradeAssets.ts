import type { ImageSourcePropType } from 'react-native';

/** The updater's pictures. */
export const upgradeAssets = {
  topBackground: require('../../assets/images/upgrade/upgrade_top_bg.png') as ImageSourcePropType,
};
