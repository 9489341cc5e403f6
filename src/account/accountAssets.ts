import type { ImageSourcePropType } from 'react-native';

/** The pictures of the mine tab and the profile pages. */
export const accountAssets = {
  defaultHead: require('../../assets/images/account/default_head_ico.png') as ImageSourcePropType,
  review1: require('../../assets/images/account/review_1.png') as ImageSourcePropType,
  review2: require('../../assets/images/account/review_2.png') as ImageSourcePropType,
  review3: require('../../assets/images/account/review_3.png') as ImageSourcePropType,
  deleteEdit: require('../../assets/images/account/delete_edit.png') as ImageSourcePropType,
};
