import * as Linking from 'expo-linking';

/** The route the platform started the app with ("/" or absent when it named none). */
export function platformStartRoute(): string | undefined {
  try {
    const url = Linking.getLinkingURL();
    if (!url) return undefined;
    return '/' + (Linking.parse(url).path ?? '');
  } catch {
    return undefined;
  }
}
