/*
 * Checks which system permissions each platform asks for, then how PermissionUtils turns statuses
 * and prompt answers into a go-ahead or an exact message. Each case sets up a fake platform:
 * statuses is what a check finds, answers is what a prompt brings, and requests records one list
 * per prompt. The messages are compared as whole strings, so punctuation and the case of "app"
 * count too.
 */
import { fakePermissionPlatform } from '#/platform/permissions/fakePermissionPlatform';
import { ANDROID, IOS, type PermissionKind, permissionsFor } from '#/platform/permissions/PermissionPlatform';
import { PermissionUtils } from './PermissionUtils';

const {
  READ_EXTERNAL_STORAGE: STORAGE,
  READ_MEDIA_IMAGES: IMAGES,
  READ_MEDIA_VIDEO: VIDEO,
  CAMERA,
} = ANDROID;

describe('which permission each platform and Android version asks for', () => {
  // The rows sit on both sides of the version limits: 32 and 33 for photos and download, 28 and 29
  // for gallerySave. An empty list means there is nothing to ask for, which PermissionUtils counts
  // as granted.
  it.each<[string, number, PermissionKind, string[]]>([
    ['android', 30, 'storage', [STORAGE]],
    ['android', 32, 'photos', [STORAGE]],
    ['android', 33, 'storage', [IMAGES, VIDEO]],
    ['android', 34, 'photos', [IMAGES]],
    ['android', 34, 'camera', [CAMERA]],
    ['android', 32, 'download', [STORAGE]],
    ['android', 33, 'download', []],
    ['android', 28, 'gallerySave', [ANDROID.WRITE_EXTERNAL_STORAGE]],
    ['android', 29, 'gallerySave', []],
    ['ios', 0, 'storage', []],
    ['ios', 0, 'photos', [IOS.PHOTOS]],
    ['ios', 0, 'camera', [IOS.CAMERA]],
    ['web', 0, 'camera', []],
  ])('%s %d: %s → %j', (os, sdk, kind, expected) => {
    expect(permissionsFor(kind, os as 'android', sdk)).toEqual(expected);
  });
});

