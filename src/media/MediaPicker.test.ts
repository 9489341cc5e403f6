/*
 * Tests MediaPicker from its calls down to the messages on the native picker channel. A fake host
 * on that channel records each call and serves the answer set for its method, and a fake
 * permission platform decides whether the picker may open at all. The cases cover the arguments
 * sent, HEIC conversion, the limits worked out from what is already held, cropping, and the toast
 * for refusals and failures. Tests change the shared host and permissions in place, and beforeEach
 * builds both anew.
 */
import { RouteUtils } from '#/base/nav/RouteUtils';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { showToast } from '#/base/overlay/toast';
import { appConfig } from '#/config';
import {
  fakePermissionPlatform,
  type FakePermissionPlatform,
} from '#/platform/permissions/fakePermissionPlatform';
import { ANDROID, IOS } from '#/platform/permissions/PermissionPlatform';
import { installFakePickerHost, type FakePickerHost } from '#/platform/picker/fakePickerHost';
import { setMethodCallHandler } from '#/platform/picker/MethodChannel';
import { PermissionUtils } from '#/services/PermissionUtils';
import { CROP_PAGE } from './crop/CropPageParams';
import { MatisseType } from './MediaBean';
import { MediaPicker } from './MediaPicker';
import { PickerToast } from './PickerToast';

// Stands in for the native conversion: a path containing "broken" fails with null, any other gets
// ".converted.jpg" added, so results show which paths went through it.
jest.mock('#/platform/picker/heicConverter', () => ({
  convertHeicToJpeg: jest.fn(async (p: string) => (p.includes('broken') ? null : `${p}.converted.jpg`)),
}));

let host: FakePickerHost;
let permissions: FakePermissionPlatform;

/**
 * Picking needs both the storage and the camera permission here; tests take one away by replacing
 * the whole statuses object.
 */
function grantAll() {
  permissions.statuses = { [ANDROID.READ_EXTERNAL_STORAGE]: 'granted', [ANDROID.CAMERA]: 'granted' };
}

beforeEach(() => {
  permissions = fakePermissionPlatform('android', 30);
  grantAll();
  PermissionUtils.setPlatformForTest(permissions);
  // The fake has to sit on the channel name from the config, since the picker sends its calls
  // there.
  host = installFakePickerHost(appConfig().pickerChannel);
});
afterEach(() => {
  host.remove();
  PermissionUtils.setPlatformForTest(undefined);
  jest.restoreAllMocks();
});

