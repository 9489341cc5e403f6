/** The style of the system bars that the start-up hands to the app root. */
export interface SystemUiStyle {
  /** ARGB. */
  navigationBarColor: number;
  navigationBarIconBrightness: 'light' | 'dark';
  /** ARGB; 0 is fully transparent. */
  statusBarColor: number;
  statusBarBrightness: 'light' | 'dark';
  statusBarIconBrightness: 'light' | 'dark';
}

export const START_UP_SYSTEM_UI_STYLE: SystemUiStyle = {
  navigationBarColor: 0xffffffff,
  navigationBarIconBrightness: 'light',
  statusBarColor: 0x00000000,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
};
