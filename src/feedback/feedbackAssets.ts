import type { ImageSourcePropType } from 'react-native';

/** The feedback pages' own pictures (drawn by scripts/draw-feedback-icons.ts). */
export const feedbackAssets = {
  phone: require('../../assets/images/feedback/dianhua.png') as ImageSourcePropType,
};
