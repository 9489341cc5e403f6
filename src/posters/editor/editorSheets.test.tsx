/*
 * Opens the editor's sheets in a mounted OverlayHost, types and presses as a user would, and
 * checks what the callbacks received and which sheets stay open. The overlays live in
 * OverlayStore, which the tests share, so it is reset before each one. Picking and uploading are
 * mocks whose results each picture test sets for itself, while the rest of the media module is the
 * real one. The last test renders the placeholder page in a tree of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteUtils } from '#/base/nav/RouteUtils';
import { OverlayHost } from '#/base/overlay/OverlayHost';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { MediaPicker, uploadSingleImage } from '#/media';
import { AddElementSheet } from './AddElementSheet';
import { showTextContentSheet } from './TextContentSheet';
import { TempEmptyPage } from './TempEmptyPage';

// Jest lifts this call above the imports, so the sheets under test import the mocks too. The
// spread keeps the module's other exports real.
jest.mock('#/media', () => ({
  ...jest.requireActual('#/media'),
  MediaPicker: { pickPhotos: jest.fn(), pickAndCropImage: jest.fn() },
  uploadSingleImage: jest.fn(),
}));

const pickPhotos = MediaPicker.pickPhotos as jest.Mock;
const upload = uploadSingleImage as jest.Mock;

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterAll(() => jest.restoreAllMocks());
afterEach(() => jest.useRealTimers());
// Fake timers: the toasts' second and the overlays' exits never outlive the test.
beforeEach(() => {
  jest.useFakeTimers();
  // The reset comes before the render, so the host does not start with overlays of the test
  // before.
  OverlayStore.reset();
  pickPhotos.mockReset();
  upload.mockReset();
  render(
    <SafeAreaProvider>
      <OverlayHost />
    </SafeAreaProvider>,
  );
});

/**
 * A sheet on its way out may still be in the snapshot with closing set; it counts as closed here.
 */
const sheets = () => OverlayStore.snapshot.overlays.filter((o) => !o.closing);

describe('TextContentSheet', () => {
  async function open(initial?: string) {
    const onConfirm = jest.fn();
    // The sheet's promise is left alone because the test has to work while the sheet is open; the
    // async act lets the opening render first.
    await act(async () => {
      void showTextContentSheet(onConfirm, initial);
    });
    return onConfirm;
  }

  it('shows the text of "改字" with its line breaks and confirms what is typed', async () => {
    const onConfirm = await open('第一行\n第二行');
    expect(screen.getByTestId('text-content-input').props.value).toBe('第一行\n第二行');
    fireEvent.changeText(screen.getByTestId('text-content-input'), "他说\n'好'");
    await act(async () => fireEvent.press(screen.getByTestId('text-content-confirm')));
    expect(onConfirm.mock.calls).toEqual([["他说\n'好'"]]);
    expect(sheets()).toEqual([]);
  });

  it('confirms an empty text as the empty text', async () => {
    const onConfirm = await open();
    expect(screen.getByTestId('text-content-input').props.value).toBe('');
    await act(async () => fireEvent.press(screen.getByTestId('text-content-confirm')));
    expect(onConfirm.mock.calls).toEqual([['']]);
  });

  // Each way to cancel is a function, as the elements it looks for exist only once the test has
  // opened the sheet.
  it.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('text-content-close'))],
    ['the barrier', () => fireEvent.press(screen.getByTestId('overlay-barrier-sheet'))],
    ['back', () => RouteUtils.pop()],
  ])('%s cancels without a confirmation', async (_name, cancel) => {
    const onConfirm = await open('a');
    await act(async () => cancel());
    expect(onConfirm).not.toHaveBeenCalled();
    expect(sheets()).toEqual([]);
  });
});

describe('AddElementSheet', () => {
  async function open() {
    const onAddText = jest.fn();
    const onAddImage = jest.fn();
    await act(async () => {
      void RouteUtils.showBottomSheet(<AddElementSheet onAddText={onAddText} onAddImage={onAddImage} />);
    });
    return { onAddText, onAddImage };
  }
  const tapPicture = () => act(async () => fireEvent.press(screen.getByText('图片')));

  it('"文字" closes the sheet and opens the text sheet, whose text is added', async () => {
    const { onAddText } = await open();
    await act(async () => fireEvent.press(screen.getByText('文字')));
    expect(screen.getByTestId('text-content-sheet')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('text-content-input'), 'a\nb');
    await act(async () => fireEvent.press(screen.getByTestId('text-content-confirm')));
    expect(onAddText.mock.calls).toEqual([['a\nb']]);
    expect(sheets()).toEqual([]);
  });

  it('a picked and uploaded picture closes the sheet and is added', async () => {
    pickPhotos.mockResolvedValue(['/p.jpg']);
    // The loading state is noted inside the upload, since it is null again by the time the test
    // can look.
    let loadingDuringUpload: unknown;
    upload.mockImplementation((cb: { onSuccess: (u: string) => void }, path: string) => {
      loadingDuringUpload = OverlayStore.snapshot.loading;
      expect(path).toBe('/p.jpg');
      cb.onSuccess('https://s/p.jpg');
    });
    const { onAddImage } = await open();
    await tapPicture();
    expect(loadingDuringUpload).not.toBeNull();
    expect(onAddImage.mock.calls).toEqual([['https://s/p.jpg']]);
    expect([sheets(), OverlayStore.snapshot.loading]).toEqual([[], null]);
  });

  // The columns are what the picker returns, how the upload ends and the toast expected. An
  // address of "" counts as a failure although the upload reported success.
  it.each([
    ['nothing picked', null, undefined, '选择图片失败'],
    ['a failed upload', ['/p.jpg'], { fail: '上传单图错误：断网' }, '上传单图错误：断网'],
    ['an empty address', ['/p.jpg'], { ok: '' }, '图片上传失败'],
  ])('%s: the toast, the overlay hidden, the sheet still open', async (_name, picked, outcome, toast) => {
    pickPhotos.mockResolvedValue(picked);
    // The key "ok" is looked for, not its value: a check of outcome.ok would send "" to onFailure
    // and miss the case of the empty address.
    upload.mockImplementation((cb: { onSuccess: (u: string) => void; onFailure: (m: string) => void }) =>
      outcome && 'ok' in outcome ? cb.onSuccess(outcome.ok) : cb.onFailure(outcome?.fail ?? ''),
    );
    const { onAddImage } = await open();
    await tapPicture();
    expect(OverlayStore.snapshot.toast?.message).toBe(toast);
    expect(OverlayStore.snapshot.loading).toBeNull();
    expect(onAddImage).not.toHaveBeenCalled();
    expect(screen.getByTestId('add-element-sheet')).toBeTruthy();
  });

  it('"取消" closes it', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByText('取消')));
    expect(sheets()).toEqual([]);
  });
});

// From this render on, screen looks at the new tree and not at the host's; the two matches are the
// title and the text in the middle.
it('the placeholder page says "暂无内容" in its title and its middle', () => {
  render(
    <SafeAreaProvider>
      <TempEmptyPage />
    </SafeAreaProvider>,
  );
  expect(screen.getAllByText('暂无内容')).toHaveLength(2);
});
