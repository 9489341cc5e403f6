/*
 * Turns the raw texts in the app config's extra section into one complete settings object, handed
 * out by appConfig(). The first call builds and caches it. An override replaces the cached object
 * and a reset drops it, so code that asks again sees the change, while an object fetched earlier
 * keeps its old values.
 */
import Constants from 'expo-constants';

import { resolveHost } from './resolveHost';

export type AppEnvironment = 'production' | 'test';

export interface AppSettings {
  /**
   * "production" only when the raw text is exactly that; a missing or misspelt value gives "test".
   */
  environment: AppEnvironment;
  apiHost: string;
  staticHost: string;
  ossEndpoint: string;
  analyticsAndroidKey: string;
  analyticsIosKey: string;
  analyticsChannel: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  qqAppId: string;
  iosStoreLink: string;
  sampleCompanyName: string;
  sampleCompanyAddress: string;
  productName: string;
  pickerChannel: string;
  channelNamePlugin: string;
}

type RawSettings = Partial<Record<keyof AppSettings, string>>;

function readRaw(): RawSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { kelvora?: RawSettings };
  return extra.kelvora ?? {};
}

function build(raw: RawSettings): AppSettings {
  // Only a missing key takes the fallback: a productName given as an empty text stays empty.
  const text = (key: keyof AppSettings, fallback = ''): string => raw[key] ?? fallback;
  return {
    environment: raw.environment === 'production' ? 'production' : 'test',
    // The API host ends with "/": endpoint paths are appended as written ("/mirapp/...", "//mirapp/...").
    apiHost: resolveHost(text('apiHost'), '/'),
    staticHost: resolveHost(text('staticHost'), '/static'),
    ossEndpoint: resolveHost(text('ossEndpoint'), '/bucket'),
    analyticsAndroidKey: text('analyticsAndroidKey'),
    analyticsIosKey: text('analyticsIosKey'),
    analyticsChannel: text('analyticsChannel'),
    wechatAppId: text('wechatAppId'),
    wechatUniversalLink: text('wechatUniversalLink'),
    qqAppId: text('qqAppId'),
    iosStoreLink: text('iosStoreLink'),
    sampleCompanyName: text('sampleCompanyName', 'Kelvora示例单位'),
    sampleCompanyAddress: text('sampleCompanyAddress'),
    productName: text('productName', 'Kelvora'),
    pickerChannel: text('pickerChannel'),
    channelNamePlugin: text('channelNamePlugin', 'channel_get_plugin'),
  };
}

let cached: AppSettings | undefined;

/** The settings of this build, read once from the app config. */
export function appConfig(): AppSettings {
  cached ??= build(readRaw());
  return cached;
}

/** Tests swap settings in (for example the address of a server started by the test). */
export function overrideAppConfig(values: Partial<AppSettings>): void {
  // Starts from the current settings, so a second override adds to the first and keys not named
  // keep their values.
  cached = { ...appConfig(), ...values };
}

export function resetAppConfig(): void {
  cached = undefined;
}
