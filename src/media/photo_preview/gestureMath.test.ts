/*
 * Checks the gallery's zoom, slide and paging arithmetic through plain function calls, with no
 * gesture or renderer involved. Table rows pair an input with the result it must give. The zoom
 * cases chain the functions: a picture size gives limits or a laid-out frame, the frame gives a
 * start state, and a focal point moves that state within its pan bounds. The shared constants are
 * never changed, so cases do not depend on their order.
 */
import {
  baseFrameFor,
  baseScaleOf,
  clampPinchScale,
  contentZoomConfig,
  doubleTapTargetScale,
  dragModeFor,
  indicatorSlideEndShouldPop,
  initialScaleFor,
  initialZoomState,
  pageAfterDrag,
  panBounds,
  pictureZoomConfig,
  pinchZoomState,
  settleScale,
  wheelZoomScale,
  slideBackgroundOpacity,
  slideEndShouldPop,
  slidePageScale,
  zoomAbout,
} from './gestureMath';

const screen = { width: 400, height: 800 };

describe('zoom limits', () => {
  // Only a picture taller than wide and also wider than the screen is fitted first: 1000 x 3000
  // shrinks to 266.7 wide, and 400 / 266.7 gives 1.5. A zero size must leave early like null, or
  // the scale would become 400 / 0.
  it.each([
    ['wide picture wider than the screen', { width: 500, height: 300 }, 1],
    ['small picture', { width: 200, height: 100 }, 2],
    ['small tall picture', { width: 200, height: 600 }, 2],
    ['tall picture wider than the screen, fitted inside', { width: 1000, height: 3000 }, 1.5],
    ['tall picture as wide as the screen', { width: 400, height: 1200 }, 1],
    ['unknown size', null, 1],
    ['zero size', { width: 0, height: 0 }, 1],
  ])('%s', (_name, picture, initial) => {
    const config = pictureZoomConfig(screen, picture);
    expect(config.initialScale).toBeCloseTo(initial, 6);
    expect(config.minScale).toBeCloseTo(initial, 6);
    expect(config.animationMinScale).toBeCloseTo(initial, 6);
    expect(config.maxScale).toBeCloseTo(5 * initial, 6);
    expect(config.animationMaxScale).toBeCloseTo(5 * initial, 6);
    expect(initialScaleFor(screen, picture)).toBeCloseTo(initial, 6);
  });

  it('a picture 200 wide zooms up to 10', () => {
    expect(pictureZoomConfig(screen, { width: 200, height: 150 }).maxScale).toBe(10);
  });

  it.each([
    // picture limits: pinch and settle never go below the start scale nor above five times it
    [pictureZoomConfig(screen, { width: 200, height: 100 }), 1, 2, 2],
    [pictureZoomConfig(screen, { width: 200, height: 100 }), 11, 10, 10],
    [pictureZoomConfig(screen, { width: 200, height: 100 }), 4, 4, 4],
    // content without a picture may be pinched to 0.8 but settles back at 1
    [contentZoomConfig(), 0.5, 0.8, 1],
    [contentZoomConfig(), 0.9, 0.9, 1],
    [contentZoomConfig(), 6, 5, 5],
  ])('pinch %#: %d pinches to %d and settles at %d', (config, asked, pinched, settled) => {
    expect(clampPinchScale(asked, config)).toBeCloseTo(pinched, 6);
    expect(settleScale(clampPinchScale(asked, config), config)).toBeCloseTo(settled, 6);
  });

  it('base scale is the start scale, never below 1', () => {
    expect(baseScaleOf(pictureZoomConfig(screen, { width: 200, height: 100 }))).toBe(2);
    expect(baseScaleOf({ ...contentZoomConfig(), initialScale: 0.5 })).toBe(1);
  });
});

