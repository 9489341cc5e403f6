export const MAIN_ROUTE = 'AppMainPage';

/**
 * The stack the app opens with: the main page, and above it the route the platform started the app
 * with when that names another registered page ("/" and unknown names open the main page alone).
 * The main page stays below because it holds the context every other page relies on.
 */
export function initialRoutesOf(platformRoute: string | undefined, registered: readonly string[]): string[] {
  const name = (platformRoute ?? '').replace(/^\/+/, '').split(/[?#]/)[0];
  if (!name || name === MAIN_ROUTE || !registered.includes(name)) return [MAIN_ROUTE];
  return [MAIN_ROUTE, name];
}
