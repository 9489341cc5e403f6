import { Text } from 'react-native';

import { startDevServer } from '../../../../server/testServer';
import { appRoutes } from '#/app/appRoutes';
import { StackHarness, stackNames } from '#/base/nav/testing/StackHarness';
import { accountRoutes } from '#/account/routes';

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
  return <StackHarness routes={routes} />;
}

export { stackNames };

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
