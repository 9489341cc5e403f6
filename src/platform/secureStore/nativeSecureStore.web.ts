import type { SecureStorePlatform } from './SecureStorePlatform';

// A browser has no keychain; the web build keeps the value in localStorage.
function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export const nativeSecureStore: SecureStorePlatform = {
  getItem: async (key) => storage()?.getItem(key) ?? null,
  setItem: async (key, value) => storage()?.setItem(key, value),
  deleteItem: async (key) => storage()?.removeItem(key),
};