describe('PermissionUtils', () => {
  it('on Android 13+ asks for the media permissions, never the storage permission', async () => {
    const fake = fakePermissionPlatform('android', 34);
    // The camera has no entry in answers, so the empty message depends on its earlier granted
    // status still counting after the prompt.
    fake.statuses = { [CAMERA]: 'granted' };
    fake.answers = { [IMAGES]: 'granted', [VIDEO]: 'granted' };
    expect(await new PermissionUtils(fake).checkPickerPermissions()).toBe('');
    // All three kinds go into one prompt, even the camera already granted. IMAGES stands behind
    // both storage and photos but is asked for once.
    expect(fake.requests).toEqual([[IMAGES, VIDEO, CAMERA]]);
    expect(fake.requests.flat()).not.toContain(STORAGE);
  });

  it.each<[string, number, Record<string, string>, Record<string, string>, string]>([
    [
      'storage refused, camera granted by the prompt',
      30,
      {},
      { [CAMERA]: 'granted' },
      '请在设置界面给予app读写权限',
    ],
    ['camera refused', 30, { [STORAGE]: 'granted' }, {}, '请在设置界面给予app相机权限'],
    ['both refused', 30, {}, { [STORAGE]: 'permanentlyDenied' }, '请在设置界面给予app读写、相机权限'],
    // pictures allowed but videos not: the media pair stands for storage, so storage is missing
    ['videos refused', 34, { [IMAGES]: 'granted', [CAMERA]: 'granted' }, {}, '请在设置界面给予app读写权限'],
    [
      'media granted by the prompt',
      34,
      { [CAMERA]: 'granted' },
      { [IMAGES]: 'granted', [VIDEO]: 'granted' },
      '',
    ],
  ])('Android, %s', async (_label, sdk, statuses, answers, message) => {
    const fake = fakePermissionPlatform('android', sdk);
    fake.statuses = statuses as never;
    fake.answers = answers as never;
    // Only "granted" passes, so permanentlyDenied reads as a refusal. With storage and camera both
    // refused, the message joins 读写 and 相机 with 、; with one refused, it names that one alone.
    expect(await new PermissionUtils(fake).checkPickerPermissions()).toBe(message);
    // A refusal is reported at once and not followed by a second prompt.
    expect(fake.requests).toHaveLength(1);
  });

  it('asks nothing when everything is granted, and on iOS wants photos too', async () => {
    const android = fakePermissionPlatform('android', 30);
    android.statuses = { [STORAGE]: 'granted', [CAMERA]: 'granted' };
    // photos share the storage permission below Android 13
    expect(await new PermissionUtils(android).checkPickerPermissions()).toBe('');
    expect(android.requests).toEqual([]);

    const ios = fakePermissionPlatform('ios');
    // Limited photo access is not enough: the picker still prompts, and without a full grant it
    // answers the settings message.
    ios.statuses = { [IOS.CAMERA]: 'granted', [IOS.PHOTOS]: 'limited' };
    expect(await new PermissionUtils(ios).checkPickerPermissions()).toBe(
      '请在手机设置中打开相机相册相关权限',
    );
    ios.answers = { [IOS.PHOTOS]: 'granted' };
    expect(await new PermissionUtils(ios).checkPickerPermissions()).toBe('');
  });

  it('answers the settings text on other platforms and lets the browser pick without prompts', async () => {
    // This text comes back before any prompt, whatever the statuses are.
    expect(await new PermissionUtils(fakePermissionPlatform('other')).checkPickerPermissions()).toBe(
      '请在设置界面给予app读写,相册,相机权限',
    );
    const web = fakePermissionPlatform('web');
    expect(await new PermissionUtils(web).checkPickerPermissions()).toBe('');
    expect(web.requests).toEqual([]);
  });

  it.each<[string, number, Record<string, string>, string]>([
    ['android', 30, { [STORAGE]: 'granted' }, ''],
    ['android', 33, { [IMAGES]: 'granted' }, '请在设置界面给予app读写相册权限'],
    ['android', 33, {}, '请在设置界面给予app读写、相册权限'],
    ['ios', 0, {}, '请在手机设置中打开相册相关权限'],
    ['other', 0, {}, '请在设置界面给予App读写,相册,相机权限'],
  ])('storage and photos on %s %d', async (os, sdk, answers, message) => {
    // Statuses stay unset, so the outcome rests on the prompt's answers. On Android 33, IMAGES
    // alone satisfies photos but not storage, which also needs VIDEO; the message then drops the 、
    // that appears when photos are refused as well.
    const fake = fakePermissionPlatform(os as 'android', sdk);
    fake.answers = answers as never;
    expect(await new PermissionUtils(fake).checkStorageAndPhotosPermissions()).toBe(message);
  });

  it('lets the updater download without asking except on Android below 13', async () => {
    const ios = fakePermissionPlatform('ios');
    expect(await new PermissionUtils(ios).requestStoragePermission()).toBe(true);
    // From 33 on, download has no permissions behind it, so the status check already passes and no
    // prompt follows.
    const android13 = fakePermissionPlatform('android', 33);
    expect(await new PermissionUtils(android13).requestStoragePermission()).toBe(true);
    expect([...ios.requests, ...android13.requests].flat()).toEqual([]);

    const android12 = fakePermissionPlatform('android', 32);
    expect(await new PermissionUtils(android12).requestStoragePermission()).toBe(false);
    android12.answers = { [STORAGE]: 'granted' };
    expect(await new PermissionUtils(android12).requestStoragePermission()).toBe(true);
    // The first refusal is not remembered: the second call checks again, finds nothing granted and
    // prompts once more.
    expect(android12.requests).toEqual([[STORAGE], [STORAGE]]);
  });

  it('saves to the gallery without a read permission', async () => {
    // Version 34 is above the last one that needs the write permission, so the save goes ahead
    // although no status is granted.
    const android = fakePermissionPlatform('android', 34);
    expect(await new PermissionUtils(android).requestGallerySavePermission()).toBe(true);
    expect(android.requests).toEqual([]);
  });
});
