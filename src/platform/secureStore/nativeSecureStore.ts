/*
 * Passes each call straight to expo-secure-store; a failure there reaches the caller as a rejected
 * promise.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorePlatform } from './SecureStorePlatform';

export const nativeSecureStore: SecureStorePlatform = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
