import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '#/base/nav/navigationRef';
import { routeOptions } from '#/base/nav/routeOptions';
import { OverlayHost } from '#/base/overlay/OverlayHost';
import { PickerToastLayer } from '#/media';
import { AppProviders } from './AppProviders';
import { fixTextScale } from './fixedTextScale';
import { GestureRoot } from './GestureRoot';
import { routeTable } from './routes';
import { SystemBars } from './SystemBars';
import { START_UP_SYSTEM_UI_STYLE, type SystemUiStyle } from './SystemUiStyle';

// System font scaling never changes the layout.
fixTextScale();

const Stack = createNativeStackNavigator();

export function AppRoot({ systemUiStyle = START_UP_SYSTEM_UI_STYLE }: { systemUiStyle?: SystemUiStyle }) {
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <SystemBars style={systemUiStyle} />
        <AppProviders>
          <OverlayHost>
            <NavigationContainer
              ref={navigationRef}
              theme={DefaultTheme}
              documentTitle={{ formatter: () => 'Kelvora' }}
            >
              <Stack.Navigator initialRouteName="AppMainPage" screenOptions={{ headerShown: false }}>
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
