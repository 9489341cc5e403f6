/** The web build always starts at the main page: the address bar names no route of the app. */
export function platformStartRoute(): string | undefined {
  return undefined;
}