describe('double tap', () => {
  // The base decides what counts as unzoomed: 2 with base 2 doubles to 4, while 2 with base 1 goes
  // back to 1.
  it.each([
    [1, 1, 2],
    [2, 2, 4],
    [1.5, 1.5, 3],
    [2, 1, 1],
    [3.7, 1.5, 1.5],
    [1 + 1e-9, 1, 2], // float noise after an animation still counts as unzoomed
  ])('from %d with base %d goes to %d', (current, base, target) => {
    expect(doubleTapTargetScale(current, base)).toBeCloseTo(target, 6);
  });

  it('zooms about the tapped point and keeps the content inside the viewport', () => {
    const frame = baseFrameFor(screen, { width: 400, height: 400 }); // 400 x 400 centred
    const start = initialZoomState(frame, screen, 1);
    expect(start).toEqual({ scale: 1, x: 0, y: 0 });
    // the point 100 right of centre stays under the finger
    const zoomed = zoomAbout(start, 2, { x: 300, y: 400 }, frame, screen, 1);
    expect(zoomed.scale).toBe(2);
    // The centre is at x 200, so x = 100 - 2 * 100 = -100, inside the bound of (800 - 400) / 2 =
    // 200.
    expect(zoomed.x).toBeCloseTo(-100, 6);
    expect(zoomed.y).toBeCloseTo(0, 6);
    // at the corner the translation is held at the edge: 800 wide content may move 200 either way
    const corner = zoomAbout(start, 2, { x: 400, y: 0 }, frame, screen, 1);
    // The formula gives 200 - 2 * 200 = -200 across, exactly the bound, and 400 down, which the
    // zero vertical bound cuts to 0.
    expect(corner.x).toBeCloseTo(-200, 6);
    expect(corner.y).toBeCloseTo(0, 6); // 800 high content in an 800 high viewport cannot move
    // zooming back re-centres
    expect(zoomAbout(zoomed, 1, { x: 10, y: 10 }, frame, screen, 1)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('a tall picture starts at its top', () => {
    const frame = baseFrameFor(screen, { width: 1000, height: 3000 }); // 400 x 1200
    expect(frame).toEqual({ width: 400, height: 1200 });
    // The frame is already the size at scale 1.5, so only 1.5 / 1.5 = 1 is applied to it, and
    // (1200 - 800) / 2 leaves 200 of travel each way.
    expect(panBounds(frame, screen, 1.5, 1.5)).toEqual({ x: 0, y: 200 });
    expect(initialZoomState(frame, screen, 1.5)).toEqual({ scale: 1.5, x: 0, y: 200 });
  });
});

describe('slide to dismiss', () => {
  const page = { width: 300, height: 400 }; // diagonal 500

  it.each([
    [{ dx: 0, dy: 16 }, true],
    [{ dx: 0, dy: 15 }, false],
    [{ dx: 0, dy: 15.5 }, true],
    [{ dx: 0, dy: -200 }, false],
    [{ dx: 300, dy: 0 }, false],
    [{ dx: -40, dy: 30 }, true],
  ])('plain gallery: release at %o closes: %s', (offset, pops) => {
    expect(slideEndShouldPop(offset)).toBe(pops);
  });

  // A drag of 16 would close the plain gallery but not this one. Scale 3 over a start of 1.5
  // refuses even a drag of 300.
  it.each([
    [{ dx: 0, dy: 21 }, 1, 1, true],
    [{ dx: 0, dy: 20 }, 1, 1, false],
    [{ dx: 0, dy: 16 }, 1, 1, false],
    [{ dx: 0, dy: 300 }, 3, 1.5, false], // zoomed in: never
    [{ dx: 0, dy: 300 }, 1.5, 1.5, true],
    [{ dx: 0, dy: 300 }, null, null, true], // unknown scales count as 1
    [{ dx: 0, dy: -300 }, 1, 1, false],
  ])('gallery with dots: release at %o with scale %p of %p closes: %s', (offset, scale, initial, pops) => {
    expect(indicatorSlideEndShouldPop(offset, scale, initial)).toBe(pops);
  });

  // Once dy is positive the drag's whole length counts, sideways part included: 125 of 250 leaves
  // 0.5.
  it.each([
    [{ dx: 0, dy: 0 }, 1],
    [{ dx: 0, dy: 125 }, 0.5],
    [{ dx: 150, dy: 200 }, 0], // half the diagonal: transparent
    [{ dx: 0, dy: 400 }, 0], // beyond: clamped
    [{ dx: 0, dy: -125 }, 1], // upwards: opaque
    [{ dx: 200, dy: 0 }, 1], // sideways only: opaque
  ])('background opacity at %o is %d', (offset, opacity) => {
    expect(slideBackgroundOpacity(offset, page)).toBeCloseTo(opacity, 6);
  });

  // Shrinking uses the full diagonal and works in every direction, so 250 upwards gives 1 - 250 /
  // 500 = 0.5. The floor of 0.2 also covers a page without size.
  it.each([
    [{ dx: 0, dy: 0 }, page, 1],
    [{ dx: 0, dy: 100 }, page, 0.8],
    [{ dx: 0, dy: -250 }, page, 0.5],
    [{ dx: 300, dy: 400 }, page, 0.2],
    [{ dx: 0, dy: 10 }, { width: 0, height: 0 }, 0.2],
  ])('page scale at %o is %d', (offset, size, scale) => {
    expect(slidePageScale(offset, size)).toBeCloseTo(scale, 6);
  });
});

describe('paging and drag modes', () => {
  // Half a page is 200, and a fling must exceed 500 in the drag's own direction. Dragging on from
  // index 2 of 3 pages asks for 3 but is clamped to 2, the last index.
  it.each([
    [0, 3, -201, 0, 1],
    [0, 3, -199, 0, 0],
    [0, 3, -30, -800, 1], // fling
    [0, 3, 30, -800, 0], // fling against the drag does not page
    [0, 3, 300, 0, 0], // no page before the first
    [2, 3, -300, -900, 2], // none after the last
    [2, 3, 250, 0, 1],
    [1, 3, 20, 600, 0],
  ])('page %d of %d dragged %d at %d/s settles on %d', (index, count, dx, vx, target) => {
    expect(pageAfterDrag(index, count, dx, vx, 400)).toBe(target);
  });

  // An edge blocks one direction only: at x 200 of 200 a drag right pages, a drag left pans. The
  // unzoomed rows have bounds of 0 and so never pan.
  it.each([
    // unzoomed content: sideways pages, upright slides
    [{ dx: 10, dy: 2 }, { scale: 1, x: 0, y: 0 }, { x: 0, y: 0 }, 'page'],
    [{ dx: -10, dy: 2 }, { scale: 1, x: 0, y: 0 }, { x: 0, y: 0 }, 'page'],
    [{ dx: 1, dy: 10 }, { scale: 1, x: 0, y: 0 }, { x: 0, y: 0 }, 'slide'],
    [{ dx: 1, dy: -10 }, { scale: 1, x: 0, y: 0 }, { x: 0, y: 0 }, 'slide'],
    // zoomed content moves until it reaches its edge in the drag's direction
    [{ dx: 10, dy: 0 }, { scale: 2, x: 0, y: 0 }, { x: 200, y: 200 }, 'pan'],
    [{ dx: 10, dy: 0 }, { scale: 2, x: 200, y: 0 }, { x: 200, y: 200 }, 'page'],
    [{ dx: -10, dy: 0 }, { scale: 2, x: 200, y: 0 }, { x: 200, y: 200 }, 'pan'],
    [{ dx: 0, dy: 10 }, { scale: 2, x: 0, y: 200 }, { x: 200, y: 200 }, 'slide'],
    [{ dx: 0, dy: -10 }, { scale: 2, x: 0, y: 200 }, { x: 200, y: 200 }, 'pan'],
  ] as const)('drag %o on %o within %o: %s', (offset, state, bounds, mode) => {
    expect(dragModeFor(offset, state, bounds)).toBe(mode);
  });
});

describe('pinch', () => {
  const frame = { width: 400, height: 400 };
  const start = { scale: 1, x: 0, y: 0 };

  it('keeps the pinched point between the fingers and follows them', () => {
    const z = pinchZoomState(start, 2, { x: 300, y: 400 }, { x: 300, y: 400 }, frame, screen, 1);
    expect(z).toEqual(zoomAbout(start, 2, { x: 300, y: 400 }, frame, screen, 1));
    const moved = pinchZoomState(start, 2, { x: 300, y: 400 }, { x: 250, y: 400 }, frame, screen, 1);
    // Here -100 becomes -150, still inside the bound of 200. A move past the bound would be
    // clamped and the difference would shrink.
    expect(moved.x).toBeCloseTo(z.x - 50, 6);
  });

  it('an overshoot below the start scale stays centred', () => {
    // At 0.8 the content is 320 wide and high, so both bounds are 0. Unclamped, y would be -80 +
    // 90 = 10.
    expect(pinchZoomState(start, 0.8, { x: 0, y: 0 }, { x: 40, y: 90 }, frame, screen, 1)).toEqual({
      scale: 0.8,
      x: 0,
      y: 0,
    });
  });
});

describe('mouse wheel', () => {
  const config = pictureZoomConfig(screen, { width: 200, height: 100 }); // 2 .. 10
  // A negative delta zooms in: 2 * e is about 5.44. From 9 it would reach 24.5 and is cut to 10;
  // from 2 a positive delta gives 0.74 and is raised to 2.
  it.each([
    [2, -300, 2 * Math.E],
    [8, 300, 8 / Math.E],
    [2, 300, 2], // never below the start scale
    [9, -300, 10], // nor above five times it
    [3, 0, 3],
  ])('from %d a wheel delta of %d zooms to %d', (current, delta, target) => {
    expect(wheelZoomScale(current, delta, config)).toBeCloseTo(target, 6);
  });
});
