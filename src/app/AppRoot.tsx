import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../base/nav/navigationRef';
import { routeOptions } from '../base/nav/routeOptions';
import { OverlayHost } from '../base/overlay/OverlayHost';
import { routeTable } from './routes';

const Stack = createNativeStackNavigator();

export function AppRoot() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <OverlayHost>
          <NavigationContainer ref={navigationRef}>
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
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
