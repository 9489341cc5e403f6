/*
 * Tests how pictures reach the gallery: the text made from the saver's answer, the way of Base64
 * data from prefix to stored bytes, and the permissions asked for on the way. Fakes stand for the
 * gallery and the permission platform. Both are swapped into state shared by the whole module, so
 * a test installs its own before calling and afterEach puts the real ones back.
 */
import { fakeGallerySaver } from '#/platform/gallery/fakeGallerySaver';
import type { OsKind } from '#/platform/os';
import { ANDROID } from '#/platform/permissions/PermissionPlatform';
import { fakePermissionPlatform } from '#/platform/permissions/fakePermissionPlatform';
import { PermissionUtils } from '#/services/PermissionUtils';
import { ImageSaveUtils, saveAnswerText } from './ImageSaveUtils';

// A 1 x 1 PNG.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * The first four bytes of the PNG signature: 0x89 followed by the letters P, N, G.
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47];

afterEach(() => {
  ImageSaveUtils.useSaverForTest(undefined);
  PermissionUtils.setPlatformForTest(undefined);
  // Also gives console.log back after the test that silences it.
  jest.restoreAllMocks();
});

describe('the gallery saver answer', () => {
  // iOS and web look at isSuccess alone, Android at a non-empty filePath alone. Each one's success
  // answer is therefore tried on the other and has to fail there. A platform of kind "other" gets
  // no text at all.
  it.each<[OsKind, Record<string, unknown> | undefined, string | undefined]>([
    ['ios', { isSuccess: true }, '保存成功'],
    ['ios', { isSuccess: false }, '保存失败'],
    ['ios', { filePath: '/a.png' }, '保存失败'],
    ['ios', undefined, '保存失败'],
    ['android', { filePath: 'content://media/1' }, '保存成功'],
    ['android', { filePath: '' }, '保存失败'],
    ['android', { isSuccess: true }, '保存失败'],
    ['android', undefined, '保存失败'],
    ['web', { isSuccess: true }, '保存成功'],
    ['other', { isSuccess: true }, undefined],
  ])('on %s, %j answers %s', (os, answer, text) => {
    expect(saveAnswerText(os, answer)).toBe(text);
  });
});

describe('ImageSaveUtils.saveBase64Image', () => {
  it('drops the data-address prefix, decodes the picture and stores it at quality 80', async () => {
    const saver = fakeGallerySaver('android', { filePath: 'content://media/7' });
    ImageSaveUtils.useSaverForTest(saver);
    PermissionUtils.setPlatformForTest(fakePermissionPlatform('android', 33));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(ImageSaveUtils.saveBase64Image(`data:image/png;base64,${PNG_BASE64}`)).resolves.toBe(
      '保存成功',
    );
    expect(saver.saved).toHaveLength(1);
    // Decoding with the prefix still in place could not give these bytes, so this covers both the
    // removal and the decoding.
    expect(Array.from(saver.saved[0].bytes.slice(0, 4))).toEqual(PNG_HEAD);
    expect(saver.saved[0].quality).toBe(80);
    // The log line carries the answer as JSON, exactly as the saver gave it.
    expect(log).toHaveBeenCalledWith('result:{"filePath":"content://media/7"}');
  });

  it('answers the permission text when the write permission is refused, saving nothing', async () => {
    const saver = fakeGallerySaver('ios', { isSuccess: true });
    // The refusal comes from the gallery's own write permission. The permission check runs before
    // the data is looked at, so the call resolves with a text and does not reject.
    saver.permission = false;
    ImageSaveUtils.useSaverForTest(saver);
    PermissionUtils.setPlatformForTest(fakePermissionPlatform('ios'));
    await expect(ImageSaveUtils.saveBase64Image(PNG_BASE64)).resolves.toBe(
      '保存失败，请在设置界面给予app读写权限',
    );
    expect(saver.saved).toHaveLength(0);
  });

  // Permissions are granted in both cases, so the failure comes from the data. Empty data is
  // refused before decoding and the bad text by the decoder; neither gets as far as the saver.
  it.each([
    ['empty data', ''],
    ['text that is not Base64', 'data:image/png;base64,not base64!'],
  ])('fails without an answer on %s', async (_name, data) => {
    const saver = fakeGallerySaver('android', { filePath: '/x' });
    ImageSaveUtils.useSaverForTest(saver);
    PermissionUtils.setPlatformForTest(fakePermissionPlatform('android', 33));
    await expect(ImageSaveUtils.saveBase64Image(data)).rejects.toThrow();
    expect(saver.saved).toHaveLength(0);
  });
});

describe('ImageSaveUtils.checkStoragePermission', () => {
  // The last column lists the expected requests, each one itself a list of permissions: SDK 28
  // makes one request with one permission, 29 and 30 make none.
  it.each([
    ['Android 9 asks for the write permission', 28, [[ANDROID.WRITE_EXTERNAL_STORAGE]]],
    ['Android 10 asks for nothing of its own', 29, []],
    ['Android 11 asks for nothing of its own', 30, []],
  ])('%s, and never for read or all-files access', async (_name, sdk, requests) => {
    const perms = fakePermissionPlatform('android', sdk);
    // Without this grant the SDK 28 case would stop before the gallery is asked. The later
    // versions do not use it.
    perms.answers[ANDROID.WRITE_EXTERNAL_STORAGE] = 'granted';
    PermissionUtils.setPlatformForTest(perms);
    const saver = fakeGallerySaver('android');
    ImageSaveUtils.useSaverForTest(saver);
    await expect(ImageSaveUtils.checkStoragePermission()).resolves.toBe(true);
    expect(perms.requests).toEqual(requests);
    expect(perms.checks.flat()).not.toContain(ANDROID.READ_EXTERNAL_STORAGE);
    // The gallery's own write-only access.
    expect(saver.permissionAsks).toBe(1);
  });

  // Both kinds are decided from the saver's os before any permission code runs, so no permission
  // platform is installed here.
  it('lets the browser download without asking, and refuses where there is no gallery', async () => {
    ImageSaveUtils.useSaverForTest(fakeGallerySaver('web'));
    await expect(ImageSaveUtils.checkStoragePermission()).resolves.toBe(true);
    ImageSaveUtils.useSaverForTest(fakeGallerySaver('other'));
    await expect(ImageSaveUtils.checkStoragePermission()).resolves.toBe(false);
  });
});
