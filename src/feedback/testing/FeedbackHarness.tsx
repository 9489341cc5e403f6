import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '#/base/nav/navigationRef';
import { paramOf, ROUTE_NAME } from '#/base/nav/routeParams';
import { OverlayHost } from '#/base/overlay/OverlayHost';
import { LoginInfoBean } from '#/services/beans/LoginInfoBean';
import { UserBean } from '#/services/beans/UserBean';
import { Session } from '#/services/Session';
import { feedbackRoutes } from '#/feedback/routes';

const Stack = createNativeStackNavigator();

function MainStandIn() {
  return <Text>main page</Text>;
}

/** The feedback pages over a plain main page, as the app's stack holds them. */
export function FeedbackHarness() {
  return (
    <SafeAreaProvider>
      <OverlayHost>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            initialRouteName="AppMainPage"
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen name="AppMainPage" component={MainStandIn} />
            {feedbackRoutes.map((r) => (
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
  return (navigationRef.getRootState()?.routes ?? []).map((r) => paramOf(r.params, ROUTE_NAME) ?? r.name);
}

/** Logs in with a token of the server (or any text) under the given role. */
export function loginAs(authId: string, roleid: string, phone = ''): void {
  Session.current.loginInfo.add(new LoginInfoBean({ webUser: new UserBean({ roleid, phone }), authId }));
}
