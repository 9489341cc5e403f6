import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startDevServer } from '../../../../server/testServer';
import { appRoutes } from '#/app/appRoutes';
import { navigationRef } from '#/base/nav/navigationRef';
import { paramOf, ROUTE_NAME } from '#/base/nav/routeParams';
import { OverlayHost } from '#/base/overlay/OverlayHost';
import { accountRoutes } from '#/account/routes';

const Stack = createNativeStackNavigator();

function PlainPage({ route }: { route: { name: string } }) {
  return <Text>page {route.name}</Text>;
}

// The login's own routes and the common web page, under a plain main page and poster page.
const routes = [
  { name: 'AppMainPage', component: PlainPage },
  { name: 'IndexPosterDetailPage', component: PlainPage },
  ...appRoutes.filter((r) => r.name !== 'AppMainPage'),
  ...accountRoutes,
];

export function LoginHarness() {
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
  return (navigationRef.getRootState()?.routes ?? []).map((r) => paramOf(r.params, ROUTE_NAME) ?? r.name);
}

/** The development server that records every path asked and lets a test hold requests back. */
export async function startLoginServer(hold?: (url: string) => Promise<void> | undefined) {
  const seen: string[] = [];
  const server = await startDevServer({
    extend: (app) =>
      app.addHook('onRequest', async (req) => {
        seen.push(req.url);
        await hold?.(req.url);
      }),
  });
  return {
    ...server,
    seen,
    /** Paths asked for, without the query. */
    paths: () => seen.map((u) => u.split('?')[0].replace(/\/{2,}/g, '/')),
  };
}

/** Button colour animations run on real timers here, outside act; their warnings say nothing. */
export function silenceAnimationActWarnings(): void {
  const error = console.error.bind(console);
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('not wrapped in act')) return;
    error(...args);
  });
}
