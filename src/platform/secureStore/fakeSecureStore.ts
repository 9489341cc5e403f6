import type { SecureStorePlatform } from './SecureStorePlatform';

/** An in-memory secure store for tests; `items` shows what was stored. */
export function fakeSecureStore(initial: Record<string, string> = {}): SecureStorePlatform & {
  items: Map<string, string>;
} {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    deleteItem: async (key) => {
      items.delete(key);
    },
  };
}

/** Module shape of nativeSecureStore for jest.mock: one shared in-memory store. */
export const fakeSecureStoreModule = { nativeSecureStore: fakeSecureStore() };
