/*
 * Checks the device id and model texts against a fake platform, on both sides of the privacy
 * consent, and the iPhone name table behind the model. Consent, platform and stored preferences
 * are shared state, so they are put back after each test; otherwise a consent once given would
 * carry over into the tests that need it absent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeDevicePlatform } from '#/platform/device/fakeDevicePlatform';
import { SpUtils } from '#/services/SpUtils';
import { DeviceUtils } from './DeviceUtils';
import { KNOWN_IPHONE_IDS } from './iPhoneName';
import { markPrivacyGranted, resetPrivacyConsentForTest } from './privacyConsent';

afterEach(async () => {
  DeviceUtils.setPlatformForTest(undefined);
  resetPrivacyConsentForTest();
  await AsyncStorage.clear();
});

describe('device facts after consent', () => {
  // Sets consent in memory only; nothing is written to the preference store.
  beforeEach(() => markPrivacyGranted());

  it('sends an Android id without its hyphens', async () => {
    DeviceUtils.setPlatformForTest(fakeDevicePlatform({ id: '9a3f-77b2-0c1d-e4' }));
    expect(await DeviceUtils.deviceId()).toBe('9a3f77b20c1de4');
  });

  // "iPhone14,5" is not in the name table and falls back to "iPhone". An os other than android and
  // ios gives the empty text whatever the brand and model.
  it.each([
    ['android', 'Xiaomi', 'M2007J3SC', 'Xiaomi M2007J3SC'],
    ['ios', '', 'iPhone7,2', 'iPhone 6'],
    ['ios', '', 'iPhone14,5', 'iPhone'],
    ['ios', '', '', 'iPhone'],
    ['other', 'x', 'y', ''],
  ] as const)('on %s, brand %j model %j gives %j', async (os, brand, model, expected) => {
    DeviceUtils.setPlatformForTest(fakeDevicePlatform({ os, brand: () => brand, model: () => model }));
    expect(await DeviceUtils.deviceModel()).toBe(expected);
  });

  it('answers empty texts when the platform has no device information', async () => {
    DeviceUtils.setPlatformForTest(
      fakeDevicePlatform({
        // One call fails by a rejected promise, the other by a direct throw; both must end as the
        // empty text.
        rawDeviceId: () => Promise.reject(new Error('unavailable')),
        brand: () => {
          throw new Error('unavailable');
        },
      }),
    );
    expect(await DeviceUtils.deviceId()).toBe('');
    expect(await DeviceUtils.deviceModel()).toBe('');
  });
});

describe('device facts before consent', () => {
  it('keeps the id and the model on the phone until "sp_first_install" exists', async () => {
    DeviceUtils.setPlatformForTest(fakeDevicePlatform({ id: 'abc', brand: () => 'B', model: () => 'M' }));
    expect(await DeviceUtils.deviceId()).toBe('');
    expect(await DeviceUtils.deviceModel()).toBe('');
    // The stored value is false on purpose: the key's existence counts as consent, not its value.
    // The earlier refusal is not remembered, so the next call reads the store again.
    await SpUtils.setFalse('sp_first_install');
    expect(await DeviceUtils.deviceId()).toBe('abc');
    expect(await DeviceUtils.deviceModel()).toBe('B M');
  });
});

describe('iPhoneName', () => {
  it('knows exactly the 37 listed identifiers', () => {
    expect(new Set(KNOWN_IPHONE_IDS).size).toBe(37);
    expect(KNOWN_IPHONE_IDS.every((id) => DeviceUtils.iPhoneName(id) !== 'iPhone')).toBe(true);
  });

  // The match is exact: a trailing space is enough to make "iPhone7,2 " unknown.
  it.each([
    ['iPhone3,3', 'iPhone 4'],
    ['iPhone10,6', 'iPhone X'],
    ['iPhone12,8', 'iPhone SE 2'],
    ['iPhone13,4', 'iPhone 12 Pro Max'],
    ['iPad8,1', 'iPhone'],
    ['iPhone7,2 ', 'iPhone'],
  ])('%j is %j', (id, name) => expect(DeviceUtils.iPhoneName(id)).toBe(name));
});
