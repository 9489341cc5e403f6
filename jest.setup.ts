/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

// Requests reach the tests' local servers through the global fetch. Expo's preset replaces it by
// the phone's own, which has no native side in jest, and keeps Node's under a backup name.
const backups = globalThis as { originalFetch?: typeof fetch; originalfetch?: typeof fetch };
const nodeFetch = backups.originalFetch ?? backups.originalfetch;
// (jsdom tests have neither.)
if (typeof nodeFetch === 'function') globalThis.fetch = nodeFetch;

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
jest.mock('react-native-webview', () => ({
  __esModule: true,
  ...require('./src/base/web/testing/WebViewMock'),
}));
// expo-secure-store has no native side in jest: the stored login goes to an in-memory store.
jest.mock(
  './src/platform/secureStore/nativeSecureStore',
  () => require('./src/platform/secureStore/fakeSecureStore').fakeSecureStoreModule,
);
// The thumbnail maker reads frames through expo-video, which has no native side in jest.
jest.mock('./src/platform/picker/videoThumbnail', () => require('./src/platform/picker/fakeVideoThumbnail'));
// expo-video and expo-keep-awake have no native side in jest: videos and the screen lock are fakes.
jest.mock(
  './src/platform/video/nativeVideoPlatform',
  () => require('./src/platform/video/fakeVideoPlatform').fakeVideoPlatformModule,
);
jest.mock(
  './src/platform/keepAwake/nativeKeepAwake',
  () => require('./src/platform/keepAwake/fakeKeepAwake').fakeKeepAwakeModule,
);
// expo-notifications warns about Expo Go when loaded in jest: the updater's notifications are recorded instead.
jest.mock('./src/platform/notifications/nativeLocalNotifications', () => ({
  nativeLocalNotifications:
    require('./src/platform/notifications/fakeLocalNotifications').fakeLocalNotifications(),
}));
