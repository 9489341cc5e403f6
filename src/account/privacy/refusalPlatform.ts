import { Platform } from 'react-native';

/**
 * Where a refusal goes. Android leaves the app at once; iOS first explains why the agreement is
 * needed, and so does the web build, where an app cannot leave.
 */
export const refusalPlatform = {
  showsRefuseSheet: Platform.OS !== 'android',
};
