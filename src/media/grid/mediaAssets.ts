import type { ImageSourcePropType } from 'react-native';

/** The media grid's pictures, by the names the grid uses. */
export const mediaAssets = {
  deleteImg: require('../../../assets/images/media/delete_img.png') as ImageSourcePropType,
  playMedium: require('../../../assets/images/media/play_ico_medium.png') as ImageSourcePropType,
  addPlus: require('../../../assets/images/media/add_ico_plussign.png') as ImageSourcePropType,
};
