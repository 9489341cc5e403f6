import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Every value the app is built with comes from a KELVORA_* variable. The defaults are for the
// development server; an empty host means "the origin the web build is served from".
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

export const buildSettings = {
  environment: env('KELVORA_ENV', 'test') === 'production' ? 'production' : 'test',
  apiHost: env('KELVORA_API_HOST', ''),
  staticHost: env('KELVORA_STATIC_HOST', ''),
  // Only the endpoint: the server issues each upload's signed form, its keys never ship in the app.
  ossEndpoint: env('KELVORA_OSS_ENDPOINT', ''),
  analyticsAndroidKey: env('KELVORA_ANALYTICS_ANDROID_KEY', '000000000000000000000000'),
  analyticsIosKey: env('KELVORA_ANALYTICS_IOS_KEY', '000000000000000000000000'),
  analyticsChannel: env('KELVORA_ANALYTICS_CHANNEL', 'dev'),
  wechatAppId: env('KELVORA_WECHAT_APP_ID', 'wx0000000000000000'),
  wechatUniversalLink: env('KELVORA_WECHAT_UNIVERSAL_LINK', 'https://example.invalid/kelvora/'),
  qqAppId: env('KELVORA_QQ_APP_ID', '0000000000'),
  // The store's own scheme opens the App Store app itself, never a browser page.
  iosStoreLink: env('KELVORA_IOS_STORE_LINK', 'itms-apps://apps.apple.com/app/id0000000000'),
  sampleCompanyName: env('KELVORA_SAMPLE_COMPANY_NAME', 'Kelvora示例单位'),
  sampleCompanyAddress: env('KELVORA_SAMPLE_COMPANY_ADDRESS', '上海市浦东新区世纪大道100号'),
  productName: env('KELVORA_PRODUCT_NAME', 'Kelvora'),
  pickerChannel: env('KELVORA_PICKER_CHANNEL', 'com.kelvora.app/matisse_plugin'),
  channelNamePlugin: env('KELVORA_CHANNEL_PLUGIN', 'channel_get_plugin'),
};

export type BuildSettings = typeof buildSettings;

/** Link schemes of the share clients; Android 11 and later hide other apps unless they are queried. */
const SHARE_CLIENT_SCHEMES = ['weixin', 'mqqapi', 'mqq'];

const withShareClientQueries: ConfigPlugin = (cfg) =>
  withAndroidManifest(cfg, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [];
    manifest.queries.push({
      intent: SHARE_CLIENT_SCHEMES.map((scheme) => ({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
    });
    return mod;
  });

const config: ExpoConfig = {
  name: 'Kelvora',
  slug: 'kelvora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'kelvora',
  locales: {},
  ios: {
    bundleIdentifier: 'com.kelvora.app',
    buildNumber: '1',
    supportsTablet: false,
    infoPlist: {
      CFBundleDevelopmentRegion: 'zh_CN',
      LSApplicationQueriesSchemes: ['weixin', 'weixinULAPI', 'mqqapi', 'mqq', 'mqqopensdkapiV2', 'itms-apps'],
      NSPhotoLibraryUsageDescription: '需要访问相册以选择图片',
      NSPhotoLibraryAddUsageDescription: '需要保存海报到相册',
      NSCameraUsageDescription: '需要使用相机拍摄图片',
    },
  },
  android: {
    package: 'com.kelvora.app',
    versionCode: 1,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.CAMERA',
      'android.permission.REQUEST_INSTALL_PACKAGES',
      'android.permission.POST_NOTIFICATIONS',
    ],
    queries: undefined,
  } as ExpoConfig['android'],
  web: { bundler: 'metro', output: 'single', lang: 'zh-CN' } as ExpoConfig['web'],
  // Buttons keep the dark colour we ask for instead of a contrast scrim over the white bar.
  plugins: [
    ['expo-navigation-bar', { enforceContrast: false, style: 'light' }],
    // Chinese is the app's only language, so the system's own texts (the text-editing menu's
    // 复制, 粘贴, 剪切, 选择全部) follow it rather than the phone's language.
    ['expo-localization', { supportedLocales: { ios: ['zh-Hans'], android: ['zh'] } }],
    // The download notification's small icon and accent colour.
    ['expo-notifications', { icon: './assets/images/upgrade/kelvora_launcher.png', color: '#1890FF' }],
  ],
  extra: { kelvora: buildSettings },
};

export default withShareClientQueries(config);
