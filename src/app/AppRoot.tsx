/*
 * Builds the tree the whole app is drawn in: gesture root and safe area outermost, then system
 * bars, model providers, the overlay host and one native stack with a screen for every entry of
 * the route table. Loading the module already fixes the text scale and installs the history
 * bridge, so both are in place before the first render. The platform's start route becomes the
 * state the navigation container opens with.
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useState } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installHistoryBridge } from '#/base/nav/installHistoryBridge';
import { navigationRef } from '#/base/nav/navigationRef';
import { routeOptions } from '#/base/nav/routeOptions';
import { OverlayHost } from '#/base/overlay/OverlayHost';
import { PickerToastLayer } from '#/media';
import { AppProviders } from './AppProviders';
import { fixTextScale } from './fixedTextScale';
import { platformStartRoute } from '#/platform/startRoute/platformStartRoute';
import { GestureRoot } from './GestureRoot';
import { routeTable } from './routes';
import { initialRoutesOf, MAIN_ROUTE } from './startRoute';
import { SystemBars } from './SystemBars';
import { START_UP_SYSTEM_UI_STYLE, type SystemUiStyle } from './SystemUiStyle';

// System font scaling never changes the layout.
fixTextScale();
// The browser's back goes through the app's back.
installHistoryBridge();

const Stack = createNativeStackNavigator();

/**
 * Returns a state only when another page lies above the main one: with SettingPage registered,
 * "/SettingPage" gives the routes AppMainPage and SettingPage, the last one on top. For a single
 * name it returns undefined, and the navigator opens its initialRouteName, which is that same main
 * page.
 */
function initialState() {
  const names = initialRoutesOf(
    platformStartRoute(),
    routeTable.map((r) => r.name),
  );
  return names.length > 1 ? { routes: names.map((name) => ({ name })) } : undefined;
}

export function AppRoot({ systemUiStyle = START_UP_SYSTEM_UI_STYLE }: { systemUiStyle?: SystemUiStyle }) {
  // Passing the function itself lets React compute the start state once; later renders keep it and
  // don't ask the platform again.
  const [startState] = useState(initialState);
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <SystemBars style={systemUiStyle} />
        <AppProviders>
          <OverlayHost>
            <NavigationContainer
              ref={navigationRef}
              initialState={startState}
              theme={DefaultTheme}
              documentTitle={{ formatter: () => 'Kelvora' }}
            >
              <Stack.Navigator initialRouteName={MAIN_ROUTE} screenOptions={{ headerShown: false }}>
                {routeTable.map((route) => (
                  <Stack.Screen
                    key={route.name}
                    name={route.name}
                    component={route.component}
                    options={routeOptions(route)}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </OverlayHost>
          <PickerToastLayer />
        </AppProviders>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