describe('the picker channel calls', () => {
  it('send every key in order, the limits this app never sets as null', async () => {
    await MediaPicker.pickPhotos(3);
    await MediaPicker.pickVideos(2);
    await MediaPicker.pickAll(false, 4, 5);
    expect(host.calls.map((c) => c.method)).toEqual(['selectPhoto', 'selectVideo', 'selectAll']);
    // Comparing entries as a list checks the order of the keys as well, which toEqual on the
    // object would not.
    expect(Object.entries(host.calls[0].args)).toEqual([
      ['maxSize', 3],
      ['screenOrientation', 'portrait'],
      ['spanCount', 4],
      ['imageMemoryLimit', null],
      ['imageRadioMaxLimit', null],
      ['imageRadioMinLimit', null],
      ['imageWidthMaxLimit', null],
      ['imageHeightMaxLimit', null],
      ['maxAutoFinish', null],
    ]);
    expect(Object.keys(host.calls[1].args)).toEqual([
      'maxSize',
      'screenOrientation',
      'spanCount',
      'videoDurationLimit',
      'videoDurationMinLimit',
      'videoMemoryLimit',
      'maxAutoFinish',
    ]);
    expect(Object.entries(host.calls[2].args).slice(0, 5)).toEqual([
      ['maxImageSize', 4],
      ['maxVideoSize', 5],
      ['isCanMixSelect', false],
      ['screenOrientation', 'portrait'],
      ['spanCount', 4],
    ]);
    // Five keys are compared above; the count of 14 guards the rest against one being added or
    // lost.
    expect(Object.keys(host.calls[2].args)).toHaveLength(14);
  });

  it('convert HEIC and HEIF paths in place, also by folder name, and refuse an answer without a list', async () => {
    host.answers.selectPhoto = ['/a.jpg', '/DCIM/heic_export/b.jpg', '/c.HEIF', '/d.png'];
    // "/DCIM/heic_export/b.jpg" is converted although it ends in .jpg, because the match looks at
    // the whole path and not only at its extension. The order of the list is kept.
    expect(await MediaPicker.pickPhotos(4)).toEqual([
      '/a.jpg',
      '/DCIM/heic_export/b.jpg.converted.jpg',
      '/c.HEIF.converted.jpg',
      '/d.png',
    ]);
    host.answers.selectPhoto = ['/broken.heic'];
    // One picture that cannot be converted fails the whole pick.
    await expect(MediaPicker.pickPhotos(1)).rejects.toThrow();
    host.answers.selectAll = null;
    await expect(MediaPicker.pickAll(true, 9, 9)).rejects.toThrow();
    // Videos pass as they come, none as none.
    host.answers.selectVideo = null;
    // For videos a null answer is passed on, while the same answer to selectAll above rejects.
    expect(await MediaPicker.pickVideos(1)).toBeNull();
  });

  it('show the picker toast and pick nothing when permissions are missing', async () => {
    jest.useFakeTimers();
    try {
      // Leaves out the camera permission, which is enough to stop the pick before the channel is
      // called.
      permissions.statuses = { [ANDROID.READ_EXTERNAL_STORAGE]: 'granted' };
      expect(await MediaPicker.pickPhotos(1)).toBeNull();
      expect(host.calls).toEqual([]);
      expect(PickerToast.message).toBe('请在设置界面给予app相机权限');
      // The toast closes by itself after one second; fake timers spare the test the wait.
      jest.advanceTimersByTime(1000);
      expect(PickerToast.shown).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('pickByType', () => {
  // Columns after the label: type, pictures held, total held, videos held, mixing allowed, most
  // videos, expected call. The rows show a limit of 9 pictures. Without mixing each kind has its
  // own remainder: 2 pictures and 1 of 4 videos leave 9 - 2 = 7 and 4 - 1 = 3. When one kind is
  // full, only the other is offered.
  it.each<
    [string, MatisseType, number, number, number, boolean, number, [string, Record<string, unknown>] | null]
  >([
    ['3 pictures, type image', MatisseType.image, 3, 3, 0, false, 9, ['selectPhoto', { maxSize: 6 }]],
    ['9 pictures, type image', MatisseType.image, 9, 9, 0, false, 9, null],
    ['type video, 1 held of 3', MatisseType.video, 1, 1, 0, false, 3, ['selectVideo', { maxSize: 2 }]],
    ['type video, full', MatisseType.video, 3, 3, 0, false, 3, null],
    ['all, no mixing, 9 pictures', MatisseType.all, 9, 9, 0, false, 9, ['selectVideo', { maxSize: 9 }]],
    [
      'all, no mixing, room for both',
      MatisseType.all,
      2,
      3,
      1,
      false,
      4,
      ['selectAll', { maxImageSize: 7, maxVideoSize: 3, isCanMixSelect: false }],
    ],
    ['all, no mixing, videos full', MatisseType.all, 2, 6, 4, false, 4, ['selectPhoto', { maxSize: 7 }]],
    [
      'all, mixing, 9 videos allowed',
      MatisseType.all,
      2,
      2,
      0,
      true,
      9,
      ['selectAll', { maxImageSize: 7, maxVideoSize: 7, isCanMixSelect: true }],
    ],
    ['all, mixing, 5 videos allowed', MatisseType.all, 0, 0, 0, true, 5, null],
  ])('%s', async (_label, type, pictures, total, videos, mix, maxVideos, expected) => {
    // With mixing both kinds share one remainder: 2 items held leave 7 for each. The last row
    // shows that mixing with 5 videos allowed opens no picker.
    const answer = await MediaPicker.pickByType(type, pictures, total, videos, mix, maxVideos);
    if (!expected) {
      expect(answer).toBeNull();
      expect(host.calls).toEqual([]);
      return;
    }
    // No answer was set on the host, so the pick comes back as an empty list. That differs from
    // null, which here means the picker was not opened.
    expect(answer).toEqual([]);
    expect(host.calls).toHaveLength(1);
    expect(host.calls[0].method).toBe(expected[0]);
    // Checks only the limits named in the row; the full set of keys is covered by the channel
    // tests above.
    expect(host.calls[0].args).toMatchObject(expected[1]);
  });

  it('checks twice and shows the first message when the second still refuses', async () => {
    permissions = fakePermissionPlatform('ios');
    // Only the camera is granted, so the photo permission is still missing on both passes.
    permissions.statuses = { [IOS.CAMERA]: 'granted' };
    PermissionUtils.setPlatformForTest(permissions);
    expect(await MediaPicker.pickByType(MatisseType.image, 0, 0, 0, false, 9)).toBeNull();
    expect(permissions.requests).toHaveLength(2);
    expect(PickerToast.message).toBe('请在手机设置中打开相机相册相关权限');
  });
});

describe('pickAndCropImage', () => {
  it('opens the crop page on the picked picture and answers its result', async () => {
    host.answers.selectPhoto = ['/pics/logo.jpg'];
    // Replaces the navigation, so the value set here acts as the result the crop page closes with.
    const push = jest.spyOn(RouteUtils, 'push').mockResolvedValue('/cache/cropped.jpg');
    const label = { text: '确认', color: '#FFFFFF', fontSize: 19 };
    expect(await MediaPicker.pickAndCropImage(1, 1, undefined, true, label)).toBe('/cache/cropped.jpg');
    expect(push).toHaveBeenCalledWith(CROP_PAGE, {
      file: '/pics/logo.jpg',
      aspectRatio: 1,
      confirmLabel: label,
      showCropModes: true,
    });

    // A crop page left without a result gives undefined, which the picker turns into the empty
    // text.
    push.mockResolvedValue(undefined);
    expect(await MediaPicker.pickAndCropImage(3, 2)).toBe('');
    // The ratio sent is width over height, 3 / 2 = 1.5. Left-out arguments arrive as false and
    // null.
    expect(push.mock.calls[1][1]).toMatchObject({
      aspectRatio: 1.5,
      showCropModes: false,
      confirmLabel: null,
    });
  });

  it.each([
    ['a file that is no picture', () => Promise.reject(new Error('所选文件不是图片'))],
    ['a HEIC picture that cannot be converted', async () => ['/pics/broken.heic']],
  ])('toasts "选择图片失败" and opens no crop page for %s', async (_case, answer) => {
    const push = jest.spyOn(RouteUtils, 'push');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The fake host gives way to a bare handler on the same channel, because one of the cases
    // needs the pick itself to reject.
    host.remove();
    setMethodCallHandler(appConfig().pickerChannel, answer);
    jest.useFakeTimers();
    try {
      expect(await MediaPicker.pickAndCropImage(1, 1)).toBe('');
      expect(PickerToast.message).toBe('选择图片失败');
      expect(push).not.toHaveBeenCalled();
      // Lets the toast's closing timer run while the clock is still fake, so the toast does not
      // stay open into the next test.
      jest.runOnlyPendingTimers();
    } finally {
      jest.useRealTimers();
    }
  });

  // The two results mean different things to a caller: '' says that nothing was chosen, null that
  // the picker could not open.
  it('answers the empty text when the user backs out, and none when permissions are missing', async () => {
    const push = jest.spyOn(RouteUtils, 'push');
    host.answers.selectPhoto = [];
    expect(await MediaPicker.pickAndCropImage(1, 1)).toBe('');
    permissions.statuses = {};
    expect(await MediaPicker.pickAndCropImage(1, 1)).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the picker toast', () => {
  // The app toast opens at 0 and the picker toast at 400. At 1000 the first closes and the second
  // stays; a new app toast opens then. At 1400 the picker toast closes, while the new app toast is
  // only 400 ms old and remains.
  it('leaves the app toast alone, and each closes after its own second', () => {
    jest.useFakeTimers();
    try {
      showToast('app toast');
      jest.advanceTimersByTime(400);
      PickerToast.show('picker toast');
      expect(OverlayStore.snapshot.toast?.message).toBe('app toast');
      expect(PickerToast.message).toBe('picker toast');
      jest.advanceTimersByTime(600);
      expect(OverlayStore.snapshot.toast).toBeNull();
      expect(PickerToast.shown).toBe(true);
      showToast('another app toast');
      expect(PickerToast.message).toBe('picker toast');
      jest.advanceTimersByTime(400);
      expect(PickerToast.shown).toBe(false);
      expect(OverlayStore.snapshot.toast?.message).toBe('another app toast');
    } finally {
      jest.useRealTimers();
    }
  });
});
