import type { ImageSourcePropType } from 'react-native';

/** The company pages' pictures, by the names the pages use. */
export const companyAssets = {
  addLogo: require('../../assets/images/company/add_logo.png') as ImageSourcePropType,
  deleteEdit: require('../../assets/images/company/delete_edit.png') as ImageSourcePropType,
  clear: require('../../assets/images/company/clear.png') as ImageSourcePropType,
  search: require('../../assets/images/company/sousuo_l.png') as ImageSourcePropType,
  searchDark: require('../../assets/images/company/sousuo_b.png') as ImageSourcePropType,
  select: require('../../assets/images/company/select.png') as ImageSourcePropType,
  unselect: require('../../assets/images/company/unselect.png') as ImageSourcePropType,
  addGray: require('../../assets/images/company/add_gray.png') as ImageSourcePropType,
  addWhite: require('../../assets/images/company/add.png') as ImageSourcePropType,
  launcher: require('../../assets/images/company/ic_launcher.png') as ImageSourcePropType,
  arrowGrey: require('../../assets/images/rv_base/arrow_grey.png') as ImageSourcePropType,
  closeGray: require('../../assets/images/home/close_gray.png') as ImageSourcePropType,
  triangleWhite: require('../../assets/images/posters/sanjiao_white.png') as ImageSourcePropType,
};
