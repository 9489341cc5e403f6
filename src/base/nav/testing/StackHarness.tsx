/*
 * Mounts a test stack inside the same overlay host that toasts and dialogs use, and reads the
 * resulting stack back as names. Both halves meet in `navigationRef`: the container attaches to it
 * on render, and code that navigates through the ref then acts on this stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '#/base/nav/navigationRef';
import { paramOf, ROUTE_NAME } from '#/base/nav/routeParams';
import { OverlayHost } from '#/base/overlay/OverlayHost';

const Stack = createNativeStackNavigator();

export interface HarnessRoute {
  name: string;
  component: ComponentType<any>;
}

/** Pages in a stack as the app holds them (no headers, no animation), over "AppMainPage". */
export function StackHarness({ routes }: { routes: HarnessRoute[] }) {
  return (
    <SafeAreaProvider>
      <OverlayHost>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            initialRouteName="AppMainPage"
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            {routes.map((r) => (
              <Stack.Screen key={r.name} name={r.name} component={r.component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </SafeAreaProvider>
  );
}

/** The route names of the stack, bottom first. */
export function stackNames(): string[] {
  // A route carrying a `ROUTE_NAME` string param is listed under it, otherwise under its screen
  // name. Without a root state the answer is an empty list.
  return (navigationRef.getRootState()?.routes ?? []).map((r) => paramOf(r.params, ROUTE_NAME) ?? r.name);
}
