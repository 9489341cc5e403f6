import AsyncStorage from '@react-native-async-storage/async-storage';

import { sha256Hex } from '#/base/sha256';
import { nativeSecureStore } from '#/platform/secureStore/nativeSecureStore';
import type { SecureStorePlatform } from '#/platform/secureStore/SecureStorePlatform';

// The stored login holds the token: it lives in the secure store, not in plain preferences.
const SECURE_KEYS = new Set(['sp_user']);

// Lists and booleans are stored as JSON text; plain texts as they are.
interface PrefStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let prefs: PrefStore = AsyncStorage;
let secure: SecureStorePlatform = nativeSecureStore;

function storeFor(key: string): PrefStore {
  if (!SECURE_KEYS.has(key)) return prefs;
  return { getItem: secure.getItem, setItem: secure.setItem, removeItem: secure.deleteItem };
}

async function read(key: string): Promise<string | null> {
  return storeFor(key).getItem(key);
}

async function write(key: string, value: string): Promise<boolean> {
  try {
    await storeFor(key).setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A thin asynchronous front of the platform's key-value preference store. */
export const SpUtils = {
  async getString(key: string): Promise<string | undefined> {
    return (await read(key)) ?? undefined;
  },

  async getStringList(key: string): Promise<string[] | undefined> {
    const text = await read(key);
    if (text === null) return undefined;
    const list = parseJson(text);
    if (!Array.isArray(list)) return undefined;
    return list.filter((v): v is string => typeof v === 'string');
  },

  async getBool(key: string): Promise<boolean | undefined> {
    const text = await read(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return undefined;
  },

  setString(key: string, value: string): Promise<boolean> {
    return write(key, value);
  },

  setStringList(key: string, value: string[]): Promise<boolean> {
    return write(key, JSON.stringify(value));
  },

  /** The flags are read only for whether a value exists, so there is no general boolean setter. */
  setFalse(key: string): Promise<boolean> {
    return write(key, 'false');
  },

  async remove(key: string): Promise<boolean> {
    try {
      await storeFor(key).removeItem(key);
      return true;
    } catch {
      return false;
    }
  },

  /**
   * A preference key built from the login token: the token's SHA-256 hex digest stands in for the
   * token, so that no key holds it in the clear.
   */
  tokenKey(prefix: string, authId: string | null | undefined): string {
    return prefix + sha256Hex(authId ?? '');
  },

  /** Tests swap the stores. */
  useStores(stores: { prefs?: PrefStore; secure?: SecureStorePlatform }): void {
    if (stores.prefs) prefs = stores.prefs;
    if (stores.secure) secure = stores.secure;
  },
};
