/*
 * Checks the frame arithmetic on plain rectangles first, then the page state that builds on it,
 * with a mock in place of the file editor. Most cases share one view and one picture twice as wide
 * as it is high, so the numbers worked out in one test carry over to the next. The state tests spy
 * on RouteUtils.pop to see whether the page closes and with which path.
 */
import { RouteUtils } from '#/base/nav/RouteUtils';
import {
  coversWholePicture,
  cropRectInPixels,
  fitImage,
  initialFrame,
  moveEdges,
  zoomImage,
} from './cropGeometry';
import { CropPageState } from './CropPageState';

/**
 * The padding of 30 leaves 330 x 784. The scale is min(330 / 1000, 784 / 500) = 0.33, so the
 * picture shows as 330 x 165 at x 30 and y (844 - 165) / 2 = 339.5.
 */
const VIEW = { width: 390, height: 844 };
const PICTURE = { width: 1000, height: 500 };

function opened(ratio = 1, editor = jest.fn(async () => '/cache/new.jpg')) {
  const state = new CropPageState(
    { file: '/pics/a.jpg', aspectRatio: ratio, confirmLabel: null, showCropModes: true },
    editor,
  );
  // The layout waits for both sizes, so image and frame are still null until the second of these
  // calls.
  state.setViewSize(VIEW);
  state.setPictureSize(PICTURE);
  return { state, editor };
}

describe('crop geometry', () => {
  it('fits the picture 30 inside the view and starts the frame on it, or on the largest square in it', () => {
    const fitted = fitImage(VIEW, PICTURE);
    expect(fitted).toEqual({ x: 30, y: 339.5, width: 330, height: 165 });
    expect(initialFrame(fitted, null)).toEqual(fitted);
    expect(initialFrame(fitted, 1)).toEqual({ x: 112.5, y: 339.5, width: 165, height: 165 });
  });

  it('maps the frame to picture pixels after zooming', () => {
    const fitted = fitImage(VIEW, PICTURE);
    const frame = initialFrame(fitted, 1);
    // Doubling around the view's centre puts the picture at (-135, 257) with 660 x 330. The
    // frame's left side then lies 247.5 into it, and 247.5 * 1000 / 660 gives pixel 375.
    const zoomed = zoomImage(fitted, fitted, frame, 2, { x: 195, y: 422 });
    expect(zoomed.width).toBeCloseTo(660);
    const rect = cropRectInPixels(frame, zoomed, PICTURE);
    expect(rect).toEqual({ x: 375, y: 125, width: 250, height: 250 });
    // never beyond 8 times, never smaller than the frame
    expect(zoomImage(fitted, fitted, frame, 100, { x: 0, y: 0 }).width).toBeCloseTo(330 * 8);
    expect(zoomImage(fitted, fitted, frame, 0.01, { x: 0, y: 0 }).width).toBeCloseTo(330);
  });

  it('moves a frame edge within the picture, the other side following a ratio', () => {
    const area = { x: 30, y: 339.5, width: 330, height: 165 };
    const square = { x: 112.5, y: 339.5, width: 165, height: 165 };
    const edges = { left: false, right: true, top: false, bottom: false };
    expect(moveEdges(square, edges, -65, 0, null, area)).toEqual({ ...square, width: 100 });
    // With equal moves the horizontal one leads: the width becomes 100 and the height follows it.
    expect(moveEdges(square, { ...edges, bottom: true }, -65, -65, 1, area)).toEqual({
      ...square,
      width: 100,
      height: 100,
    });
    // The right edge would land at 477.5, past the area's end at 360, so the whole move is refused
    // instead of being cut short.
    expect(moveEdges(square, edges, 200, 0, null, area)).toBeNull();
  });
});

describe('CropPageState', () => {
  afterEach(() => jest.restoreAllMocks());

  it('marks the square at ratio 1; the free choice frees the frame, the square forces it back', () => {
    const { state } = opened(1);
    expect(state.cropRatio).toBe(1);
    expect(state.frame!.width).toBe(state.frame!.height);
    state.chooseFree();
    expect(state.cropRatio).toBeNull();
    expect(coversWholePicture(state.frame!, state.image!)).toBe(true);
    state.chooseSquare();
    expect(state.cropRatio).toBe(1);
    expect(state.frame!.width).toBe(state.frame!.height);
    expect(state.editorKey).toBe(2);
  });

  it('hands the editor no clip for the whole picture and the pixel rectangle otherwise, then closes with the path', async () => {
    const pop = jest.spyOn(RouteUtils, 'pop').mockImplementation(() => {});
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Ratio 2 is the picture's own, so the starting frame covers all of it.
    const { state, editor } = opened(2);
    await state.crop();
    expect(editor).toHaveBeenLastCalledWith('/pics/a.jpg', null);
    expect(pop).toHaveBeenLastCalledWith('/cache/new.jpg');
    expect(log).toHaveBeenCalledWith('裁剪图片路径：/cache/new.jpg');

    // The square is 165 wide and starts 82.5 into a picture shown 330 wide, which is 500 pixels
    // from pixel 250.
    state.chooseSquare();
    await state.crop();
    expect(editor).toHaveBeenLastCalledWith('/pics/a.jpg', { x: 250, y: 0, width: 500, height: 500 });
  });

  it('only says "裁剪失败" before the picture is shown, and stays open when the editor fails', async () => {
    const pop = jest.spyOn(RouteUtils, 'pop').mockImplementation(() => {});
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const editor = jest.fn(async () => '/x.jpg');
    const state = new CropPageState(
      { file: '/a.jpg', aspectRatio: 1, confirmLabel: null, showCropModes: false },
      editor,
    );
    await state.crop();
    expect(log).toHaveBeenCalledWith('裁剪失败');
    expect(editor).not.toHaveBeenCalled();

    // crop() catches the rejection itself, so the await below still resolves.
    const failing = opened(
      1,
      jest.fn(async () => Promise.reject(new Error('disk full'))),
    );
    await failing.state.crop();
    expect(pop).not.toHaveBeenCalled();
  });
});
