import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

import type { SystemUiStyle } from './SystemUiStyle';

/**
 * Applies the style to the system bars. The app is laid out edge to edge: both bars are transparent
 * over the app's own white background. The status bar gets the style's icon colour; the navigation
 * bar is light with dark buttons (light buttons on white could not be seen).
 */
export function SystemBars({ style }: { style: SystemUiStyle }) {
  return (
    <>
      <StatusBar style={style.statusBarIconBrightness === 'dark' ? 'dark' : 'light'} />
      <NavigationBar style="light" />
    </>
  );
}
