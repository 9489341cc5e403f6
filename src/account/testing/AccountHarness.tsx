import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders } from '#/app/AppProviders';
import { navigationRef } from '#/base/nav/navigationRef';
import { paramOf, ROUTE_NAME } from '#/base/nav/routeParams';
import { OverlayHost } from '#/base/overlay/OverlayHost';
import { MinePage } from '#/account/MinePage';
import { accountRoutes } from '#/account/routes';
import { LoginInfoBean } from '#/services/beans/LoginInfoBean';
import { UserBean } from '#/services/beans/UserBean';
import { Session } from '#/services/Session';
import { UserProvider } from '#/services/UserProvider';

const Stack = createNativeStackNavigator();

/** A page that only says which route it is and the title it was given. */
function PlainPage({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`page ${route.name} ${paramOf(route.params, 'title') ?? ''}`.trim()}</Text>;
}

const PLAIN = [
  'LoginPage',
  'CommonWebPage',
  'SuggestListPage',
  'SuggestPage',
  'UploadPosterPage',
  'PosterReviewPage',
  'TemplateTestPosterPage',
];

// The mine tab as the main page, the account pages, and plain stand-ins for what they open.
const routes = [
  { name: 'AppMainPage', component: MinePage },
  ...accountRoutes.filter((r) => !PLAIN.includes(r.name)),
  ...PLAIN.map((name) => ({ name, component: PlainPage })),
];

export function AccountHarness({
  extra = [],
}: {
  extra?: { name: string; component: React.ComponentType<any> }[];
}) {
  return (
    <SafeAreaProvider>
      <AppProviders>
        <OverlayHost>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator
              initialRouteName="AppMainPage"
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              {[...routes, ...extra].map((r) => (
                <Stack.Screen key={r.name} name={r.name} component={r.component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </OverlayHost>
      </AppProviders>
    </SafeAreaProvider>
  );
}

/** The route names of the stack, bottom first. */
export function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => paramOf(r.params, ROUTE_NAME) ?? r.name);
}

/** Logs the app in (session and provider) as the given user; absent fields stay absent. */
export function loginAs(user: Partial<UserBean>, authId = 'token-1'): LoginInfoBean {
  const info = new LoginInfoBean({ webUser: new UserBean(user), authId });
  Session.current.loginInfo.add(info);
  UserProvider.obtain(info).setLoginInfo(info);
  return info;
}

export function logoutInMemory(): void {
  Session.current.loginInfo.add(new LoginInfoBean());
  UserProvider.obtain().setLoginInfo(undefined);
}
